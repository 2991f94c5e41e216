import type { ProfileService } from '../../services/profile_service';

/** Removes an address; gives the server's message. */
export class RemoveAddressUseCase {
  constructor(private readonly service: ProfileService) {}

  run(addressId: string): Promise<string> {
    return this.service.deleteAddress(addressId);
  }
}
