/*
 * Checks the product page and review page remappers starting from raw JSON. The two helpers decode
 * the JSON with the response class and pass the result to the remapper, so wire key names and
 * mapping are tested together. The cases cover full replies, the fallbacks for absent values, and
 * the number texts that must end in a FormatError.
 */
import { describe, expect, it } from 'vitest';
import { uploadsBaseUrl } from '../../../common/common_function';
import { ProductDetailsResponse } from '../../../response_object/product_details/product_details_response';
import { ProductReviewResponse } from '../../../response_object/product_details/product_review_response';
import { UserChoice } from '../../../../domain/enum/user_choice';
import { FormatError } from '../remap_rules';
import { ProductDetailsResponseRemapper } from './product_details_response_remapper';
import { ProductReviewResponseRemapper } from './product_review_response_remapper';

/**
 * Expected image addresses are built from the same base the remappers use, so the tests hold
 * whatever that base is.
 */
const base = uploadsBaseUrl();
const details = (json: unknown) =>
  new ProductDetailsResponseRemapper().fromProductDetailsResponse(ProductDetailsResponse.fromJson(json));
const reviews = (json: unknown) =>
  new ProductReviewResponseRemapper().fromProductReviewResponse(ProductReviewResponse.fromJson(json));

describe('product page remapper', () => {
  it('maps a full product page', () => {
    const p = details({
      data: {
        id: '9',
        title: 'Boot',
        description: 'Warm',
        current_price: '10',
        favourited: 1,
        avg_rating: 4,
        rating_count: 12,
        favourite_count: 3,
        images: [{ id: 1, image_name: 'a.jpg' }, { image_name: '' }],
        review_images: [{ image_name: 'r.jpg' }],
        recent_review: { username: 'ann', image_name: 'ann.jpg', created: '2026-01-01', review: 'Nice', rating: '4.5' },
        interested_product: [{ id: '3', image_name: 'i.jpg', prev_price: '5', current_price: '4' }],
        attribute: [{ id: '1', title: 'Size', value: [{ id: '11', attribute: '1', title: 'M' }] }],
        inventory: [
          { id: '100', product: '9', quantity: '2', attributes: '1-11', price: '10' },
          { id: '101', product: '9', quantity: '3', attributes: '1-12' },
        ],
      },
    });
    // The reply has one id and one title, and each fills two fields of the entity: id and
    // productCode, title and productName.
    expect([p.id, p.productCode, p.title, p.productName, p.price, p.description]).toEqual([
      '9',
      '9',
      'Boot',
      'Boot',
      '10',
      'Warm',
    ]);
    // The counts arrive as JSON numbers but leave as texts, 12 as "12", while the average rating
    // stays a number.
    expect([p.rating, p.totalReview, p.favoriteCount, p.userChoice]).toEqual([4, '12', '3', UserChoice.favorite]);
    // An empty image name keeps its place in the list as an empty address; it is neither dropped
    // nor turned into the bare base address.
    expect(p.productImageList).toEqual([`${base}a.jpg`, '']);
    expect(p.reviewImageList).toEqual([`${base}r.jpg`]);
    // The rating text "4.5" becomes a number, and the review's own photo list is empty although
    // the page has a review image, which goes to reviewImageList instead.
    expect(String(p.recentReview)).toBe(
      `ReviewEntity(name: ann, personImageUrl: ${base}ann.jpg, date: 2026-01-01, description: Nice, rating: 4.5, reviewImages: [])`,
    );
    expect(String(p.suggestionProduct[0])).toBe(
      `ProductEntity(id: 3, subCategoryId: , imageUrl: ${base}i.jpg, title: , tag: , purchasePrice: , previousPrice: 5, currentPrice: 4, userChoice: UserChoice.none)`,
    );
    expect(String(p.attributes[0])).toBe(
      'AttributeEntity(id: 1, title: Size, value: [AttributeValueEntity(id: 11, attributeId: 1, title: M)])',
    );
    // The second inventory has no price and reads "0", unlike the product's own price, which falls
    // back to the empty text.
    expect(p.inventories.map((i) => [i.id, i.attributesId, i.price])).toEqual([
      ['100', '1-11', '10'],
      ['101', '1-12', '0'],
    ]);
    // Stock is the sum over the inventories: 2 + 3 gives "5", and at least one unit makes the
    // product in stock.
    expect([p.totalStock, p.isStock]).toEqual(['5', true]);
  });

  // [what, reply, field of the entity, expected]
  const defaults: [string, unknown, (p: ReturnType<typeof details>) => unknown, unknown][] = [
    ['no data: totalReview', {}, (p) => p.totalReview, ''],
    ['no data: favoriteCount', {}, (p) => p.favoriteCount, '0'],
    ['no data: rating', {}, (p) => p.rating, 0],
    ['no data: stock', {}, (p) => [p.totalStock, p.isStock], ['0', false]],
    ['no data: user choice', {}, (p) => p.userChoice, UserChoice.none],
    ['data without rating_count', { data: {} }, (p) => p.totalReview, 'null'],
    ['data without favourite_count', { data: {} }, (p) => p.favoriteCount, 'null'],
    ['favourite_count as a text', { data: { favourite_count: '8' } }, (p) => p.favoriteCount, '8'],
    [
      'inventory of zero units',
      { data: { inventory: [{ quantity: '0' }] } },
      (p) => [p.totalStock, p.isStock],
      ['0', false],
    ],
    [
      'inventory without quantity counts 0',
      { data: { inventory: [{ id: '1' }] } },
      (p) => [p.inventories[0]!.quantity, p.totalStock],
      ['', '0'],
    ],
    ['favourited other than 1 or 2', { data: { favourited: 3 } }, (p) => p.userChoice, UserChoice.none],
    ['favourited 2', { data: { favourited: 2 } }, (p) => p.userChoice, UserChoice.notFavorite],
  ];
  // Each row picks its own field from a freshly mapped page. Watch the difference between no data
  // at all and data without a count: totalReview is empty in the first case and "null" in the
  // second, while favoriteCount is "0" and then "null".
  it.each(defaults)('%s', (_what, json, pick, expected) => {
    expect(pick(details(json))).toEqual(expected);
  });

  // Callers can read recentReview without a null check, because a product without a review still
  // yields a review object with empty texts and rating 0.
  it('gives an empty recent review when there is none', () => {
    const r = details({ data: { id: '1' } }).recentReview;
    expect([r.name, r.personImageUrl, r.date, r.description, r.rating, r.reviewImages]).toEqual([
      '',
      '',
      '',
      '',
      0,
      [],
    ]);
  });

  // Only an absent number text gets a default. One that is present but unreadable, the empty text
  // included, fails the mapping of the whole page instead of counting as 0.
  it.each([
    ['an empty inventory quantity', { data: { inventory: [{ quantity: '' }] } }],
    ['a fractional inventory quantity', { data: { inventory: [{ quantity: '1.5' }] } }],
    ['a non-numeric recent-review rating', { data: { recent_review: { rating: 'good' } } }],
  ])('fails with a format error on %s', (_what, json) => {
    expect(() => details(json)).toThrow(FormatError);
  });
});

describe('review page remapper', () => {
  it('maps the summary and the reviews in order', () => {
    const page = reviews({
      data: {
        star_count: { '4': '1', '5': '2' },
        avg_rating: 4.5,
        rating_count: '3',
        reviews: [
          {
            user_name: 'ann',
            rating: '5',
            review: 'Great',
            created: 'd1',
            image_name: 'a.jpg',
            review_images: [{ image_name: 'p.jpg' }],
          },
          { user_name: 'bob', rating: '4' },
        ],
      },
    });
    // Stars missing from star_count read "0", so the two keys sent, "4" and "5", fill the last two
    // places and leave the first three at "0".
    expect([page.oneStarCount, page.twoStarCount, page.threeStarCount, page.fourStarCount, page.fiveStarCount]).toEqual(
      ['0', '0', '0', '1', '2'],
    );
    expect([page.avgRating, page.totalReview]).toEqual([4.5, '3']);
    // Bob has no image and no photos, which gives an empty address and an empty list; only the
    // rating is required of a review.
    expect(page.reviewEntity.map((r) => [r.name, r.rating, r.personImageUrl, r.reviewImages])).toEqual([
      ['ann', 5, `${base}a.jpg`, [`${base}p.jpg`]],
      ['bob', 4, '', []],
    ]);
  });

  it('defaults an empty page', () => {
    expect(String(reviews({}))).toBe(
      'CustomerReviewEntity(oneStarCount: 0, twoStarCount: 0, threeStarCount: 0, fourStarCount: 0, fiveStarCount: 0, avgRating: 0.0, totalReview: 0, reviewEntity: [])',
    );
  });

  // The first review is valid, yet its result is lost too: mapping stops at the review without a
  // rating and no partial page is returned.
  it('fails the whole page on a review without rating', () => {
    expect(() => reviews({ data: { reviews: [{ rating: '5' }, { user_name: 'x' }] } })).toThrow(FormatError);
  });
});
