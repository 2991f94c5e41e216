/*
 * Checks the replies for a product page, its reviews and an order confirmation by decoding small
 * literal objects with fromJson, then inspecting fields, printed text and the JSON written back.
 * The literals can be this small because a missing key is accepted as absent.
 */
import { describe, expect, it } from 'vitest';
import { ConfirmOrderResponse } from './confirm_order_response';
import { ProductDetailsResponse } from './product_details_response';
import { ProductReviewResponse } from './product_review_response';

describe('product-details replies', () => {
  it('prints a real rating with ".0"', () => {
    const reply = ProductDetailsResponse.fromJson({ data: { id: '9', avg_rating: 4 } });
    expect(reply.data!.avgRating).toBe(4);
    // A plain JavaScript 4 prints without a fraction; the ".0" appears because the field is
    // declared real, while the stored value stays the number 4.
    expect(String(reply.data)).toContain(', avgRating: 4.0, ');
    expect(String(ProductReviewResponse.fromJson({ data: { avg_rating: 3 } }).data)).toContain('avgRating: 3.0');
  });

  it('types the rating count as an integer on the product page and as a text in reviews', () => {
    // Each reply rejects the form the other accepts under the same JSON key, so code shared by
    // both must not assume one type.
    expect(() => ProductDetailsResponse.fromJson({ data: { rating_count: '12' } })).toThrow(/ratingCount/);
    expect(ProductDetailsResponse.fromJson({ data: { rating_count: 12 } }).data!.ratingCount).toBe(12);
    expect(ProductReviewResponse.fromJson({ data: { rating_count: '12' } }).data!.ratingCount).toBe('12');
    expect(() => ProductReviewResponse.fromJson({ data: { rating_count: 12 } })).toThrow(/ratingCount/);
    expect(() => ProductDetailsResponse.fromJson({ data: { avg_rating: '4' } })).toThrow(/avgRating/);
  });

  it('holds untyped fields as sent and checks typed ones inside lists', () => {
    for (const count of [3, '3', null]) {
      const data = ProductDetailsResponse.fromJson({ data: { favourite_count: count } }).data!;
      // Null is read as absent, so null ?? undefined gives the expected undefined, while 3 and '3'
      // come through unchanged.
      expect(data.favouriteCount).toBe(count ?? undefined);
    }
    const images = ProductDetailsResponse.fromJson({ data: { images: [{ id: 1, item_id: 9, image_name: 'a.jpg' }] } });
    expect(images.data!.images![0]!.id).toBe(1);
    // The path in the error uses property names plus the list index, here element 0.
    expect(() => ProductDetailsResponse.fromJson({ data: { inventory: [{ quantity: 2 }] } })).toThrow(
      /ProductDetailsResponse\.data\.inventory\[0\]\.quantity/,
    );
    // An empty array does not stand for a missing review; a nested record must be an object, null
    // or left out.
    expect(() => ProductDetailsResponse.fromJson({ data: { recent_review: [] } })).toThrow(/recentReview/);
  });

  it('writes all 26 keys of the product back, absent ones as null', () => {
    const json = ProductDetailsResponse.fromJson({ data: { id: '9' } }).toJson();
    const data = json.data as Record<string, unknown>;
    // Adding or removing a field of ProductDetailsResponseData changes this count, and the keys
    // below follow the declaration order there.
    expect(Object.keys(data)).toHaveLength(26);
    expect(Object.keys(data).slice(-6)).toEqual([
      'review_images',
      'recent_review',
      'images',
      'inventory',
      'interested_product',
      'attribute',
    ]);
    // Only the id was sent, so the other 25 values must be null.
    expect(Object.values(data).filter((v) => v !== null)).toEqual(['9']);
  });

  it('keeps the two review-photo records apart', () => {
    const photo = { id: '1', image_name: 'p.jpg' };
    const onPage = ProductDetailsResponse.fromJson({ data: { review_images: [photo] } }).data!.reviewImages![0]!;
    const inReview = ProductReviewResponse.fromJson({ data: { reviews: [{ review_images: [photo] }] } }).data!
      .reviews![0]!.reviewImages![0]!;
    // Text and JSON agree because both classes share the short name ReviewImage and the same
    // fields; equals still tells them apart by record type.
    expect(String(onPage)).toBe(String(inReview));
    expect(onPage.toJson()).toEqual(inReview.toJson());
    expect(onPage.equals(inReview)).toBe(false);
  });

  it('reads an order confirmation with and without its data', () => {
    expect(ConfirmOrderResponse.fromJson({ message: 'Failed' }).data).toBeUndefined();
    const reply = ConfirmOrderResponse.fromJson({
      data: { id: 7.9, txn_id: 'T-1', date: { date: '2026-01-01', timezone_type: 3, timezone: 'UTC' } },
    });
    // The id 7.9 is cut to 7, since an integer field drops the fraction instead of failing.
    expect([reply.data!.id, reply.data!.txnId, reply.data!.date!.timezoneType]).toEqual([7, 'T-1', 3]);
    expect(String(reply.data!.date)).toBe('Date(date: 2026-01-01, timezoneType: 3, timezone: UTC)');
    expect(ConfirmOrderResponse.fromJson({ data: { txn_id: 'T' } }).data!.date).toBeUndefined();
  });
});
