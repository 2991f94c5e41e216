/*
 * Holds an immutable snapshot of a paged order list, together with the status of its main load and
 * of its load-more. A change goes through `copyWith`, which builds a new snapshot and keeps
 * whatever the patch leaves out. The paging adapter at the end lets generic paging code read and
 * copy this state without knowing its field names. A separate helper searches the loaded orders
 * for a product.
 */
import { patched, readOnlyList, ValueRecord, type Field } from '../../../common/record';
import type { OrderEntity } from '../../../domain/entity/profile/order_entity';
import { statusesOf, type BaseStatus } from '../../common/base_status';
import type { PagedFields } from '../../common/paged_list';

/**
 * Must stand above the class: the static `initial` reads these statuses while the class is being
 * defined.
 */
export const userPreferenceStatuses = statusesOf<UserPreferenceState>('UserPreferenceState');

export interface UserPreferenceStatePatch {
  readonly loadPageNo?: number;
  readonly orderList?: readonly OrderEntity[] | null;
  readonly orderListStatus?: BaseStatus<UserPreferenceState>;
  readonly loadMoreStatus?: BaseStatus<UserPreferenceState>;
}

/** The signed-in customer's orders loaded so far. */
export class UserPreferenceState extends ValueRecord {
  readonly loadPageNo: number;
  readonly orderList: readonly OrderEntity[] | null;
  readonly orderListStatus: BaseStatus<UserPreferenceState>;
  readonly loadMoreStatus: BaseStatus<UserPreferenceState>;

  constructor(f: {
    readonly loadPageNo: number;
    readonly orderList: readonly OrderEntity[] | null;
    readonly orderListStatus: BaseStatus<UserPreferenceState>;
    readonly loadMoreStatus: BaseStatus<UserPreferenceState>;
  }) {
    super();
    this.loadPageNo = f.loadPageNo;
    // Null means no list has been set yet, which stays distinct from a loaded but empty list.
    this.orderList = f.orderList === null ? null : readOnlyList(f.orderList);
    this.orderListStatus = f.orderListStatus;
    this.loadMoreStatus = f.loadMoreStatus;
    // Has to come last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'UserPreferenceState';
  }

  fields(): readonly Field[] {
    return [
      ['loadPageNo', this.loadPageNo],
      ['orderList', this.orderList],
      ['orderListStatus', this.orderListStatus],
      ['loadMoreStatus', this.loadMoreStatus],
    ];
  }

  copyWith(p: UserPreferenceStatePatch = {}): UserPreferenceState {
    return new UserPreferenceState({
      loadPageNo: patched(p, 'loadPageNo', this.loadPageNo),
      orderList: p.orderList === undefined ? this.orderList : p.orderList,
      orderListStatus: patched(p, 'orderListStatus', this.orderListStatus),
      loadMoreStatus: patched(p, 'loadMoreStatus', this.loadMoreStatus),
    });
  }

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
