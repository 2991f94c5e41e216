/*
 * Defines the immutable state behind a tag's paged product list, adding a name, a factory and a
 * starting value to the shared list state.
 */
import { statusesOf } from '../../../common/base_status';
import { ProductListState, type ProductListFields } from '../../../common/product_list_state';

/**
 * Has to stay above the class: the static `initial` reads it while the class is being evaluated,
 * and a `const` declared later would throw there.
 */
export const productByTagStatuses = statusesOf<ProductByTagState>('ProductByTagState');

/** The products of one banner tag loaded so far. */
export class ProductByTagState extends ProductListState<ProductByTagState> {
  constructor(f: ProductListFields<ProductByTagState>) {
    super(f);
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ProductByTagState';
  }

  protected make(f: ProductListFields<ProductByTagState>): ProductByTagState {
    return new ProductByTagState(f);
  }

  static readonly initial = new ProductByTagState({
    productList: null,
    productListStatus: productByTagStatuses.initial,
    loadMoreStatus: productByTagStatuses.initial,
    loadPageNumber: 0,
  });
}
