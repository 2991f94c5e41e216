/*
 * Reads and changes what belongs to one customer: orders, favourites, addresses and the picture.
 * The abstract class is what callers see, and its factory supplies the implementation for a given
 * client. Each operation goes through postForReply with its own path and decoder, so an HTTP error
 * or an undecodable reply rejects the promise. Adding and updating an address share one field
 * builder, one path and one reply record.
 */
import type { ApiClient } from '../../module/http_client';
import type { LocalFile } from '../../common/local_file';
import {
  AddAddressResponse,
  AddressByUserResponse,
  MyFavoriteProductResponse,
  OrderByUserResponse,
  RemoveAddressResponse,
  UploadImageResponse,
} from '../../response_object';
import { postForReply, type FormField } from '../rest_request';

/** A customer's orders, favourites, shipping addresses and profile picture. */
export abstract class ProfileRemoteDataSource {
  static create(client: ApiClient): ProfileRemoteDataSource {
    return new ProfileRemoteDataSourceImpl(client);
  }

  abstract getUserOrder(userId: string, page: string): Promise<OrderByUserResponse>;
  abstract getUserFavoriteProduct(userId: string, page: string): Promise<MyFavoriteProductResponse>;
  abstract getAddressByUser(userId: string): Promise<AddressByUserResponse>;
  /**
   * Takes the address's own id, not the customer's; the request does not name the customer.
   */
  abstract removeAddress(id: string): Promise<RemoveAddressResponse>;
  abstract addUserAddress(address: AddressFields, userId: string): Promise<AddAddressResponse>;
  /**
   * The last two arguments are both strings: first the customer's id, then the address's. Swapping
   * them compiles but sends each under the other's field name.
   */
  abstract updateShippingAddress(address: AddressFields, userId: string, id: string): Promise<AddAddressResponse>;
  abstract uploadProfilePicture(id: string, email: string, image: LocalFile): Promise<UploadImageResponse>;
}

/** The lines of a shipping address as the address form sends them. */
export interface AddressFields {
  readonly line1: string;
  readonly line2: string;
  readonly city: string;
  readonly zip: string;
  readonly state: string;
  readonly country: string;
}

/**
 * Builds the part shared by adding and updating, so a new address line needs to be added in one
 * place. The declared return type makes the inner arrays name and value pairs; without it they
 * would be inferred as string arrays.
 */
function addressFields(a: AddressFields, userId: string): FormField[] {
  // Nothing is checked here: a blank line goes out as an empty field, and the server's refusal
  // comes back as a rejected call.
  return [
    ['line_1', a.line1],
    ['line_2', a.line2],
    ['city', a.city],
    ['zip', a.zip],
    ['state', a.state],
    ['country', a.country],
    ['user_id', userId],
  ];
}

class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSource {
  constructor(private readonly client: ApiClient) {
    super();
  }

  getUserOrder(userId: string, page: string): Promise<OrderByUserResponse> {
    const fields = [
      ['user_id', userId],
      ['page', page],
    ] as const;
    return postForReply(this.client, { path: '/order/by-user.php', fields }, (j) => OrderByUserResponse.fromJson(j));
  }

  getUserFavoriteProduct(userId: string, page: string): Promise<MyFavoriteProductResponse> {
    const fields = [
      ['user_id', userId],
      ['page', page],
    ] as const;
    return postForReply(this.client, { path: '/favourite/by-user.php', fields }, (j) =>
      MyFavoriteProductResponse.fromJson(j),
    );
  }

  /**
   * Not paged: the customer's id is the sole field this method sends.
   */
  getAddressByUser(userId: string): Promise<AddressByUserResponse> {
    const fields = [['user_id', userId]] as const;
    return postForReply(this.client, { path: '/address/by-user.php', fields }, (j) =>
      AddressByUserResponse.fromJson(j),
    );
  }

  removeAddress(id: string): Promise<RemoveAddressResponse> {
    const fields = [['id', id]] as const;
    return postForReply(this.client, { path: '/address/remove.php', fields }, (j) => RemoveAddressResponse.fromJson(j));
  }

  /**
   * Sends no address id, which is what tells an addition from an update on the shared path.
   */
  addUserAddress(address: AddressFields, userId: string): Promise<AddAddressResponse> {
    const fields = addressFields(address, userId);
    return postForReply(this.client, { path: '/address/add.php', fields }, (j) => AddAddressResponse.fromJson(j));
  }

  updateShippingAddress(address: AddressFields, userId: string, id: string): Promise<AddAddressResponse> {
    // The same path as an addition; the trailing address id makes it an update.
    const fields: FormField[] = [...addressFields(address, userId), ['id', id]];
    return postForReply(this.client, { path: '/address/add.php', fields }, (j) => AddAddressResponse.fromJson(j));
  }

  /**
   * The customer's id goes as 'id' here, not as 'user_id'. The picture is one part named 'image',
   * without the brackets that review photos use for their list.
   */
  uploadProfilePicture(id: string, email: string, image: LocalFile): Promise<UploadImageResponse> {
    return postForReply(
      this.client,
      {
        path: '/user/upload-profile-image.php',
        fields: [
          ['id', id],
          ['email', email],
        ],
        files: [{ partName: 'image', file: image }],
        namesContentType: true,
      },
      (j) => UploadImageResponse.fromJson(j),
    );
  }
}
