import { fieldOf, statusField, type CopyWith, type DeclaredRecord, type FieldsOf } from '../../common/record';
import type { ProductEntity } from '../../domain/entity/home/product_entity';
import type { BaseStatus, StatusFamily } from './base_status';
import type { PagedFields } from './paged_list';

/**
 * The fields the paged product grids share (by sub-category, by tag, favourites): the products loaded so far, the
 * main and load-more statuses and the page counter. Each list declares its own record type with these fields, so
 * it has its own statuses: `stateClass('MyFavoriteState', productListFields)`.
 */
export const productListFields = {
  productList: fieldOf<readonly ProductEntity[] | null>(),
  productListStatus: statusField,
  loadMoreStatus: statusField,
  loadPageNumber: fieldOf<number>(),
};

export type ProductListFields<S> = FieldsOf<typeof productListFields, BaseStatus<S>>;

/** A product grid's state whose statuses belong to `S`. */
export type ProductListState<S> = DeclaredRecord & ProductListFields<S> & CopyWith<ProductListFields<S>>;

/** A grid's fields before its first load. */
export function productListStart<S>(statuses: StatusFamily<S>): ProductListFields<S> {
  return {
    productList: null,
    productListStatus: statuses.initial,
    loadMoreStatus: statuses.initial,
    loadPageNumber: 0,
  };
}

/** The paging fields of a product grid state; a later page marks the main status `success` too. */
export function productListPaging<S extends ProductListState<S>>(
  statuses: StatusFamily<S>,
): PagedFields<S, ProductEntity> {
  return {
    statuses,
    page: (s) => s.loadPageNumber,
    items: (s) => s.productList ?? undefined,
    copy: (s, p) =>
      s.copyWith({
        loadPageNumber: p.page,
        productListStatus: p.mainStatus,
        loadMoreStatus: p.loadMoreStatus,
        productList: p.items,
      }),
    laterPageMarksMainSuccess: true,
  };
}
