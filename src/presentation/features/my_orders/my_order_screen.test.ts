/*
 * Checks the price line printed for an ordered product.
 */
import { describe, expect, it } from 'vitest';
import { OrderedProductEntity } from '../../../domain/entity/profile/ordered_product_entity';
import { orderedLineText } from './my_order_screen';

describe('orderedLineText', () => {
  // In floating point 3 * 10.1 is 30.299999999999997, so the last row passes only with the
  // rounding to cents.
  it.each([
    [2, 12.5, 'Price: 2 X 12.5 = $25.0'],
    [1, 29, 'Price: 1 X 29.0 = $29.0'],
    [3, 10.1, 'Price: 3 X 10.1 = $30.3'],
  ])('%i of %d reads %s', (quantity, price, text) => {
    expect(
      orderedLineText(new OrderedProductEntity({ title: 't', imageUrl: '', price, quantity, productId: '1' })),
    ).toBe(text);
  });
});
