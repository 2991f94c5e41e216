/*
 * Defines the immutable state of a sub-category's product list, with its statuses and its starting
 * value.
 */
import { statusesOf } from '../../../common/base_status';
import { ProductListState, type ProductListFields } from '../../../common/product_list_state';

/**
 * Must stand above the class, whose static initial value reads it as soon as the class is
 * evaluated.
 */
export const productBySubCategoryStatuses = statusesOf<ProductBySubCategoryState>('ProductBySubCategoryState');

/** The products of one sub-category loaded so far. */
export class ProductBySubCategoryState extends ProductListState<ProductBySubCategoryState> {
  constructor(f: ProductListFields<ProductBySubCategoryState>) {
    super(f);
    // Runs after super has set the fields; freezing earlier would block those assignments.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ProductBySubCategoryState';
  }

  /**
   * Lets the shared base class create this concrete type.
   */
  protected make(f: ProductListFields<ProductBySubCategoryState>): ProductBySubCategoryState {
    return new ProductBySubCategoryState(f);
  }

  /**
   * A null list means nothing has been loaded yet, unlike an empty one.
   */
  static readonly initial = new ProductBySubCategoryState({
    productList: null,
    productListStatus: productBySubCategoryStatuses.initial,
    loadMoreStatus: productBySubCategoryStatuses.initial,
    loadPageNumber: 0,
  });
}
