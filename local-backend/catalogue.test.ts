import { describe, expect, it } from 'vitest';
import { CATALOGUE, parseCents } from './catalogue';
import { createStore } from './store';
import { findPicture, pictureType, specOf } from './uploads';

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
        const pairs = inv.attributes === '' ? [] : inv.attributes.split(',');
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
    expect(stock.filter((q) => q.some((n) => n === 0) && q.some((n) => n > 0)).length).toBeGreaterThan(0);
    expect(products.filter((p) => p.prevPriceCents > p.priceCents).length).toBeGreaterThan(5);
  });

  it('tags every banner with a tag that lists products', () => {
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
      expect(store.orders.some((o) => o.userId === r.userId && o.lines.some((l) => l.productId === r.itemId))).toBe(
        true,
      );
    }
    for (const o of store.orders) expect(o.totalCents).toBe(o.subtotalCents + o.taxCents);
  });

  it('resolves every picture name it hands out, and only those', () => {
    const names = [
      ...products.flatMap((p) => p.images),
      ...categories.map((c) => c.imageName),
      ...subCategories.map((s) => s.imageName),
      ...banners.map((b) => b.imageName),
      ...store.reviews.flatMap((r) => r.images),
      ...[...store.users.values()].map((u) => u.imageName),
    ];
    for (const n of names) expect(specOf(n), n).toBeDefined();
    for (const n of ['products/p1_5.png', 'products/../p1_1.png', 'banners/b99.png', 'x.png'])
      expect(specOf(n), n).toBeUndefined();
  });

  it('draws a picture as PNG bytes and caches it', () => {
    const a = findPicture(store, 'banners/b1.png');
    expect(a && pictureType(a.bytes)?.type).toBe('image/png');
    expect(findPicture(store, 'banners/b1.png')).toBe(a);
  });
});
