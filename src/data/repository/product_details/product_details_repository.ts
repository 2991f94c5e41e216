/*
 * Reads product details and reviews, and sends the customer's reviews, favourite changes and
 * orders. Reads pass through a remapper and come back as entities. Commands judge the server's
 * reply and throw a PlainTextError that carries the server's reason, or a fixed text when it gives
 * none. Reviews and favourites count as done when the message reports success, but an order counts
 * only when a transaction id comes back.
 */
import { Logger } from '../../../common/logger';
import { parseRealStrict, realText, roundCents } from '../../../common/numbers';
import type { CustomerFeedbackEntity } from '../../../domain/entity/product_details/customer_feedback_entity';
import type { CustomerReviewEntity } from '../../../domain/entity/product_details/customer_review_entity';
import type { PlaceOrderEntity } from '../../../domain/entity/product_details/place_order_entity';
import type { ProductDetailsEntity } from '../../../domain/entity/product_details/product_details_entity';
import { PlainTextError } from '../../../domain/services/plain_text_error';
import { ProductDetailsService } from '../../../domain/services/product_details_service';
import { containsSuccess } from '../../../domain/services/success_message';
import { LocalFile } from '../../common/local_file';
import type { ProductDetailsRemoteDataSource } from '../../data_source/product_details/product_details_remote_data_source';
import { encodeOrderedProducts } from '../../request_body/ordered_product_request_body';
import type { ProductDetailsResponseRemapper } from '../re_mapper/product_details/product_details_response_remapper';
import type { ProductReviewResponseRemapper } from '../re_mapper/product_details/product_review_response_remapper';

/** Shown when the server refuses an order without saying why. */
export const orderNotPlacedText = 'The order could not be placed';

/** Shown when the server refuses a review without saying why. */
export const reviewNotSentText = 'The review could not be sent';

/** Shown when the server refuses a favourite change without saying why. */
export const favoriteNotChangedText = 'The favourite could not be changed';

/** A command reply that does not report success fails with its message, or with `fallback` when it has none. */
function requireSuccess(message: string, fallback: string): void {
  // "Out of stock " is thrown as "Out of stock", and a message of blanks only gives the fallback,
  // so the customer always sees some text.
  if (containsSuccess(message)) return;
  const text = message.trim();
  throw new PlainTextError(text === '' ? fallback : text);
}

/** The order total as sent: the real number rounded to cents, in its plain text ("25.0", "12.35"). */
export function orderAmountText(amount: string): string {
  // Text that does not parse stops the order here, since placeOrder calls this before it contacts
  // the server.
  const value = parseRealStrict(amount);
  if (value === null) throw new Error(`The order amount "${amount}" is not a number`);
  return realText(roundCents(value));
}

export class ProductDetailsRepository extends ProductDetailsService {
  constructor(
    private readonly remote: ProductDetailsRemoteDataSource,
    private readonly detailsRemapper: ProductDetailsResponseRemapper,
    private readonly reviewRemapper: ProductReviewResponseRemapper,
  ) {
    super();
  }

  async getProductDetailsById(productId: string, userId: string): Promise<ProductDetailsEntity> {
    return this.detailsRemapper.fromProductDetailsResponse(await this.remote.getProductDetails(productId, userId));
  }

  async getReviewByProductId(productId: string, page: string): Promise<CustomerReviewEntity> {
    return this.reviewRemapper.fromProductReviewResponse(await this.remote.getProductReviews(productId, page));
  }

  async submitCustomerFeedback(feedback: CustomerFeedbackEntity): Promise<void> {
    // A missing picture list is treated like an empty one, and both send undefined instead of an
    // empty array. Two picked pictures become two LocalFile objects in the same order.
    const files = (feedback.imageList ?? []).map((picked) => LocalFile.of(picked));
    const message = await this.remote.submitFeedback(
      feedback.itemId,
      feedback.userId,
      feedback.rating,
      feedback.review,
      files.length === 0 ? undefined : files,
    );
    requireSuccess(message, reviewNotSentText);
  }

  async toggleFavoriteProduct(isFavorite: boolean, productId: string, userId: string): Promise<void> {
    // The flag is the state before the change: true means the product is a favourite now, so it is
    // removed; false adds it.
    const message = isFavorite
      ? await this.remote.removeFavoriteProduct(productId, userId)
      : await this.remote.addFavoriteProduct(productId, userId);
    requireSuccess(message, favoriteNotChangedText);
  }

  async placeOrder(order: PlaceOrderEntity): Promise<string> {
    // Lines and amount are prepared before the request, so an amount that is not a number fails
    // the call while nothing has reached the server.
    const orderedProducts = encodeOrderedProducts(order.items);
    const amount = orderAmountText(order.amount);
    new Logger('PlaceOrder').fatal(
      `Placing an order of ${order.items.length} lines, ${amount}, ${order.paymentMethod}`,
    );
    const reply = await this.remote.placeOrder(
      order.paymentMethod,
      order.addressId,
      order.userId,
      amount,
      orderedProducts,
    );
    // The id alone decides the outcome. A reply whose message claims success but whose id is
    // missing or blank still throws, with that message as the text.
    const txnId = reply.data?.txnId;
    // Without a transaction id nothing was placed: the caller must keep the cart and show why.
    if (txnId === undefined || txnId.trim() === '') {
      const message = reply.message?.trim() ?? '';
      throw new PlainTextError(message === '' ? orderNotPlacedText : message);
    }
    // The id is returned exactly as the server sent it; trimming served only the blank check.
    return txnId;
  }

  async getTaxAmount(): Promise<number> {
    // A reply without data or without a tax value counts as a rate of zero, while a value that is
    // present but unreadable throws, so a garbled rate is never taken for no tax.
    const tax = (await this.remote.getTaxValue()).data?.tax ?? '0';
    const rate = parseRealStrict(tax);
    if (rate === null) throw new Error(`The tax rate "${tax}" is not a number`);
    return rate;
  }
}
