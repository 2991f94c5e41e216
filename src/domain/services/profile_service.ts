import type { PickedImageFile } from '../entity/product_details/picked_image_file';
import type { AddressEntity } from '../entity/profile/address_entity';
import type { OrderEntity } from '../entity/profile/order_entity';
import type { ProductEntity } from '../entity/home/product_entity';

/** A customer's orders, favourites, shipping addresses and profile picture. */
export abstract class ProfileService {
  abstract orderListByUserId(page: string, userId: string): Promise<readonly OrderEntity[]>;
  abstract getFavoriteProduct(page: string, userId: string): Promise<readonly ProductEntity[]>;
  abstract getShippingAddressList(userId: string): Promise<readonly AddressEntity[]>;
  /** The address's `id` holds the user id. */
  abstract addUserAddress(address: AddressEntity): Promise<string>;
  /** The address's `id` holds the address id. */
  abstract updateShippingAddress(address: AddressEntity, userId: string): Promise<string>;
  abstract deleteAddress(addressId: string): Promise<string>;
  abstract uploadProfilePicture(email: string, image: PickedImageFile, userId: string): Promise<string>;
}
