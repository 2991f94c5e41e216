/*
 * Checks the order, address and favourite remappers from raw JSON, decoding through the response
 * classes first so that the wire keys are covered as well. Orders get the most attention, because
 * their absent values have different fallbacks and their line numbers must parse. Replies without
 * data and sparse elements show what the entities hold when little is sent.
 */
import { describe, expect, it } from 'vitest';
import { uploadsBaseUrl } from '../../../common/common_function';
import { AddressByUserResponse } from '../../../response_object/profile/address_by_user_response';
import { MyFavoriteProductResponse } from '../../../response_object/profile/my_favorite_product_response';
import { OrderByUserResponse } from '../../../response_object/profile/order_by_user_response';
import { UserChoice } from '../../../../domain/enum/user_choice';
import { FormatError } from '../remap_rules';
import { AddressByUserRemapper } from './address_by_user_remapper';
import { MyFavoriteProductResponseRemapper } from './my_favorite_product_response_remapper';
import { OrderByUserResponseRemapper } from './order_by_user_response_remapper';

/**
 * Decodes and maps in one call, so an error thrown at either step reaches the test that expects
 * it.
 */
const orders = (json: unknown) =>
  new OrderByUserResponseRemapper().fromOrderByUserResponse(OrderByUserResponse.fromJson(json));

describe('order list remapper', () => {
  it('maps an order and its lines', () => {
    const [o] = orders({
      data: [
        {
          txn_id: 'T1',
          method: 'Cash On Delivery',
          status: 'pending',
          created: '2026-01-01',
          tax: '7.5',
          amount: '21.5',
          ordered_products: [
            { product_title: 'Hat', product_image: 'h.jpg', price: '10.25', quantity: '2', product_id: '3' },
          ],
        },
      ],
    });
    // Comparing the printed form checks all fields at once. Tax and amount stay texts as sent,
    // while the line's price and quantity have been parsed to numbers.
    expect(String(o)).toBe(
      'OrderEntity(transactionId: T1, orderMethod: Cash On Delivery, orderStatus: pending, orderTime: 2026-01-01, ' +
        `tax: 7.5, amount: 21.5, productList: [OrderedProductEntity(title: Hat, imageUrl: ${uploadsBaseUrl()}h.jpg, ` +
        'price: 10.25, quantity: 2, productId: 3)])',
    );
  });

  // [what, order json, picked, expected]
  const cases: [string, unknown, (o: ReturnType<typeof orders>[number]) => unknown, unknown][] = [
    ['tax absent reads "null"', {}, (o) => o.tax, 'null'],
    ['tax as the number 5', { tax: 5 }, (o) => o.tax, '5'],
    ['tax as a text', { tax: '5' }, (o) => o.tax, '5'],
    ['amount absent reads "0"', {}, (o) => o.amount, '0'],
    [
      'texts absent read empty',
      {},
      (o) => [o.transactionId, o.orderMethod, o.orderStatus, o.orderTime],
      ['', '', '', ''],
    ],
    ['no lines gives an empty list', {}, (o) => o.productList, []],
    [
      'line without price and quantity',
      { ordered_products: [{}] },
      (o) => [o.productList[0]!.price, o.productList[0]!.quantity, o.productList[0]!.imageUrl],
      [0, 0, ''],
    ],
  ];
  // Each row is wrapped as the only order of a reply. The fallbacks differ by field: an absent tax
  // reads "null", an absent amount "0", the other texts are empty, and a line without price and
  // quantity gets the number 0 for both.
  it.each(cases)('%s', (_what, order, pick, expected) => {
    expect(pick(orders({ data: [order] })[0]!)).toEqual(expected);
  });

  // One bad line fails the whole order list. The empty quantity belongs here because only an
  // absent quantity counts as 0.
  it.each([
    ['price', { price: 'ten' }],
    ['quantity', { quantity: '1.5' }],
    ['empty quantity', { quantity: '' }],
  ])('fails with a format error on a bad line %s', (_what, line) => {
    expect(() => orders({ data: [{ ordered_products: [line] }] })).toThrow(FormatError);
  });

  // A message without data is not an error to this remapper; the message is not carried over.
  it('gives no orders for a reply without data', () => {
    expect(orders({ message: 'none' })).toEqual([]);
  });
});

describe('address and favourite remappers', () => {
  // The second entry uses "line1" without the underscore, which is no known key, so it still gives
  // an address, with every field empty. The "user" key of the first entry does not appear in the
  // entity.
  it('maps addresses from the underscored keys, empty when missing', () => {
    const [a, b] = new AddressByUserRemapper().fromAddressByUserResponse(
      AddressByUserResponse.fromJson({
        data: [
          {
            id: '1',
            line_1: 'Main St 1',
            line_2: 'Flat 2',
            city: 'Town',
            zip: '123',
            state: 'S',
            country: 'C',
            user: '5',
          },
          { line1: 'ignored' },
        ],
      }),
    );
    expect(String(a)).toBe(
      'AddressEntity(id: 1, addressLine1: Main St 1, addressLine2: Flat 2, city: Town, zip: 123, state: S, country: C)',
    );
    expect(String(b)).toBe('AddressEntity(id: , addressLine1: , addressLine2: , city: , zip: , state: , country: )');
  });

  // The reply has no prices, so the card mapping leaves them empty.
  it('maps every favourite to no choice', () => {
    const [p] = new MyFavoriteProductResponseRemapper().fromMyFavoriteProductResponse(
      MyFavoriteProductResponse.fromJson({ data: [{ id: '1', title: 'Hat' }] }),
    );
    expect([p!.id, p!.title, p!.previousPrice, p!.userChoice]).toEqual(['1', 'Hat', '', UserChoice.none]);
  });
});
