/*
 * Checks the seed catalogue and the state built from it for properties that other code leans on:
 * ids that run in order, variants that match their attributes, tags that lead to products and
 * picture names that resolve. The catalogue is built once on import and only read here, while the
 * two later groups each create their own store. Several expectations pin exact ids and counts, so
 * adding a product or category row means updating them.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from './catalogue';
import { parseCents } from './money';
import {
  EMOJI_TITLE,
  LONG_DESCRIPTION,
  MARKUP_TITLE,
  MISSING_PICTURE,
  NOT_A_PICTURE,
  ODD_ACCOUNT,
  ODD_TAG,
  RTL_TITLE,
} from './oddities';
import { createStore } from './store';
import { findPicture, pictureType, specOf } from './uploads';

/**
 * Building runs on import, so a row that makes it throw, such as one with an unlisted colour,
 * fails the whole file before a single test starts.
 */
const { products, categories, subCategories, banners } = CATALOGUE;

describe('seed catalogue', () => {
  it('is a shop of categories, sub-categories and at least 60 products', () => {
    expect(categories.length).toBeGreaterThanOrEqual(3);
    for (const c of categories)
      expect(subCategories.filter((s) => s.categoryId === c.id).length).toBeGreaterThanOrEqual(2);
    expect(products.length).toBeGreaterThanOrEqual(60);
    expect(new Set(products.map((p) => p.title)).size).toBe(products.length);
    for (const p of products) expect(subCategories.some((s) => s.id === p.subCategoryId)).toBe(true);
  });

  it('gives every product variants whose pairs name its own attribute values, in attribute order', () => {
    for (const p of products) {
      expect(p.inventories.length).toBeGreaterThan(0);
      expect(p.images.length).toBeGreaterThanOrEqual(3);
      expect(p.inventories[0]?.priceCents).toBe(p.priceCents);
      for (const inv of p.inventories) {
        // Splitting an empty string gives [''], not [], so a product without choices needs its own
        // case to compare equal to an empty attribute list.
        const pairs = inv.attributes === '' ? [] : inv.attributes.split(',');
        // For '1-1,2-18' this compares ['1', '2'] with the attribute ids, which catches a missing
        // pair as well as a wrong order.
        expect(pairs.map((x) => x.split('-')[0])).toEqual(p.attributes.map((a) => a.id));
        pairs.forEach((pair, i) =>
          expect(p.attributes[i]?.values.map((v) => `${p.attributes[i]?.id}-${v.id}`)).toContain(pair),
        );
      }
      expect(new Set(p.inventories.map((i) => i.attributes)).size).toBe(p.inventories.length);
    }
  });

  it('has products out of stock, partly in stock, and on sale', () => {
    const stock = products.map((p) => p.inventories.map((i) => i.quantity));
    expect(stock.filter((q) => q.every((n) => n === 0)).length).toBeGreaterThanOrEqual(3);
    // Relies on the seeded draws leaving some later variant at zero, since the first variant of a
    // product that is not sold out gets at least three.
    expect(stock.filter((q) => q.some((n) => n === 0) && q.some((n) => n > 0)).length).toBeGreaterThan(0);
    expect(products.filter((p) => p.prevPriceCents > p.priceCents).length).toBeGreaterThan(5);
  });

  it('tags every banner with a tag that lists products', () => {
    // A renamed tag can leave a banner with an empty list, which shows up here.
    for (const b of banners) expect(products.filter((p) => p.tags.includes(b.tag)).length).toBeGreaterThan(0);
  });

  it('reads prices exactly into cents', () => {
    expect([parseCents('19.99'), parseCents('45'), parseCents('74.5'), parseCents('0.07')]).toEqual([
      1999, 4500, 7450, 7,
    ]);
    expect(() => parseCents('1,99')).toThrow();
  });
});

describe('seeded state and pictures', () => {
  const store = createStore('pw');

  it('seeds reviews with ratings and photos, and reviewers who bought what they reviewed', () => {
    expect(store.reviews.length).toBeGreaterThan(60);
    expect(store.reviews.filter((r) => r.images.length > 0).length).toBeGreaterThan(5);
    for (const r of store.reviews) {
      expect(r.ratingTenths).toBeGreaterThanOrEqual(10);
      // A reviewer needs an order of their own with a line for that same product; an order by
      // someone else does not count.
      expect(store.orders.some((o) => o.userId === r.userId && o.lines.some((l) => l.productId === r.itemId))).toBe(
        true,
      );
    }
    for (const o of store.orders) expect(o.totalCents).toBe(o.subtotalCents + o.taxCents);
  });

  it('resolves every picture name it hands out but the one meant to be missing, and no other name', () => {
    const names = new Set([
      ...products.flatMap((p) => p.images),
      ...categories.map((c) => c.imageName),
      ...subCategories.map((s) => s.imageName),
      ...banners.map((b) => b.imageName),
      ...store.reviews.flatMap((r) => r.images),
      ...[...store.users.values()].map((u) => u.imageName),
    ]);
    expect(names.has(MISSING_PICTURE) && names.has(NOT_A_PICTURE)).toBe(true);
    // The two special names fail differently: one finds nothing, the other is found and announced
    // as PNG.
    expect([findPicture(store, MISSING_PICTURE), findPicture(store, NOT_A_PICTURE)?.contentType]).toEqual([
      undefined,
      'image/png',
    ]);
    // The others are drawn; what they show is known without drawing them.
    for (const n of names) if (n !== MISSING_PICTURE && n !== NOT_A_PICTURE) expect(specOf(n), n).toBeDefined();
    // Product 1 has pictures 1 to 4, so _5 is one past the end, and b99 is beyond the six banners;
    // the other two do not have the form of a handed-out name.
    for (const n of ['products/p1_5.png', 'products/../p1_1.png', 'banners/b99.png', 'x.png'])
      expect(specOf(n), n).toBeUndefined();
  });

  it('draws a picture as PNG bytes and caches it', () => {
    const a = findPicture(store, 'banners/b1.png');
    expect(a && pictureType(a.bytes)?.type).toBe('image/png');
    // toBe compares identity, so drawing equal bytes a second time would fail; the same object has
    // to come back.
    expect(findPicture(store, 'banners/b1.png')).toBe(a);
  });
});

describe('odd entries', () => {
  const store = createStore('pw');
  const odd = products.filter((p) => p.tags.includes(ODD_TAG));
  const regular = products.filter((p) => !p.tags.includes(ODD_TAG));

  it('sit after the regular shop, outside every list the home feed leads with', () => {
    expect(regular.map((p) => p.id)).toEqual(Array.from({ length: 72 }, (_, i) => String(i + 1)));
    expect(odd.map((p) => p.id)).toEqual(['73', '74', '75', '76', '77', '78']);
    const oddCategory = categories.at(-1);
    expect([categories.length, oddCategory?.title]).toEqual([6, 'Odds & Ends']);
    const oddSubs = subCategories.filter((s) => s.categoryId === oddCategory?.id).map((s) => s.id);
    expect(oddSubs).toEqual(['19', '20']);
    expect(banners.map((b) => b.tag).filter((t) => t === ODD_TAG)).toHaveLength(1);
    // The timestamps have a fixed width with the largest unit first, so sorting them as text sorts
    // by time.
    const oldestRegular = regular.map((p) => p.created).sort()[0] ?? '';
    const leastSold = Math.min(...regular.map((p) => p.sell));
    for (const p of odd) {
      expect(oddSubs).toContain(p.subCategoryId);
      // The exact match also rules out 'sale' and 'new', which would put an odd product in those
      // lists.
      expect(p.tags).toEqual([ODD_TAG]);
      expect(p.featured).toBe(false);
      expect(p.sell).toBeLessThan(leastSold);
      expect(p.created < oldestRegular).toBe(true);
    }
  });

  it('carry markup, a long description, right-to-left and emoji texts, and pictures that fail', () => {
    expect(odd.map((p) => p.title)).toEqual(expect.arrayContaining([MARKUP_TITLE, RTL_TITLE, EMOJI_TITLE]));
    expect(LONG_DESCRIPTION).toHaveLength(10_000);
    expect(odd.some((p) => p.description === LONG_DESCRIPTION)).toBe(true);
    expect(Math.max(...LONG_DESCRIPTION.split(/\s/).map((w) => w.length))).toBeGreaterThanOrEqual(400);
    expect(odd.map((p) => p.images[0])).toEqual(expect.arrayContaining([MISSING_PICTURE, NOT_A_PICTURE]));
    const account = [...store.users.values()].find((u) => u.email === ODD_ACCOUNT.email);
    expect(account?.username).toContain('<script>');
    const reviews = store.reviews.filter((r) => r.userId === account?.id);
    expect(reviews.map((r) => r.itemId)).toEqual(['73', '75', '76']);
    expect(reviews[0]?.review).toContain('<script>');
    expect(reviews[0]?.images.slice(0, 2)).toEqual([MISSING_PICTURE, NOT_A_PICTURE]);
    // Served, but not a picture by its bytes.
    const fake = findPicture(store, NOT_A_PICTURE);
    // A missing file and unknown bytes both give undefined in the second place; the content type
    // in the first shows that the file was found.
    expect([fake?.contentType, fake && pictureType(fake.bytes)]).toEqual(['image/png', undefined]);
  });
});
