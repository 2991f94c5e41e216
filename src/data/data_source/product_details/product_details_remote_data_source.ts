/*
 * Serves the product page and the checkout with two kinds of request. Lookups and order placement
 * go through postForReply and resolve with a decoded record, while favourites and feedback go
 * through postCommand and resolve with just the reply's message. Callers use the abstract class,
 * whose factory binds the implementation to a client; no state is shared between calls beyond that
 * client.
 */
import type { ApiClient } from '../../module/http_client';
import { realText } from '../../../common/numbers';
import type { LocalFile } from '../../common/local_file';
import {
  ConfirmOrderResponse,
  HomeResponse,
  ProductDetailsResponse,
  ProductReviewResponse,
} from '../../response_object';
import { postCommand, postForReply } from '../rest_request';

/** Product page, reviews, favourites, tax rate and order placement. */
export abstract class ProductDetailsRemoteDataSource {
  static create(client: ApiClient): ProductDetailsRemoteDataSource {
    return new ProductDetailsRemoteDataSourceImpl(client);
  }

  abstract getProductDetails(id: string, userId: string): Promise<ProductDetailsResponse>;
  abstract getProductReviews(itemId: string, page: string): Promise<ProductReviewResponse>;
  /** The home feed's first page, of which the caller reads only the tax rate. */
  abstract getTaxValue(): Promise<HomeResponse>;
  /** The reply's message; a refusal with an error status fails with the server's message. */
  abstract addFavoriteProduct(itemId: string, userId: string): Promise<string>;
  /** The reply's message; a refusal with an error status fails with the server's message. */
  abstract removeFavoriteProduct(itemId: string, userId: string): Promise<string>;
  /** The reply's message; a refusal with an error status fails with the server's message. */
  abstract submitFeedback(
    itemId: string,
    userId: string,
    rating: number,
    review: string,
    images?: readonly LocalFile[],
  ): Promise<string>;
  /**
   * All five arguments are strings, so swapped ones still compile. The amount and the product list
   * arrive already formatted, for example "25.0" and "[]", and are sent as they are.
   */
  abstract placeOrder(
    method: string,
    address: string,
    user: string,
    amount: string,
    orderedProducts: string,
  ): Promise<ConfirmOrderResponse>;
}

class ProductDetailsRemoteDataSourceImpl extends ProductDetailsRemoteDataSource {
  constructor(private readonly client: ApiClient) {
    super();
  }

  /**
   * The product's id is named 'id' in this request but 'item_id' in those for reviews and
   * favourites.
   */
  getProductDetails(id: string, userId: string): Promise<ProductDetailsResponse> {
    const fields = [
      ['id', id],
      ['user_id', userId],
    ] as const;
    return postForReply(this.client, { path: '/product/one.php', fields }, (j) => ProductDetailsResponse.fromJson(j));
  }

  getProductReviews(itemId: string, page: string): Promise<ProductReviewResponse> {
    const fields = [
      ['item_id', itemId],
      ['page', page],
    ] as const;
    return postForReply(this.client, { path: '/review/by-item.php', fields }, (j) => ProductReviewResponse.fromJson(j));
  }

  /**
   * No user id is sent. The whole home reply is decoded, so a malformed product list fails the tax
   * lookup even when the tax itself is fine.
   */
  getTaxValue(): Promise<HomeResponse> {
    const fields = [['page', '1']] as const;
    return postForReply(this.client, { path: '/product/home.php', fields }, (j) => HomeResponse.fromJson(j));
  }

  /**
   * A successful reply that is not a JSON object gives an empty message instead of an error, so
   * callers must not take an empty string for a failure.
   */
  addFavoriteProduct(itemId: string, userId: string): Promise<string> {
    return postCommand(this.client, {
      path: '/favourite/add.php',
      fields: [
        ['item_id', itemId],
        ['user_id', userId],
      ],
    });
  }

  removeFavoriteProduct(itemId: string, userId: string): Promise<string> {
    return postCommand(this.client, {
      path: '/favourite/remove.php',
      fields: [
        ['item_id', itemId],
        ['user_id', userId],
      ],
    });
  }

  submitFeedback(
    itemId: string,
    userId: string,
    rating: number,
    review: string,
    images?: readonly LocalFile[],
  ): Promise<string> {
    // Without images the list is empty and the request carries no file part. Otherwise each photo
    // becomes its own part under the repeated name 'images[]', in list order; a file that cannot
    // be found rejects the call before anything is sent.
    return postCommand(this.client, {
      path: '/review/add.php',
      fields: [
        ['item_id', itemId],
        ['user_id', userId],
        // Always with a fractional part: four stars go as "4.0".
        ['rating', realText(rating)],
        ['review', review],
      ],
      files: (images ?? []).map((file) => ({ partName: 'images[]', file })),
      namesContentType: true,
    });
  }

  placeOrder(
    method: string,
    address: string,
    user: string,
    amount: string,
    orderedProducts: string,
  ): Promise<ConfirmOrderResponse> {
    // The customer goes as 'user' here, where the product and favourite requests say 'user_id'.
    const fields = [
      ['method', method],
      ['address', address],
      ['user', user],
      ['amount', amount],
      ['ordered_products', orderedProducts],
    ] as const;
    return postForReply(this.client, { path: '/order/add.php', fields }, (j) => ConfirmOrderResponse.fromJson(j));
  }
}
