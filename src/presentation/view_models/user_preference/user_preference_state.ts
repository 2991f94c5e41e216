import { fieldOf, stateClass, statusField } from '../../../common/record';
import type { OrderEntity } from '../../../domain/entity/profile/order_entity';
import { statusesOf, type BaseStatus } from '../../common/base_status';
import type { PagedFields } from '../../common/paged_list';

/**
 * Must stand above the class: the static `initial` reads these statuses while the class is being
 * defined.
 */
export const userPreferenceStatuses = statusesOf<UserPreferenceState>('UserPreferenceState');

const UserPreferenceRecord = stateClass('UserPreferenceState', {
  loadPageNo: fieldOf<number>(),
  orderList: fieldOf<readonly OrderEntity[] | null>(),
  orderListStatus: statusField,
  loadMoreStatus: statusField,
});

/** The signed-in customer's orders loaded so far. */
export class UserPreferenceState extends UserPreferenceRecord<BaseStatus<UserPreferenceState>> {
  static readonly initial = new UserPreferenceState({
    loadPageNo: 0,
    orderList: null,
    orderListStatus: userPreferenceStatuses.initial,
    loadMoreStatus: userPreferenceStatuses.initial,
  });
}

/**
 * Whether the loaded orders hold a line of the product: the review gates of the product page and the reviews page
 * offer writing a review only then. False while no orders are loaded.
 */
export function hasOrderedProduct(orderList: readonly OrderEntity[] | null, productId: string): boolean {
  if (orderList === null) return false;
  // Stops at the first match: with orders holding [p1, p2] and [p3], asking for p3 gives true. An
  // empty list gives false.
  return orderList.some((order) => order.productList.some((line) => line.productId === productId));
}

export const userPreferencePaging: PagedFields<UserPreferenceState, OrderEntity> = {
  statuses: userPreferenceStatuses,
  page: (s) => s.loadPageNo,
  // Paging code expects undefined for "no items", so the null of the state is translated here.
  items: (s) => s.orderList ?? undefined,
  copy: (s, p) =>
    s.copyWith({
      loadPageNo: p.page,
      orderList: p.items,
      orderListStatus: p.mainStatus,
      loadMoreStatus: p.loadMoreStatus,
    }),
  laterPageMarksMainSuccess: false,
};
