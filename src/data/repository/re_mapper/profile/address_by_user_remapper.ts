/*
 * Maps the addresses of a user's reply to entities in reply order; an absent field reads as the
 * empty text, so an address is never dropped for being incomplete, and absent data gives an empty
 * list.
 */
import type { AddressByUserResponse } from '../../../response_object/profile/address_by_user_response';
import { AddressEntity } from '../../../../domain/entity/profile/address_entity';
import { mapList } from '../remap_rules';

export class AddressByUserRemapper {
  fromAddressByUserResponse(response: AddressByUserResponse): AddressEntity[] {
    return mapList(
      response.data,
      (a) =>
        new AddressEntity({
          id: a.id ?? '',
          addressLine1: a.line1 ?? '',
          addressLine2: a.line2 ?? '',
          city: a.city ?? '',
          zip: a.zip ?? '',
          state: a.state ?? '',
          country: a.country ?? '',
        }),
    );
  }
}
