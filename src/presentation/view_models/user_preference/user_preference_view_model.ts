import { Logger } from '../../../common/logger';
import type { OrderEntity } from '../../../domain/entity/profile/order_entity';
import type { GetUserOrderUseCase } from '../../../domain/use_case/profile/get_user_order_use_case';
import { PagedViewModel } from '../../common/paged_list';
import { userPreferencePaging, UserPreferenceState } from './user_preference_state';

/** The signed-in customer's orders, app-wide: the order list and the review gates read them. */
export class UserPreferenceViewModel extends PagedViewModel<UserPreferenceState, OrderEntity> {
  constructor(private readonly getUserOrderUseCase: GetUserOrderUseCase) {
    super(UserPreferenceState.initial, userPreferencePaging, new Logger('UserPreferenceViewModel'));
  }

  /** Loads the next page of the orders of `userId` (the empty text for a guest). */
  getUserOrderById(userId: string): Promise<void> {
    return this.pages.loadNext({
      fetch: (page) => this.getUserOrderUseCase.run(page, userId),
      itemsOf: (orders) => orders,
    });
  }

  resetPreferenceViewModel(): void {
    this.pages.reset(UserPreferenceState.initial);
  }
}
