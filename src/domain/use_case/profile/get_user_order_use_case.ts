/*
 * Delegates to orderListByUserId of ProfileService, page first and user id second, and returns its
 * promise unchanged.
 */
import type { OrderEntity } from '../../entity/profile/order_entity';
import type { ProfileService } from '../../services/profile_service';

/** One page of a customer's orders. */
export class GetUserOrderUseCase {
  constructor(private readonly service: ProfileService) {}

  run(page: string, userId: string): Promise<readonly OrderEntity[]> {
    return this.service.orderListByUserId(page, userId);
  }
}
