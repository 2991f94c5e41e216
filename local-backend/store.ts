/*
 * Builds the shop's data in memory: accounts, addresses, stock, reviews, orders and favourites,
 * with the record types they use. `createStore` fills the maps in dependency order: customers and
 * favourites first, then addresses, then reviews, and finally orders derived from those reviews.
 * Both random steps draw from one generator, so adding, dropping or moving a draw changes the seed
 * data after it. `addOddities` runs last and takes the next ids from the same counters. The only
 * thing shared between stores here is the cached password hash.
 */
import { CATALOGUE, type ProductSeed } from './catalogue';
import { seeded } from './seeded_random';
import { MISSING_PICTURE, NOT_A_PICTURE, ODD_ACCOUNT, ODD_REVIEWS, ODD_TAG } from './oddities';
import { createTryLogs, type TryLogs } from './limits';
import { hashPasswordSync } from './passwords';

// The backend's whole mutable state, in memory. `createStore` seeds a fresh shop; nothing survives a restart.

export type AccountType = '1' | '2' | '3' | '4';

export interface User {
  readonly id: string;
  username: string;
  email: string;
  readonly type: AccountType;
  readonly socialId: string;
  passwordHash: string | null;
  verified: boolean;
  /**
   * Looked up by `findPicture`. Once an uploaded picture is named neither here nor in a review,
   * `makeRoom` counts it as unused and drops it before pictures still shown.
   */
  imageName: string;
  imageResolution: string;
  readonly created: string;
}

export interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
  attempts: number;
}

export interface Address {
  readonly id: string;
  readonly userId: string;
  line1: string;
  line2: string;
  city: string;
  zip: string;
  state: string;
  country: string;
}

export interface Inventory {
  readonly id: string;
  readonly productId: string;
  readonly attributes: string;
  readonly priceCents: number;
  /**
   * The one field that may change, which is why `createStore` copies the catalogue's inventories
   * instead of sharing them.
   */
  quantity: number;
}

export interface Review {
  readonly id: string;
  readonly itemId: string;
  readonly userId: string;
  /** Stars in tenths (45 is 4.5 stars), so averages stay exact. */
  readonly ratingTenths: number;
  readonly review: string;
  readonly created: string;
  readonly images: readonly string[];
}

/**
 * Title, image and price are copied in when the order is made, so the line can be shown without
 * looking the product up again.
 */
export interface OrderLine {
  readonly productId: string;
  readonly inventoryId: string;
  readonly title: string;
  readonly image: string;
  readonly priceCents: number;
  readonly quantity: number;
}

export interface Order {
  /**
   * A number, unlike the string ids of the other records; `txnId` is built from it.
   */
  readonly id: number;
  readonly userId: string;
  readonly addressId: string;
  readonly method: string;
  readonly subtotalCents: number;
  readonly taxCents: number;
  readonly totalCents: number;
  readonly created: string;
  readonly status: string;
  readonly txnId: string;
  readonly lines: readonly OrderLine[];
}

export interface StoredPicture {
  readonly bytes: Buffer;
  readonly contentType: string;
}

/**
 * `readonly` fixes the references only. The plain maps, arrays and counters change in place, so
 * every holder of the store sees each change.
 */
export interface Store {
  readonly users: Map<string, User>;
  /** The code an address may still use, by lower-cased e-mail. */
  readonly pendingCodes: Map<string, PendingCode>;
  /** The last code sent to an address (for the local test endpoint), by lower-cased e-mail. */
  readonly lastCodes: Map<string, string>;
  /** Codes sent, wrong codes and wrong passwords, per lower-cased e-mail and per client, for the limits. */
  readonly tries: TryLogs;
  /** Favourite product ids per user, oldest first. */
  readonly favourites: Map<string, string[]>;
  /** Marks by shoppers who have no account in this local store, per product id; added to the favourite count. */
  readonly favouritesElsewhere: ReadonlyMap<string, number>;
  /**
   * Keyed by address id, not by user; finding a customer's addresses means scanning for `userId`.
   */
  readonly addresses: Map<string, Address>;
  readonly orders: Order[];
  readonly reviews: Review[];
  readonly inventories: Map<string, Inventory[]>;
  readonly products: ReadonlyMap<string, ProductSeed>;
  /**
   * Insertion order counts as age: `makeRoom` walks this map from the front to drop the oldest
   * uploads first.
   */
  readonly uploads: Map<string, StoredPicture>;
  /** Tax rate in basis points (750 is 7.5 %). */
  readonly taxBasisPoints: number;
  /**
   * The last number handed out for each kind. Increment before use, as the seeding does, or an id
   * is given twice; orders start at 1000, so the first one is 1001.
   */
  readonly counters: { user: number; address: number; order: number; review: number };
}

/**
 * `specOf` in uploads.ts compares against its own copy of this literal, so changing it here alone
 * leaves the default profile without a drawn picture.
 */
export const DEFAULT_PROFILE_IMAGE = 'profile_default.jpg';

interface Person {
  readonly username: string;
  readonly email: string;
}

/**
 * Position decides the id: the first person becomes user 1, to whom the first two addresses go.
 * The length also scales the reviewer draw, so adding a person changes the seeded reviews and
 * orders. At least four people are needed, as a product can ask for four different reviewers.
 */
const PEOPLE: readonly Person[] = [
  { username: 'Nora Castell', email: 'nora@example.com' },
  { username: 'Tobias Wren', email: 'tobias@example.com' },
  { username: 'Priya Raman', email: 'priya@example.com' },
  { username: 'Jonas Ekdahl', email: 'jonas@example.com' },
  { username: 'Lena Hartmann', email: 'lena@example.com' },
  { username: 'Sam Okafor', email: 'sam@example.com' },
];

/**
 * Keyed by the group names in `CATALOGUE.groupOf`; a group without an entry here uses the Clothing
 * texts. Stars and text are paired so that a rating suits its wording.
 */
const REVIEW_TEXTS: Readonly<Record<string, readonly (readonly [number, string])[]>> = {
  Clothing: [
    [5, 'Fits exactly as described and the fabric feels great. Bought a second colour.'],
    [4, 'Lovely quality, slightly longer in the body than I expected.'],
    [5, 'Washed it five times already and it still looks new.'],
    [3, 'Nice colour but runs a little small; size up if in doubt.'],
    [4, 'Comfortable and warm without being bulky.'],
    [5, 'Exactly what I was looking for. Fast delivery too.'],
  ],
  Footwear: [
    [5, 'Comfortable straight out of the box, no blisters at all.'],
    [4, 'Great grip and support. The laces are a bit short.'],
    [3, 'Looks good but needed a few days to break in.'],
    [5, 'True to size and very light. Wearing them every day.'],
    [4, 'Solid build, kept my feet dry on a wet walk.'],
  ],
  'Home & Kitchen': [
    [5, 'Beautiful finish and it looks even better on the shelf than in the photos.'],
    [4, 'Heats evenly and cleans easily. A bit heavy.'],
    [5, 'Gift for my sister and she loved it.'],
    [3, 'Good value, although the colour is lighter than pictured.'],
    [4, 'Sturdy and well made. Would buy again.'],
  ],
  'Bags & Accessories': [
    [5, 'Well made with plenty of pockets. Survived a week of travel.'],
    [4, 'Looks smart and feels sturdy. The strap could be longer.'],
    [5, 'Perfect size for everyday use.'],
    [4, 'Nice details and good stitching.'],
    [3, 'Does the job, but the zip is a little stiff.'],
  ],
  Electronics: [
    [5, 'Battery lasts for days and the sound is crisp.'],
    [4, 'Easy to pair and works well with my laptop.'],
    [5, 'Much better than I expected at this price.'],
    [3, 'Works fine, the buttons take some getting used to.'],
    [4, 'Compact and reliable. Charges quickly.'],
  ],
};

const ADDRESSES = [
  {
    line1: '12 Harbour Lane',
    line2: 'Flat 3',
    city: 'Bristol',
    zip: 'BS1 4QA',
    state: 'Avon',
    country: 'United Kingdom',
  },
  { line1: '48 Linden Street', line2: '', city: 'Portland', zip: '97205', state: 'Oregon', country: 'United States' },
  { line1: 'Kastanienallee 7', line2: '2. OG', city: 'Berlin', zip: '10435', state: 'Berlin', country: 'Germany' },
];

/**
 * UTC time without milliseconds or zone, such as `2026-10-01 00:00:00`. In this form, sorting the
 * strings also sorts the times.
 */
function stamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** Tax in cents of a subtotal, rounded half up. */
export function taxOf(subtotalCents: number, basisPoints: number): number {
  // Adding 5000, half the divisor, before the floor does the rounding in whole numbers. At 750
  // basis points, 20 cents give 15000, exactly 1.5 cents; 20000 / 10000 makes that 2.
  return Math.floor((subtotalCents * basisPoints + 5000) / 10000);
}

/**
 * Kept outside the store so that creating another one with the same password skips the hashing.
 * One entry is enough, because the seed accounts share a password.
 */
let seedHash: { password: string; hash: string } | undefined;

/** A freshly seeded shop. The seed accounts all use `seedPassword` (a setting, see main.ts). */
export function createStore(seedPassword: string): Store {
  if (seedHash?.password !== seedPassword) seedHash = { password: seedPassword, hash: hashPasswordSync(seedPassword) };
  // The constant seed makes each new store repeat the same draws, so tests and resets meet the
  // same shop.
  const rnd = seeded(20261221);
  const products = new Map(CATALOGUE.products.map((prod) => [prod.id, prod]));
  // The random draws below see only the regular shop, so the odd entries leave every draw as it was.
  const regular = CATALOGUE.products.filter((prod) => !prod.tags.includes(ODD_TAG));
  const store: Store = {
    users: new Map(),
    pendingCodes: new Map(),
    lastCodes: new Map(),
    tries: createTryLogs(),
    favourites: new Map(),
    // The first tee is a favourite of seven shoppers from elsewhere, none of them the demo customers.
    favouritesElsewhere: new Map([['1', 7]]),
    addresses: new Map(),
    orders: [],
    reviews: [],
    inventories: new Map(),
    products,
    uploads: new Map(),
    taxBasisPoints: 750,
    counters: { user: 0, address: 0, order: 1000, review: 0 },
  };
  for (const prod of CATALOGUE.products) {
    // New objects, because `quantity` changes: sharing the catalogue's own would carry one store's
    // stock changes into the next.
    store.inventories.set(
      prod.id,
      prod.inventories.map((inv) => ({
        id: inv.id,
        productId: prod.id,
        attributes: inv.attributes,
        priceCents: inv.priceCents,
        quantity: inv.quantity,
      })),
    );
  }
  // Months count from 0 in `Date.UTC`, so this is 1 October 2026. The seeded dates are offsets
  // from it, independent of the real clock.
  const base = Date.UTC(2026, 9, 1);
  PEOPLE.forEach((person, i) => {
    const id = String(++store.counters.user);
    store.users.set(id, {
      id,
      username: person.username,
      email: person.email,
      type: '1',
      socialId: '',
      passwordHash: seedHash?.hash ?? null,
      verified: true,
      imageName: i === 0 ? DEFAULT_PROFILE_IMAGE : `profiles/seed_u${id}.png`,
      imageResolution: '200x200',
      created: stamp(base + i * 86_400_000),
    });
    const picks = new Set<string>();
    // Repeated draws add nothing to the set, so the loop runs until it holds 4 to 7 different ids.
    // It needs at least seven regular products, and they must carry the ids 1 up to their count,
    // since the drawn number is used as an id unchecked.
    while (picks.size < 4 + (i % 4)) picks.add(String(1 + Math.floor(rnd() * regular.length)));
    store.favourites.set(id, [...picks]);
  });
  // The first account is the demo customer: two addresses to choose from.
  for (const a of ADDRESSES.slice(0, 2)) {
    const id = String(++store.counters.address);
    store.addresses.set(id, { id, userId: '1', ...a });
  }
  for (const [i, a] of ADDRESSES.slice(2).entries()) {
    const id = String(++store.counters.address);
    // `i` restarts at 0 after the slice, so the third address goes to user 2. Users 3 to 6 have
    // none, and their orders take the fallback for `addressId`.
    store.addresses.set(id, { id, userId: String(2 + i), ...a });
  }
  // Reviews, and for every reviewer an earlier order of what they reviewed.
  const bought = new Map<string, Set<string>>();
  let when = base + 30 * 86_400_000;
  for (const prod of regular) {
    // Products with an id divisible by five get no reviews, which also keeps them out of the
    // seeded orders. The others get one to four.
    const n = Number(prod.id) % 5 === 0 ? 0 : 1 + Math.floor(rnd() * 4);
    const texts = REVIEW_TEXTS[CATALOGUE.groupOf.get(prod.id) ?? ''] ?? REVIEW_TEXTS.Clothing ?? [];
    const reviewers = new Set<string>();
    while (reviewers.size < n) reviewers.add(String(1 + Math.floor(rnd() * PEOPLE.length)));
    for (const userId of reviewers) {
      // One draw per review, whatever the list's length: with six texts, a draw of 0.5 picks index
      // 3.
      const [stars, text] = texts[Math.floor(rnd() * texts.length)] ?? [4, 'Good product.'];
      const id = String(++store.counters.review);
      // The first product shows a review with many photos (the gallery's "+n" tile).
      const photos =
        prod.id === '1'
          ? reviewers.size === n && store.reviews.every((r) => r.itemId !== '1')
            ? 7
            : 0
          : rnd() < 0.3
            ? 1 + Math.floor(rnd() * 2)
            : 0;
      // The name must match the review pattern in `specOf`, which reads product, review and photo
      // number back from it to draw the picture. The second photo of review 12 on product 3 is
      // `reviews/seed_p3_r12_2.png`.
      const images = Array.from({ length: photos }, (_, k) => `reviews/seed_p${prod.id}_r${id}_${k + 1}.png`);
      // Moves on by 2 to 11 hours, so these reviews are stored in time order.
      when += 3_600_000 * (2 + Math.floor(rnd() * 10));
      store.reviews.push({
        id,
        itemId: prod.id,
        userId,
        ratingTenths: stars * 10,
        review: text,
        created: stamp(when),
        images,
      });
      if (!bought.has(userId)) bought.set(userId, new Set());
      bought.get(userId)?.add(prod.id);
    }
  }
  // The map keeps the order in which customers first reviewed something, and each customer's
  // orders get consecutive ids.
  for (const [userId, ids] of bought) {
    const address = [...store.addresses.values()].find((a) => a.userId === userId);
    const all = [...ids];
    // Split a long purchase history into orders of up to four lines.
    for (let i = 0; i < all.length; i += 4) {
      // Nine products become orders of four, four and one line.
      const lines = all.slice(i, i + 4).map((pid) => {
        const prod = products.get(pid) as ProductSeed;
        // The first variant stands for the purchase and sets the price, with the product's own
        // price as fallback. Its stock is not reduced.
        const inv = prod.inventories[0];
        return {
          productId: pid,
          inventoryId: inv?.id ?? '',
          title: prod.title,
          image: prod.images[0] ?? '',
          priceCents: inv?.priceCents ?? prod.priceCents,
          quantity: 1,
        };
      });
      const subtotal = lines.reduce((s, l) => s + l.priceCents * l.quantity, 0);
      const tax = taxOf(subtotal, store.taxBasisPoints);
      const id = ++store.counters.order;
      // `i` goes up in fours, so `i % 8` alternates the payment method: cash for the first order,
      // online for the second. Order 1001 gets the `txnId` KV00001001.
      store.orders.push({
        id,
        userId,
        addressId: address?.id ?? '',
        method: i % 8 === 0 ? 'Cash On Delivery' : 'Online Payment',
        subtotalCents: subtotal,
        taxCents: tax,
        totalCents: subtotal + tax,
        created: stamp(base + 20 * 86_400_000 + id * 3_600_000),
        status: 'Delivered',
        txnId: `KV${String(id).padStart(8, '0')}`,
        lines,
      });
    }
  }
  // Draws nothing at random and comes after the regular records, so their ids do not depend on the
  // odd entries.
  addOddities(store, seedHash?.hash ?? null, base);
  return store;
}

/** The odd account: its name is markup, its picture is not an image; it bought every odd product and reviewed some. */
function addOddities(store: Store, passwordHash: string | null, base: number): void {
  const userId = String(++store.counters.user);
  store.users.set(userId, {
    id: userId,
    username: ODD_ACCOUNT.username,
    email: ODD_ACCOUNT.email,
    type: '1',
    socialId: '',
    passwordHash,
    verified: true,
    imageName: ODD_ACCOUNT.imageName,
    imageResolution: '200x200',
    created: stamp(base),
  });
  const odd = CATALOGUE.products.filter((prod) => prod.tags.includes(ODD_TAG));
  store.favourites.set(
    userId,
    odd.map((prod) => prod.id),
  );
  const lines = odd.map((prod) => ({
    productId: prod.id,
    inventoryId: prod.inventories[0]?.id ?? '',
    title: prod.title,
    image: prod.images[0] ?? '',
    priceCents: prod.priceCents,
    quantity: 1,
  }));
  const subtotal = lines.reduce((sum, l) => sum + l.priceCents, 0);
  const tax = taxOf(subtotal, store.taxBasisPoints);
  const orderId = ++store.counters.order;
  store.orders.push({
    id: orderId,
    userId,
    addressId: '',
    method: 'Cash On Delivery',
    subtotalCents: subtotal,
    taxCents: tax,
    totalCents: subtotal + tax,
    created: stamp(base + 25 * 86_400_000),
    status: 'Delivered',
    txnId: `KV${String(orderId).padStart(8, '0')}`,
    lines,
  });
  // `r.product` is a position in `odd`, not a product id, so it depends on the catalogue's order;
  // a position past the end throws at `prod.id`. These reviews are dated from day 26, before the
  // regular ones that start after day 30, so position in `store.reviews` does not give the date
  // order.
  ODD_REVIEWS.forEach((r, i) => {
    const prod = odd[r.product] as ProductSeed;
    const id = String(++store.counters.review);
    store.reviews.push({
      id,
      itemId: prod.id,
      userId,
      ratingTenths: r.stars * 10,
      review: r.text,
      created: stamp(base + 26 * 86_400_000 + i * 3_600_000),
      // The markup review also shows a missing photo, one that is not an image, and a good one.
      images: i === 0 ? [MISSING_PICTURE, NOT_A_PICTURE, `reviews/seed_p${prod.id}_r${id}_1.png`] : [],
    });
  });
}
