/*
 * Turns store and catalogue records into the plain objects and texts that replies carry, without
 * changing the store. Product shapes combine the fixed catalogue entry with live state: the price
 * comes from the store's inventories and the favourite mark from its favourites. Money stays in
 * integer cents until the text helpers format it at the last step.
 */
import type { ProductSeed } from './catalogue';
import type { Inventory, Review, Store, User } from './store';

// Wire shapes of the store protocol. Every id, price and count is a JSON string unless the protocol says number.

export const PRODUCT_RESOLUTION = '360x360';

/** Cents as a decimal price text: 2499 -> "24.99", 4500 -> "45.00". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  // The sign is split off first because floor and remainder misbehave below zero: -5 gives
  // "-0.05", while flooring -0.05 directly would give -1.
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A former price as the whole-number text the product tiles read ("0" when there is none). */
export function prevPriceText(cents: number): string {
  // Rounds to the nearest whole unit, so 2499 becomes "25" and anything under 50 cents becomes
  // "0".
  return String(Math.round(cents / 100));
}

/**
 * UTC time cut to whole seconds, as "2026-10-01 00:00:00"; an invalid time makes toISOString
 * throw.
 */
export function stamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function currentPriceCents(store: Store, prod: ProductSeed): number {
  // The first inventory entry sets the price; the catalogue price serves only when the product has
  // no entries.
  return store.inventories.get(prod.id)?.[0]?.priceCents ?? prod.priceCents;
}

export function isFavourite(store: Store, userId: string, productId: string): boolean {
  return userId !== '' && (store.favourites.get(userId)?.includes(productId) ?? false);
}

/**
 * A JSON number, unlike the string flags: 1 means marked, 2 not marked, never 0.
 */
const favourited = (store: Store, userId: string, productId: string): number =>
  isFavourite(store, userId, productId) ? 1 : 2;

export function productCard(store: Store, prod: ProductSeed): Record<string, unknown> {
  return {
    id: prod.id,
    image_name: prod.images[0] ?? '',
    image_resolution: PRODUCT_RESOLUTION,
    title: prod.title,
    prev_price: prevPriceText(prod.prevPriceCents),
    current_price: centsText(currentPriceCents(store, prod)),
  };
}

export function featuredProduct(store: Store, prod: ProductSeed, userId: string): Record<string, unknown> {
  return {
    id: prod.id,
    status: '1',
    sub_category_id: prod.subCategoryId,
    image_name: prod.images[0] ?? '',
    image_resolution: PRODUCT_RESOLUTION,
    title: prod.title,
    tags: prod.tags.join(','),
    purchase_price: centsText(prod.purchasePriceCents),
    prev_price: prevPriceText(prod.prevPriceCents),
    current_price: centsText(currentPriceCents(store, prod)),
    featured: prod.featured ? '1' : '0',
    created: prod.created,
    favourited: favourited(store, userId, prod.id),
  };
}

export function recentProduct(store: Store, prod: ProductSeed, userId: string): Record<string, unknown> {
  return { ...productCard(store, prod), favourited: favourited(store, userId, prod.id) };
}

export function userData(u: User): Record<string, unknown> {
  // Fields are picked one by one so that passwordHash stays out of the reply; spreading the user
  // would send it.
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    type: u.type,
    image_name: u.imageName,
    image_resolution: u.imageResolution,
    cart_count: '0',
  };
}

/** The verification reply's account; the code itself is never echoed back. */
export function verificationData(u: User): Record<string, unknown> {
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    type: u.type,
    verification_token: '',
    image_name: u.imageName,
    image_resolution: u.imageResolution,
    cart_count: '0',
  };
}

export function resetData(u: User): Record<string, unknown> {
  return {
    id: u.id,
    email: u.email,
    type: u.type,
    image_name: u.imageName,
    image_resolution: u.imageResolution,
    cart_count: '0',
  };
}

export function ratingText(tenths: number): string {
  // Whole stars need the ".0" added, since 40 / 10 prints as "4"; 45 gives "4.5".
  return tenths % 10 === 0 ? `${tenths / 10}.0` : String(tenths / 10);
}

export function reviewImage(r: Review, name: string, i: number): Record<string, unknown> {
  // The id joins the review id and the one-based position: review "12" with i = 0 gives "1201".
  return {
    id: `${r.id}${String(i + 1).padStart(2, '0')}`,
    item_id: r.itemId,
    review_id: r.id,
    image_name: name,
    resolution: '',
    admin_id: '1',
  };
}

export function inventoryShape(inv: Inventory): Record<string, unknown> {
  return {
    id: inv.id,
    product: inv.productId,
    quantity: String(inv.quantity),
    attributes: inv.attributes,
    price: centsText(inv.priceCents),
  };
}

/**
 * Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end is empty.
 */
export function paged<T>(items: readonly T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}
