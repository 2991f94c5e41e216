/*
 * Holds the paged sub-category list as a frozen value and adapts it to the generic paging code.
 * The view model starts from the initial record, and each change goes through copyWith, which
 * builds a fresh record instead of altering the old one. The paging object at the end is the
 * bridge: its accessors read page and items out of a state, and its copy function turns a paging
 * patch back into one.
 */
import { patched, readOnlyList, ValueRecord, type Field } from '../../../../common/record';
import type { CategoryEntity } from '../../../../domain/entity/home/category_entity';
import { statusesOf, type BaseStatus } from '../../../common/base_status';
import type { PagedFields } from '../../../common/paged_list';

/**
 * Must stay above the class, because the static initial record reads these statuses while the
 * class is being evaluated.
 */
export const productSubCategoryStatuses = statusesOf<ProductSubCategoryState>('ProductSubCategoryState');

export interface ProductSubCategoryStatePatch {
  readonly loadPageNo?: number;
  readonly subCategoryList?: readonly CategoryEntity[] | null;
  readonly subCategoryListStatus?: BaseStatus<ProductSubCategoryState>;
  readonly loadMoreStatus?: BaseStatus<ProductSubCategoryState>;
}

/** The sub-categories of one category loaded so far. */
export class ProductSubCategoryState extends ValueRecord {
  readonly loadPageNo: number;
  readonly subCategoryList: readonly CategoryEntity[] | null;
  readonly subCategoryListStatus: BaseStatus<ProductSubCategoryState>;
  readonly loadMoreStatus: BaseStatus<ProductSubCategoryState>;

  constructor(f: {
    readonly loadPageNo: number;
    readonly subCategoryList: readonly CategoryEntity[] | null;
    readonly subCategoryListStatus: BaseStatus<ProductSubCategoryState>;
    readonly loadMoreStatus: BaseStatus<ProductSubCategoryState>;
  }) {
    super();
    this.loadPageNo = f.loadPageNo;
    // Null means no list is held and is kept apart from an empty list, so it bypasses
    // readOnlyList.
    this.subCategoryList = f.subCategoryList === null ? null : readOnlyList(f.subCategoryList);
    this.subCategoryListStatus = f.subCategoryListStatus;
    this.loadMoreStatus = f.loadMoreStatus;
    // Freezing has to come last: module code is strict, so a field assignment after it would
    // throw.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ProductSubCategoryState';
  }

  fields(): readonly Field[] {
    return [
      ['loadPageNo', this.loadPageNo],
      ['subCategoryList', this.subCategoryList],
      ['subCategoryListStatus', this.subCategoryListStatus],
      ['loadMoreStatus', this.loadMoreStatus],
    ];
  }

  /**
   * For the list, undefined keeps the current one while null replaces it, so a patch can clear the
   * list.
   */
  copyWith(p: ProductSubCategoryStatePatch = {}): ProductSubCategoryState {
    return new ProductSubCategoryState({
      loadPageNo: patched(p, 'loadPageNo', this.loadPageNo),
      subCategoryList: p.subCategoryList === undefined ? this.subCategoryList : p.subCategoryList,
      subCategoryListStatus: patched(p, 'subCategoryListStatus', this.subCategoryListStatus),
      loadMoreStatus: patched(p, 'loadMoreStatus', this.loadMoreStatus),
    });
  }

  static readonly initial = new ProductSubCategoryState({
    loadPageNo: 0,
    subCategoryList: null,
    subCategoryListStatus: productSubCategoryStatuses.initial,
    loadMoreStatus: productSubCategoryStatuses.initial,
  });
}

export const productSubCategoryPaging: PagedFields<ProductSubCategoryState, CategoryEntity> = {
  statuses: productSubCategoryStatuses,
  page: (s) => s.loadPageNo,
  // Paging expects undefined for a missing list, so null is converted here; an empty list passes
  // through as it is.
  items: (s) => s.subCategoryList ?? undefined,
  // Every key is written even when the paging patch lacks it, so undefined items reach copyWith
  // and leave the loaded list in place.
  copy: (s, p) =>
    s.copyWith({
      loadPageNo: p.page,
      subCategoryList: p.items,
      subCategoryListStatus: p.mainStatus,
      loadMoreStatus: p.loadMoreStatus,
    }),
  laterPageMarksMainSuccess: false,
};
