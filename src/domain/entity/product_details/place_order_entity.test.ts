/*
 * Checks the entities that carry an order or a review: their lists refuse changes at run time, an
 * absent photo list stays distinct from a given one, and whole ratings print with a decimal point.
 */
import { describe, expect, it } from 'vitest';
import { CarrivoItem } from '../../../carrivo/carrivo_item';
import { CustomerFeedbackEntity } from './customer_feedback_entity';
import { PlaceOrderEntity } from './place_order_entity';
import { ReviewEntity } from './review_entity';

/**
 * Builds a cart item in which only the product id varies, which is enough to recognise it in the
 * order below.
 */
const item = (id: string) => new CarrivoItem({ productId: id, productName: 'n', unitPrice: 2, quantity: 1 });

describe('command entities', () => {
  it('refuses additions to and removals from the order items', () => {
    const order = new PlaceOrderEntity({
      addressId: '3',
      userId: '5',
      paymentMethod: 'Cash On Delivery',
      amount: '2.0',
      items: [item('1')],
    });
    // The cast drops the readonly type so that the mutating calls compile; the TypeError must then
    // come from the list itself.
    const items = order.items as CarrivoItem[];
    expect(() => items.push(item('2'))).toThrow(TypeError);
    expect(() => items.splice(0, 1)).toThrow(TypeError);
    // Confirms that neither failed call left a partial change behind.
    expect(order.items.map((i) => i.productId)).toEqual(['1']);
  });

  it('keeps an absent photo list absent and a given one read-only', () => {
    const without = new CustomerFeedbackEntity({ userId: '5', itemId: '9', rating: 4, review: '' });
    expect(without.imageList).toBeUndefined();
    // Shows three forms at once: the whole rating 4 as 4.0, an empty review as nothing after the
    // colon, and the undefined list as null.
    expect(String(without)).toBe(
      'CustomerFeedbackEntity(userId: 5, itemId: 9, rating: 4.0, review: , imageList: null)',
    );
    const withPhotos = new CustomerFeedbackEntity({
      userId: '5',
      itemId: '9',
      rating: 4.5,
      review: 'ok',
      imageList: [{ path: '/a.jpg' }],
    });
    expect(() => (withPhotos.imageList as { path: string }[]).pop()).toThrow(TypeError);
    expect(withPhotos.imageList).toEqual([{ path: '/a.jpg' }]);
  });

  it('prints a whole rating with a decimal point', () => {
    // Zero is the edge case here: it must print as 0.0 and not be taken for an absent value.
    const review = new ReviewEntity({
      name: '',
      personImageUrl: '',
      date: '',
      description: '',
      rating: 0,
      reviewImages: [],
    });
    expect(String(review)).toBe(
      'ReviewEntity(name: , personImageUrl: , date: , description: , rating: 0.0, reviewImages: [])',
    );
  });
});
