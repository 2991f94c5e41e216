import type { CustomerFeedbackEntity } from '../entity/product_details/customer_feedback_entity';
import type { CustomerReviewEntity } from '../entity/product_details/customer_review_entity';
import type { PlaceOrderEntity } from '../entity/product_details/place_order_entity';
import type { ProductDetailsEntity } from '../entity/product_details/product_details_entity';

/** Product page, reviews, favourites, tax rate and orders. */
export abstract class ProductDetailsService {
  abstract getProductDetailsById(productId: string, userId: string): Promise<ProductDetailsEntity>;
  abstract getReviewByProductId(productId: string, page: string): Promise<CustomerReviewEntity>;
  abstract submitCustomerFeedback(feedback: CustomerFeedbackEntity): Promise<void>;
  /** `isFavorite` tells the current state: true removes the favourite, false adds it. */
  abstract toggleFavoriteProduct(isFavorite: boolean, productId: string, userId: string): Promise<void>;
  /** The transaction id of the placed order; a placement the server refuses fails with its message. */
  abstract placeOrder(order: PlaceOrderEntity): Promise<string>;
  /** Tax rate in percent. */
  abstract getTaxAmount(): Promise<number>;
}
