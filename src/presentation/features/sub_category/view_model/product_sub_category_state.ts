/*
 * Describes the state of a paged sub-category list and how generic paging code reaches it. The
 * record holds the page number, the items and two separate statuses, one for the list and one for
 * loading more. The paging object reads these fields and writes all four back in a single copy, so
 * page, items and statuses change together.
 */
import { fieldOf, stateClass, statusField } from '../../../../common/record';
import type { CategoryEntity } from '../../../../domain/entity/home/category_entity';
import { statusesOf, type BaseStatus } from '../../../common/base_status';
import type { PagedFields } from '../../../common/paged_list';

export const productSubCategoryStatuses = statusesOf<ProductSubCategoryState>('ProductSubCategoryState');

const ProductSubCategoryRecord = stateClass('ProductSubCategoryState', {
  loadPageNo: fieldOf<number>(),
  subCategoryList: fieldOf<readonly CategoryEntity[] | null>(),
  subCategoryListStatus: statusField,
  loadMoreStatus: statusField,
});

/** The sub-categories of one category loaded so far. */
export class ProductSubCategoryState extends ProductSubCategoryRecord<BaseStatus<ProductSubCategoryState>> {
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
  // A list not loaded yet is null in the state but leaves here as undefined; an empty list passes
  // through unchanged.
  items: (s) => s.subCategoryList ?? undefined,
  copy: (s, p) =>
    s.copyWith({
      loadPageNo: p.page,
      subCategoryList: p.items,
      subCategoryListStatus: p.mainStatus,
      loadMoreStatus: p.loadMoreStatus,
    }),
  laterPageMarksMainSuccess: false,
};
