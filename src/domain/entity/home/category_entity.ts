import { type Field, ValueRecord } from '../../../common/record';

export interface CategoryEntityProps {
  readonly id: string;
  readonly subCategoryId?: string | null;
  readonly title: string;
  readonly imageUrl: string;
}

/** A category, or an entry of a sub-category list (then `id` is the parent category and `subCategoryId` its own id). */
export class CategoryEntity extends ValueRecord {
  readonly id: string;
  readonly subCategoryId: string | undefined;
  readonly title: string;
  readonly imageUrl: string;

  constructor(p: CategoryEntityProps) {
    super();
    this.id = p.id;
    this.subCategoryId = p.subCategoryId ?? undefined;
    this.title = p.title;
    this.imageUrl = p.imageUrl;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'CategoryEntity';
  }

  fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['subCategoryId', this.subCategoryId],
      ['title', this.title],
      ['imageUrl', this.imageUrl],
    ];
  }
}
