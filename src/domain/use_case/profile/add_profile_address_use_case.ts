import type { AddressEntity } from '../../entity/profile/address_entity';
import type { ProfileService } from '../../services/profile_service';

/** Adds an address; its `id` holds the user id. Gives the server's message. */
export class AddProfileAddressUseCase {
  constructor(private readonly service: ProfileService) {}

  run(address: AddressEntity): Promise<string> {
    return this.service.addUserAddress(address);
  }
}
