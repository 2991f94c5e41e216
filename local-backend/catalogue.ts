/*
 * Expands the catalogue rows once, when the module loads, into flat lists linked by string ids,
 * and shares the one result as CATALOGUE. Counters for sub-categories, products and variants run
 * on across the nested loops and into the odd entries, so an id depends on a row's position.
 * Stock, sales and dates of the regular products come from a generator seeded by the product
 * number, so they follow the position too. The picture lookup at the end goes the other way, from
 * an image name back to a row, and relies on the same order.
 */
import {
  CAPACITY,
  COLOUR,
  colourRgb,
  SHOE_SIZE,
  SIZE,
  TABLE,
  type AttributeDef,
  type ValueDef,
} from './catalogue_data';
import { parseCents } from './money';
import { seeded } from './seeded_random';
import { ODD_BANNER, ODD_CATEGORY, ODD_PRODUCTS, ODD_SUB_CATEGORIES, ODD_TAG } from './oddities';
import type { PictureKind } from './pictures';
import type { Rgb } from './png';

// Builds the static catalogue seeds from the rows in catalogue_data.ts, with ids, stock and dates.

function valueOf(attr: AttributeDef, title: string): ValueDef {
  // A colour name in a row must match a listed title exactly, case included; otherwise the throw
  // stops the module from loading instead of leaving a variant without a value id.
  const v = attr.values.find((x) => x.title === title);
  if (!v) throw new Error(`${attr.title} has no value "${title}"`);
  return v;
}

export interface CategorySeed {
  readonly id: string;
  readonly title: string;
  readonly imageName: string;
  readonly created: string;
}

export interface SubCategorySeed extends CategorySeed {
  readonly categoryId: string;
}

export interface InventorySeed {
  readonly id: string;
  /** Attribute-value pairs "attr-value" joined with "," in the product's attribute order. */
  readonly attributes: string;
  readonly priceCents: number;
  readonly quantity: number;
  readonly colour?: string;
}

export interface ProductSeed {
  readonly id: string;
  readonly subCategoryId: string;
  readonly title: string;
  readonly description: string;
  readonly tags: readonly string[];
  readonly priceCents: number;
  readonly prevPriceCents: number;
  readonly purchasePriceCents: number;
  readonly featured: boolean;
  readonly sell: number;
  readonly created: string;
  readonly kind: PictureKind;
  readonly colour: Rgb;
  readonly images: readonly string[];
  readonly attributes: readonly AttributeDef[];
  readonly inventories: readonly InventorySeed[];
}

export interface BannerSeed {
  readonly id: string;
  readonly title: string;
  readonly detail: string;
  readonly tag: string;
  readonly imageName: string;
  readonly kinds: readonly PictureKind[];
  readonly colour: Rgb;
  readonly created: string;
}

/**
 * Counts days and minutes from 1 June 2026 in UTC, so the result does not depend on the machine's
 * time zone. stamp(2, 90) gives '2026-06-03 01:30:00', and a negative day goes back before the
 * start. The fixed width lets callers compare the texts in time order.
 */
function stamp(day: number, minutes: number): string {
  const d = new Date(Date.UTC(2026, 5, 1) + day * 86_400_000 + minutes * 60_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export interface Catalogue {
  readonly categories: readonly CategorySeed[];
  readonly subCategories: readonly SubCategorySeed[];
  readonly products: readonly ProductSeed[];
  readonly banners: readonly BannerSeed[];
  /**
   * Maps a product id to the title of its category, which saves the walk through the sub-category.
   */
  readonly groupOf: ReadonlyMap<string, string>;
}

function build(): Catalogue {
  const categories: CategorySeed[] = [];
  const subCategories: SubCategorySeed[] = [];
  const products: ProductSeed[] = [];
  const groupOf = new Map<string, string>();
  let productNo = 0;
  let subNo = 0;
  let inventoryNo = 0;
  TABLE.forEach((cat, ci) => {
    const categoryId = String(ci + 1);
    categories.push({
      id: categoryId,
      title: cat.title,
      imageName: `categories/c${categoryId}.png`,
      created: stamp(ci, 0),
    });
    for (const sub of cat.subs) {
      const subId = String(++subNo);
      subCategories.push({
        id: subId,
        categoryId,
        title: sub.title,
        imageName: `subcategories/s${subId}.png`,
        created: stamp(ci, subNo),
      });
      for (const row of sub.products) {
        const id = String(++productNo);
        // Each product has its own generator, so changing the colours of one leaves the stock of
        // the others alone; moving a row changes its number and with it the draws.
        const rnd = seeded(productNo * 7919);
        groupOf.set(id, cat.title);
        const second =
          sub.sizing === 'size'
            ? SIZE
            : sub.sizing === 'shoe'
              ? SHOE_SIZE
              : sub.sizing === 'capacity'
                ? CAPACITY
                : undefined;
        const colourValues = row.colours.map((c) => valueOf(COLOUR, c));
        // Shoes are offered in the middle five of the seven sizes, 40 to 44; 39 and 45 stay
        // defined on the attribute but get no variants here.
        const secondValues = second ? (sub.sizing === 'shoe' ? second.values.slice(1, 6) : second.values) : [];
        const attributes: AttributeDef[] = [];
        // The copy narrows the values to those this product offers and leaves the shared COLOUR as
        // it is. Colour goes in before the second attribute, the same order in which the pairs are
        // joined below.
        if (colourValues.length > 0) attributes.push({ ...COLOUR, values: colourValues });
        if (second) attributes.push({ ...second, values: secondValues });
        const priceCents = parseCents(row.price);
        const inventories: InventorySeed[] = [];
        // A list holding just undefined keeps the loops running once, so a product with no colours
        // and no sizes still gets one variant, with empty attributes.
        const colourList: readonly (ValueDef | undefined)[] = colourValues.length > 0 ? colourValues : [undefined];
        const secondList: readonly (ValueDef | undefined)[] = secondValues.length > 0 ? secondValues : [undefined];
        for (const cv of colourList) {
          secondList.forEach((sv, si) => {
            const pairs = [cv ? `${COLOUR.id}-${cv.id}` : '', sv && second ? `${second.id}-${sv.id}` : ''].filter(
              (x) => x !== '',
            );
            // Bigger sizes and mugs cost a little more; the first variant always sells at the listed price.
            const surcharge =
              sub.sizing === 'size' && sv?.title === 'XL' ? 300 : sub.sizing === 'capacity' && si === 1 ? 250 : 0;
            // Drawn before the sold-out check, so switching soldOut on or off does not shift the
            // later draws for sales and date.
            const r = rnd();
            // The first variant of a product in stock does not start at zero. With r = 0.1 it gets
            // 3 + 2 = 5, while a later variant gets 0; with r = 0.5 they get 13 and 16.
            const quantity = row.soldOut
              ? 0
              : inventories.length === 0
                ? 3 + Math.floor(r * 20)
                : r < 0.2
                  ? 0
                  : 1 + Math.floor(r * 30);
            inventories.push({
              id: String(++inventoryNo),
              attributes: pairs.join(','),
              priceCents: priceCents + surcharge,
              quantity,
              ...(cv ? { colour: cv.title } : {}),
            });
          });
        }
        const kind = row.kind ?? sub.kind;
        const colour = colourRgb(row.colours[0] ?? cat.colour);
        // Odd product numbers get four pictures and even ones three: product 1 has p1_1 to p1_4,
        // product 2 ends at p2_3.
        const images = [1, 2, 3, 4].slice(0, 3 + (productNo % 2)).map((v) => `products/p${id}_${v}.png`);
        const tags = new Set<string>([sub.slug, ...(row.tags ?? [])]);
        if (row.prev > 0) tags.add('sale');
        if (cat.title === 'Home & Kitchen') tags.add('home');
        products.push({
          id,
          subCategoryId: subId,
          title: row.title,
          description: `${row.description} ${sub.note}`,
          tags: [...tags],
          priceCents,
          prevPriceCents: row.prev * 100,
          purchasePriceCents: Math.round(priceCents * 0.55),
          featured: row.featured === true,
          sell: 20 + Math.floor(rnd() * 480),
          created: stamp(productNo * 2, Math.floor(rnd() * 600)),
          kind,
          colour,
          images,
          attributes,
          inventories,
        });
      }
    }
  });
  // The newest products also carry the "new" tag.
  const newest = [...products].sort((a, b) => b.created.localeCompare(a.created)).slice(0, 10);
  // The sorted copy holds the same product objects, so the push shows in products too; the cast is
  // needed because the seed type makes tags read-only. Dates lie two days apart with less than ten
  // hours of spread, so these are the last ten rows, products 63 to 72.
  for (const prod of newest) (prod.tags as string[]).push('new');
  const bannerRows: readonly Omit<BannerSeed, 'imageName' | 'created'>[] = [
    {
      id: '1',
      title: 'Summer Essentials',
      detail: 'Light layers, sandals and speakers for long sunny days',
      tag: 'summer',
      kinds: ['tshirt', 'sandal', 'sunglasses'],
      colour: colourRgb('Orange'),
    },
    {
      id: '2',
      title: 'Into the Outdoors',
      detail: 'Trail-ready boots, packs and shells up to 20% off',
      tag: 'outdoor',
      kinds: ['boot', 'backpack', 'jacket'],
      colour: colourRgb('Teal'),
    },
    {
      id: '3',
      title: 'Kavelo Sale',
      detail: 'Favourites at reduced prices while stocks last',
      tag: 'sale',
      kinds: ['headphones', 'sneaker', 'watch'],
      colour: colourRgb('Red'),
    },
    {
      id: '4',
      title: 'New Arrivals',
      detail: 'Fresh picks added to the shop this month',
      tag: 'new',
      kinds: ['hoodie', 'speaker', 'charger'],
      colour: colourRgb('Navy'),
    },
    {
      id: '5',
      title: 'Cosy at Home',
      detail: 'Mugs, lamps and cushions to make every room warmer',
      tag: 'home',
      kinds: ['mug', 'lamp', 'cushion'],
      colour: colourRgb('Green'),
    },
  ];
  const banners: BannerSeed[] = bannerRows.map((b, i) => ({
    ...b,
    imageName: `banners/b${b.id}.png`,
    created: stamp(150 + i, 0),
  }));

  // The odd entries come after everything above, so no id, tag or order of the regular shop changes.
  const oddCategoryId = String(categories.length + 1);
  categories.push({
    id: oddCategoryId,
    title: ODD_CATEGORY.title,
    imageName: `categories/c${oddCategoryId}.png`,
    created: stamp(TABLE.length, 0),
  });
  // Keeps the new ids by position, since an odd product names its sub-category by index.
  const oddSubIds = ODD_SUB_CATEGORIES.map((sub) => {
    const subId = String(++subNo);
    subCategories.push({
      id: subId,
      categoryId: oddCategoryId,
      title: sub.title,
      imageName: `subcategories/s${subId}.png`,
      created: stamp(TABLE.length, subNo),
    });
    return subId;
  });
  ODD_PRODUCTS.forEach((row, i) => {
    const id = String(++productNo);
    const priceCents = parseCents(row.price);
    const drawn = [2, 3].map((v) => `products/p${id}_${v}.png`);
    products.push({
      id,
      subCategoryId: oddSubIds[row.sub] as string,
      title: row.title,
      description: row.description,
      tags: [ODD_TAG],
      priceCents,
      prevPriceCents: 0,
      purchasePriceCents: Math.round(priceCents * 0.55),
      featured: false,
      // Older and less sold than any regular product: last in the home feed, never among the popular ones.
      sell: 0,
      created: stamp(-30, i),
      kind: row.kind,
      colour: colourRgb(ODD_CATEGORY.colour),
      images: [row.firstPicture ?? `products/p${id}_1.png`, ...drawn],
      attributes: [],
      inventories: [{ id: String(++inventoryNo), attributes: '', priceCents, quantity: 50 }],
    });
    groupOf.set(id, ODD_CATEGORY.title);
  });
  // The length is read before the push, so with five banners in the list both the id and the
  // picture number are 6.
  banners.push({
    id: String(banners.length + 1),
    title: ODD_BANNER.title,
    detail: ODD_BANNER.detail,
    tag: ODD_TAG,
    imageName: `banners/b${banners.length + 1}.png`,
    kinds: ODD_BANNER.kinds,
    colour: colourRgb(ODD_CATEGORY.colour),
    created: stamp(150 + banners.length, 0),
  });
  return { categories, subCategories, products, banners, groupOf };
}

export const CATALOGUE: Catalogue = build();

/** Kind and colour of the picture behind each category and sub-category image. */
export function categoryPicture(imageName: string): { kind: PictureKind; colour: Rgb } | undefined {
  const odd = { kind: ODD_CATEGORY.kind, colour: ODD_CATEGORY.colour };
  const c = /^categories\/c(\d+)\.png$/.exec(imageName);
  if (c) {
    // Ids start at 1 and the array at 0, so c1 takes the first row and c6 the odd category after
    // the five regular ones; c0 and c7 find nothing.
    const row = [...TABLE, odd][Number(c[1]) - 1];
    return row ? { kind: row.kind, colour: colourRgb(row.colour) } : undefined;
  }
  const s = /^subcategories\/s(\d+)\.png$/.exec(imageName);
  if (s) {
    // Flattened in the order in which build counts sub-categories, so s19 is the first odd one.
    // Changing one order without the other would draw the wrong picture.
    const subs = [
      ...TABLE.flatMap((cat) => cat.subs.map((sub) => ({ kind: sub.kind, colour: cat.colour }))),
      ...ODD_SUB_CATEGORIES.map((sub) => ({ kind: sub.kind, colour: ODD_CATEGORY.colour })),
    ];
    const hit = subs[Number(s[1]) - 1];
    return hit ? { kind: hit.kind, colour: colourRgb(hit.colour) } : undefined;
  }
  return undefined;
}
