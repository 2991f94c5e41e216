import { fieldOf, optionalField, recordClass } from '../../../common/record';

/** A category, or an entry of a sub-category list (then `id` is the parent category and `subCategoryId` its own id). */
export class CategoryEntity extends recordClass('CategoryEntity', {
  id: fieldOf<string>(),
  subCategoryId: optionalField<string>(),
  title: fieldOf<string>(),
  imageUrl: fieldOf<string>(),
}) {}
