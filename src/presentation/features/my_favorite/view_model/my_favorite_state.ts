/*
 * Gives the favourites list its state: a frozen record that takes its fields and copying from the
 * shared `ProductListState`.
 */
import { statusesOf } from '../../../common/base_status';
import { ProductListState, type ProductListFields } from '../../../common/product_list_state';

/**
 * Stands before the class because the static `initial` reads it while the class is being set up.
 */
export const myFavoriteStatuses = statusesOf<MyFavoriteState>('MyFavoriteState');

/** The signed-in customer's favourites loaded so far. */
export class MyFavoriteState extends ProductListState<MyFavoriteState> {
  constructor(f: ProductListFields<MyFavoriteState>) {
    super(f);
    // Comes after `super`, which has to set the fields while the object can still change.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'MyFavoriteState';
  }

  protected make(f: ProductListFields<MyFavoriteState>): MyFavoriteState {
    return new MyFavoriteState(f);
  }

  static readonly initial = new MyFavoriteState({
    productList: null,
    productListStatus: myFavoriteStatuses.initial,
    loadMoreStatus: myFavoriteStatuses.initial,
    loadPageNumber: 0,
  });

  /** After a reset the list is empty rather than absent. */
  static readonly afterReset = MyFavoriteState.initial.copyWith({ productList: [] });
}
