/*
 * Pins the exact text of the `ordered_products` field, then parses it back, because parsing alone
 * would hide key order and the difference between 12 and 12.0.
 */
import { describe, expect, it } from 'vitest';
import { CarrivoItem } from '../../carrivo/carrivo_item';
import { encodeOrderedProducts, JsonEncodingError, OrderedProductRequestBody } from './ordered_product_request_body';

/**
 * `productDescription` is what ends up under `inventory`; left out, it is written as the empty
 * text.
 */
const line = (productId: string, unitPrice: number, quantity = 1, productDescription?: string) =>
  new CarrivoItem({ productId, productName: `Product ${productId}`, productDescription, unitPrice, quantity });

describe('ordered products field', () => {
  it('writes one line with its keys in order, the quantity as a string and the price as a number', () => {
    const text = encodeOrderedProducts([line('12', 12.5, 2)]);
    expect(text).toBe('[{"product":"12","inventory":"","price":12.5,"quantity":"2"}]');
    expect(JSON.parse(text)).toEqual([{ product: '12', inventory: '', price: 12.5, quantity: '2' }]);
  });

  // [unit price, its text in the field]
  const prices: [number, string][] = [
    [12, '12.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
  ];
  // 12 prints as "12", with neither point nor exponent, so ".0" is added; 1e21 prints as "1e+21"
  // and stays. The comma in the expected text stops a longer number from matching.
  it.each(prices)('writes the price %s as %s', (price, expected) => {
    const text = encodeOrderedProducts([line('1', price)]);
    expect(text).toContain(`"price":${expected},`);
    expect((JSON.parse(text) as { price: number }[])[0]!.price).toBe(price);
  });

  it('keeps cart order and carries the chosen inventory id', () => {
    // Sorting by numeric id would put 9 before 10 and fail here.
    const text = encodeOrderedProducts([line('10', 3, 1, 'inv-7'), line('9', 4, 5)]);
    expect(JSON.parse(text)).toEqual([
      { product: '10', inventory: 'inv-7', price: 3, quantity: '1' },
      { product: '9', inventory: '', price: 4, quantity: '5' },
    ]);
  });

  it('gives the empty array for an order without lines', () => {
    expect(encodeOrderedProducts([])).toBe('[]');
  });

  it('escapes texts as JSON and keeps other characters as they are', () => {
    const text = encodeOrderedProducts([line('a"b\\c\n\u0001é€', 1)]);
    // Doubled backslashes in this literal stand for single ones in the field.
    expect(text).toContain('"product":"a\\"b\\\\c\\n\\u0001é€"');
    expect((JSON.parse(text) as { product: string }[])[0]!.product).toBe('a"b\\c\n\u0001é€');
  });

  it.each([NaN, Infinity, -Infinity])('fails on the price %s', (price) => {
    // The bad price sits on the second line: one such line fails the whole order, with no partial
    // text.
    expect(() => encodeOrderedProducts([line('1', 2), line('2', price)])).toThrow(JsonEncodingError);
  });

  it('maps a cart line field by field', () => {
    expect(OrderedProductRequestBody.fromOrderLine(line('5', 9.99, 3, 'v1')).toJson()).toEqual({
      product: '5',
      inventory: 'v1',
      price: 9.99,
      quantity: '3',
    });
  });
});
