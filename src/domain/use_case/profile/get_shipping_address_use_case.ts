/*
 * Fetches the addresses through ProfileService by user id; unlike the order and favourite lists,
 * this one takes no page.
 */
import type { AddressEntity } from '../../entity/profile/address_entity';
import type { ProfileService } from '../../services/profile_service';

/** A customer's shipping addresses. */
export class GetShippingAddressUseCase {
  constructor(private readonly service: ProfileService) {}

  run(userId: string): Promise<readonly AddressEntity[]> {
    return this.service.getShippingAddressList(userId);
  }
}
