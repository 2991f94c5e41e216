import { stateClass } from '../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../common/base_status';
import { productListFields, productListStart } from '../../../common/product_list_state';

/**
 * Stands before the class because the static `initial` reads it while the class is being set up.
 */
export const myFavoriteStatuses = statusesOf<MyFavoriteState>('MyFavoriteState');

const MyFavoriteRecord = stateClass('MyFavoriteState', productListFields);

/** The signed-in customer's favourites loaded so far. */
export class MyFavoriteState extends MyFavoriteRecord<BaseStatus<MyFavoriteState>> {
  static readonly initial = new MyFavoriteState(productListStart(myFavoriteStatuses));

  /** After a reset the list is empty rather than absent. */
  static readonly afterReset = MyFavoriteState.initial.copyWith({ productList: [] });
}
