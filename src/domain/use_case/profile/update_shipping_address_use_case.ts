import type { AddressEntity } from '../../entity/profile/address_entity';
import type { ProfileService } from '../../services/profile_service';

/** Updates an address; its `id` holds the address id. Gives the server's message. */
export class UpdateShippingAddressUseCase {
  constructor(private readonly service: ProfileService) {}

  run(address: AddressEntity, userId: string): Promise<string> {
    return this.service.updateShippingAddress(address, userId);
  }
}
