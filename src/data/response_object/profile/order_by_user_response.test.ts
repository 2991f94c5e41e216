/*
 * Checks the order, address and favourites replies: how they print, which JSON keys they read,
 * which values they reject and when two records are equal. The cases decode literal objects
 * through fromJson, and a bad value is expected to throw from that call rather than show up later
 * in a field.
 */
import { describe, expect, it } from 'vitest';
import { AddAddressResponse } from './add_address_response';
import { AddressByUserResponse } from './address_by_user_response';
import { MyFavoriteProductResponse } from './my_favorite_product_response';
import { OrderByUserResponse } from './order_by_user_response';
import { SearchResponse } from '../home/search_response';

describe('profile replies', () => {
  it('prints orders and their lines under their short names', () => {
    const reply = OrderByUserResponse.fromJson({
      status_code: 200,
      data: [
        {
          method: 'Cash On Delivery',
          amount: '21.0',
          txn_id: 'T1',
          tax: 5,
          ordered_products: [{ price: '10.5', quantity: '2', product_id: '3' }],
        },
      ],
    });
    // A nested record prints only the last part of its name, Datum rather than
    // OrderByUserResponse.Datum, and an absent field such as created prints as null.
    expect(String(reply)).toBe(
      'OrderByUserResponse(statusCode: 200, message: null, data: [Datum(method: Cash On Delivery, amount: 21.0, ' +
        'created: null, status: null, txnId: T1, tax: 5, orderedProducts: [OrderedProduct(price: 10.5, quantity: 2, ' +
        'productTitle: null, productImage: null, productId: 3)])])',
    );
  });

  it('holds the tax as sent, and an absent one as absent', () => {
    const taxes = OrderByUserResponse.fromJson({ data: [{ tax: 5 }, { tax: '5' }, {}] }).data!.map((o) => o.tax);
    // The number 5 and the string '5' stay distinct, so code that calculates with the tax has to
    // convert it first.
    expect(taxes).toEqual([5, '5', undefined]);
  });

  it('fails the whole list on a bad ordered line', () => {
    expect(OrderByUserResponse.fromJson({ data: [{ txn_id: 'a' }] }).data![0]!.orderedProducts).toBeUndefined();
    // Null means absent for a field, but as a list element it is an error.
    expect(() => OrderByUserResponse.fromJson({ data: [{ ordered_products: [null] }] })).toThrow(
      /data\[0\]\.orderedProducts\[0\]/,
    );
    // The first order is fine, yet the numeric price in the second makes the call throw, so no
    // partial list is returned. The pattern matches the record name and field, not the indexed
    // path.
    expect(() => OrderByUserResponse.fromJson({ data: [{}, { ordered_products: [{ price: 9.5 }] }] })).toThrow(
      /OrderByUserResponse\.OrderedProduct\.price/,
    );
  });

  it('reads address lines from different keys in the list and in the add reply', () => {
    // Both spellings are sent to show that the list reads line_1 and ignores line1.
    const listed = AddressByUserResponse.fromJson({ data: [{ id: '1', line1: 'wrong key', line_1: 'Main St 1' }] });
    expect(listed.data![0]!.line1).toBe('Main St 1');
    expect(AddressByUserResponse.fromJson({ data: [{ line1: 'x' }] }).data![0]!.line1).toBeUndefined();
    // The add reply does the reverse, and its id 12 passes because that field is untyped; the
    // list's text id rejects the same number below.
    const added = AddAddressResponse.fromJson({ data: { id: 12, line_1: 'x', line1: 'Main St 1', line2: 'Flat 2' } });
    expect([added.data!.id, added.data!.line1]).toEqual([12, 'Main St 1']);
    expect(added.toJson().data).toMatchObject({ line1: 'Main St 1', line2: 'Flat 2' });
    expect(AddAddressResponse.fromJson({ data: { line_1: 'x' } }).data!.line1).toBeUndefined();
    expect(() => AddressByUserResponse.fromJson({ data: [{ id: 12 }] })).toThrow(/AddressByUserResponse\.Datum\.id/);
  });

  it('keeps the favourite card a type of its own', () => {
    const card = { id: '1', title: 'Shoe' };
    const fav = MyFavoriteProductResponse.fromJson({ data: [card] }).data![0]!;
    expect(fav.equals(SearchResponse.fromJson({ data: [card] }).data![0])).toBe(false);
    // Two separately decoded cards of one type are equal by value, not by identity.
    expect(fav.equals(MyFavoriteProductResponse.fromJson({ data: [card] }).data![0])).toBe(true);
  });
});
