/*
 * Serves the profile screens: orders, favourite products, shipping addresses and the profile
 * picture. Lists go from the remote data source through a remapper that turns the reply into
 * entities, while changes return the server's message as text. Only the picture upload also
 * touches local data, where it updates the stored user's image.
 */
import type { ProductEntity } from '../../../domain/entity/home/product_entity';
import type { PickedImageFile } from '../../../domain/entity/product_details/picked_image_file';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import type { OrderEntity } from '../../../domain/entity/profile/order_entity';
import { ProfileService } from '../../../domain/services/profile_service';
import { containsSuccess } from '../../../domain/services/success_message';
import { LocalFile } from '../../common/local_file';
import type { AuthLocalDataSource } from '../../data_source/auth/auth_local_data_source';
import type { AddressFields, ProfileRemoteDataSource } from '../../data_source/profile/profile_remote_data_source';
import type { AddressByUserRemapper } from '../re_mapper/profile/address_by_user_remapper';
import type { MyFavoriteProductResponseRemapper } from '../re_mapper/profile/my_favorite_product_response_remapper';
import type { OrderByUserResponseRemapper } from '../re_mapper/profile/order_by_user_response_remapper';

/**
 * The address id is left out, so each caller passes it to the data source as an argument of its
 * own.
 */
function addressFieldsOf(a: AddressEntity): AddressFields {
  return {
    line1: a.addressLine1,
    line2: a.addressLine2,
    city: a.city,
    zip: a.zip,
    state: a.state,
    country: a.country,
  };
}

export class ProfileRepository extends ProfileService {
  constructor(
    private readonly remote: ProfileRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly addressRemapper: AddressByUserRemapper,
    private readonly orderRemapper: OrderByUserResponseRemapper,
    private readonly favoriteRemapper: MyFavoriteProductResponseRemapper,
  ) {
    super();
  }

  /**
   * The page comes first here and the user id first in the data source, and the same holds for the
   * favourites below. Both are strings, so a swap would compile and ask for the wrong list.
   */
  async orderListByUserId(page: string, userId: string): Promise<readonly OrderEntity[]> {
    return this.orderRemapper.fromOrderByUserResponse(await this.remote.getUserOrder(userId, page));
  }

  async getFavoriteProduct(page: string, userId: string): Promise<readonly ProductEntity[]> {
    return this.favoriteRemapper.fromMyFavoriteProductResponse(await this.remote.getUserFavoriteProduct(userId, page));
  }

  async getShippingAddressList(userId: string): Promise<readonly AddressEntity[]> {
    return this.addressRemapper.fromAddressByUserResponse(await this.remote.getAddressByUser(userId));
  }

  async addUserAddress(address: AddressEntity): Promise<string> {
    const reply = await this.remote.addUserAddress(addressFieldsOf(address), address.id);
    return reply.message ?? '';
  }

  /**
   * An update sends the user id before the address id; again both are plain strings, and only
   * their order tells them apart.
   */
  async updateShippingAddress(address: AddressEntity, userId: string): Promise<string> {
    const reply = await this.remote.updateShippingAddress(addressFieldsOf(address), userId, address.id);
    // A reply without a message becomes the empty text, so callers get a string whether or not the
    // server explained itself.
    return reply.message ?? '';
  }

  async deleteAddress(addressId: string): Promise<string> {
    return (await this.remote.removeAddress(addressId)).message ?? '';
  }

  /**
   * The e-mail comes first in this method, but the data source wants the user id first.
   */
  async uploadProfilePicture(email: string, image: PickedImageFile, userId: string): Promise<string> {
    const reply = await this.remote.uploadProfilePicture(userId, email, LocalFile.of(image));
    const message = reply.message ?? '';
    // The data part or the name in it may be missing; both cases become the empty text, which the
    // check below treats as no picture.
    const imageName = reply.data?.imageName ?? '';
    // A refused upload, or one that names no picture, must not point the session at a picture that is not there.
    if (containsSuccess(message) && imageName !== '') await this.local.updateImageUrl(imageName);
    // The message is returned for a refused upload too, without an exception, so the caller has to
    // judge the outcome from the text. After a success the local image has already been updated by
    // this point, because that write is awaited.
    return message;
  }
}
