import { envelope, records, text, untyped, wireRecord } from '../wire_record';

/** One line of a past order; price and quantity are decimal texts. */
export class OrderByUserResponseOrderedProduct extends wireRecord('OrderByUserResponse.OrderedProduct', {
  price: text('price'),
  quantity: text('quantity'),
  productTitle: text('product_title'),
  productImage: text('product_image'),
  productId: text('product_id'),
}) {}

/** One past order; the backend sends the tax as a string or a number, so it is held as sent. */
export class OrderByUserResponseDatum extends wireRecord('OrderByUserResponse.Datum', {
  method: text('method'),
  amount: text('amount'),
  created: text('created'),
  status: text('status'),
  txnId: text('txn_id'),
  tax: untyped('tax'),
  orderedProducts: records('ordered_products', OrderByUserResponseOrderedProduct),
}) {}

/** Reply of the customer's past orders. */
export class OrderByUserResponse extends wireRecord(
  'OrderByUserResponse',
  envelope(records('data', OrderByUserResponseDatum)),
) {
  static readonly Datum = OrderByUserResponseDatum;
  static readonly OrderedProduct = OrderByUserResponseOrderedProduct;
}
