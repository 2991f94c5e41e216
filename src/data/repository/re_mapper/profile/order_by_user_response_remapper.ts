/*
 * Maps a user's orders, each with its ordered products, in reply order. Money on the order itself
 * stays text, while the price and quantity of a line become numbers, so one unreadable line throws
 * a FormatError and no list is returned.
 */
import { getImageUrl } from '../../../common/common_function';
import type {
  OrderByUserResponse,
  OrderByUserResponseDatum,
  OrderByUserResponseOrderedProduct,
} from '../../../response_object/profile/order_by_user_response';
import { OrderEntity } from '../../../../domain/entity/profile/order_entity';
import { OrderedProductEntity } from '../../../../domain/entity/profile/ordered_product_entity';
import { integerOf, mapList, realOf, wireText } from '../remap_rules';

/**
 * Absent numbers are parsed from "0", but a text that is present must be valid: quantity "2" gives
 * 2, while "1.5" or an empty text throws.
 */
function orderedProduct(p: OrderByUserResponseOrderedProduct): OrderedProductEntity {
  return new OrderedProductEntity({
    title: p.productTitle ?? '',
    imageUrl: getImageUrl(p.productImage ?? ''),
    price: realOf(p.price ?? '0', 'Ordered product price'),
    quantity: integerOf(p.quantity ?? '0', 'Ordered product quantity'),
    productId: p.productId ?? '',
  });
}

function order(o: OrderByUserResponseDatum): OrderEntity {
  return new OrderEntity({
    transactionId: o.txnId ?? '',
    orderMethod: o.method ?? '',
    orderStatus: o.status ?? '',
    orderTime: o.created ?? '',
    // The tax is shown as sent; an order without one shows "null".
    tax: wireText(o.tax),
    amount: o.amount ?? '0',
    productList: mapList(o.orderedProducts, orderedProduct),
  });
}

export class OrderByUserResponseRemapper {
  fromOrderByUserResponse(response: OrderByUserResponse): OrderEntity[] {
    return mapList(response.data, order);
  }
}
