import { patched, readOnlyList, ValueRecord, type Field } from '../../common/record';
import type { ProductEntity } from '../../domain/entity/home/product_entity';
import type { BaseStatus, StatusFamily } from './base_status';
import type { PagedFields } from './paged_list';

export interface ProductListFields<S> {
  readonly productList: readonly ProductEntity[] | null;
  readonly productListStatus: BaseStatus<S>;
  readonly loadMoreStatus: BaseStatus<S>;
  readonly loadPageNumber: number;
}

export interface ProductListPatch<S> {
  readonly productList?: readonly ProductEntity[] | null;
  readonly productListStatus?: BaseStatus<S>;
  readonly loadMoreStatus?: BaseStatus<S>;
  readonly loadPageNumber?: number;
}

/**
 * The state shape the paged product grids share (by sub-category, by tag, favourites): the products loaded so far,
 * the main and load-more statuses and the page counter. Each list is its own record type with its own statuses.
 */
export abstract class ProductListState<S extends ProductListState<S>> extends ValueRecord {
  readonly productList: readonly ProductEntity[] | null;
  readonly productListStatus: BaseStatus<S>;
  readonly loadMoreStatus: BaseStatus<S>;
  readonly loadPageNumber: number;

  protected constructor(f: ProductListFields<S>) {
    super();
    this.productList = f.productList === null ? null : readOnlyList(f.productList);
    this.productListStatus = f.productListStatus;
    this.loadMoreStatus = f.loadMoreStatus;
    this.loadPageNumber = f.loadPageNumber;
  }

  /** A record of the same type with these fields. */
  protected abstract make(f: ProductListFields<S>): S;

  fields(): readonly Field[] {
    return [
      ['productList', this.productList],
      ['productListStatus', this.productListStatus],
      ['loadMoreStatus', this.loadMoreStatus],
      ['loadPageNumber', this.loadPageNumber],
    ];
  }

  copyWith(p: ProductListPatch<S> = {}): S {
    return this.make({
      productList: p.productList === undefined ? this.productList : p.productList,
      productListStatus: patched(p, 'productListStatus', this.productListStatus),
      loadMoreStatus: patched(p, 'loadMoreStatus', this.loadMoreStatus),
      loadPageNumber: patched(p, 'loadPageNumber', this.loadPageNumber),
    });
  }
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
