/*
 * Holds the shop's rows as plain data, together with the attributes customers choose from and the
 * colour names with their RGB values. Only attributes and their values carry an id here;
 * categories, sub-categories and products get theirs later from their position in TABLE. Rows
 * refer to colours by name, and that name ties together the RGB triple, the value id in COLOUR and
 * the variant's label. The attributes have to be created in the order shown, because they draw
 * their value ids from one shared counter as the module loads.
 */
import type { PictureKind } from './pictures';
import type { Rgb } from './png';

// The Kavelo catalogue's rows: invented products, priced as text. catalogue.ts turns them into seeds; store.ts
// builds the mutable state (stock, reviews, accounts) from those at every start and reset.

export interface ValueDef {
  /**
   * Unique across the attributes, not just within one: Black is '1', S is '18' and shoe size 39 is
   * '22'. It forms the right half of a variant's "attr-value" pair, so a changed id changes the
   * pairs of the variants that use it.
   */
  readonly id: string;
  /**
   * Doubles as a lookup key: a row's colour is found by this exact text, and the surcharge for the
   * largest size looks for the title 'XL'. Rewording a title therefore has effects beyond the
   * label shown.
   */
  readonly title: string;
}

export interface AttributeDef {
  /**
   * Forms the left half of a variant's pair, so it must not contain "-" or ",", which separate the
   * parts: '2-21' is XL under Size.
   */
  readonly id: string;
  readonly title: string;
  readonly created: string;
  /**
   * On the shared constants this is the full range; a product's seed carries a copy of the
   * attribute with just the values it offers, such as three colours out of 17.
   */
  readonly values: readonly ValueDef[];
}

/**
 * The order counts as well as the names: Object.keys lists them as written, and COLOUR numbers
 * them that way, from Black as 1 to Gold as 17. A colour added at the end takes 18 and pushes S to
 * 19 and each later size and capacity up by one; one added in the middle also renumbers the
 * colours after it. Removing a name that a product row still uses stops the catalogue from
 * building. Each triple is red, green, blue.
 */
const COLOUR_RGB: Readonly<Record<string, Rgb>> = {
  Black: [44, 44, 48],
  White: [232, 232, 226],
  Navy: [36, 52, 96],
  Olive: [106, 112, 60],
  Red: [190, 46, 46],
  Sand: [204, 178, 132],
  Grey: [128, 130, 136],
  Blue: [46, 104, 178],
  Green: [46, 140, 92],
  Pink: [226, 128, 160],
  Brown: [124, 80, 48],
  Orange: [232, 112, 40],
  Teal: [32, 132, 140],
  Cream: [236, 224, 196],
  Charcoal: [62, 64, 70],
  Silver: [176, 178, 184],
  Gold: [200, 164, 80],
};

/**
 * Shared by the four calls below and not reset between them, which keeps a value id from appearing
 * under two attributes.
 */
let valueId = 0;
/**
 * Numbers the titles in the order given and moves the shared counter on, so a call's ids depend on
 * the calls made before it. The call for Size runs after 17 colours and yields 18 to 21 for S to
 * XL. The attribute's own id comes from the caller, who has to keep it unique.
 */
function attribute(id: string, title: string, values: readonly string[]): AttributeDef {
  return {
    id,
    title,
    created: '2026-05-02 09:00:00',
    values: values.map((t) => ({ id: String(++valueId), title: t })),
  };
}

/**
 * Taking the names from COLOUR_RGB means that a colour offered as a choice also has an RGB value,
 * so the two lists cannot drift apart.
 */
export const COLOUR = attribute('1', 'Colour', Object.keys(COLOUR_RGB));
/**
 * Products with sizing 'size' get one variant per colour and size: three colours give 3 × 4 = 12.
 * The XL variants cost 300 cents more, so a tee at 1999 sells at 2299 in XL.
 */
export const SIZE = attribute('2', 'Size', ['S', 'M', 'L', 'XL']);
/**
 * Holds ids 22 to 28, but the regular shoes use just 40 to 44, ids 23 to 27, cut out by position.
 * Adding a smaller size at the front would move that cut: with 38 first, the offered range would
 * become 39 to 43.
 */
export const SHOE_SIZE = attribute('3', 'Shoe Size', ['39', '40', '41', '42', '43', '44', '45']);
/**
 * The position decides the price here: the second entry, 450 ml, costs 250 cents more than the
 * first, so a mug at 1400 sells at 1650. Swapping the two would put the surcharge on the smaller
 * one.
 */
export const CAPACITY = attribute('4', 'Capacity', ['300 ml', '450 ml']);

export function colourRgb(name: string): Rgb {
  // A name outside the table, or in another case such as 'teal', gets a mid grey instead of an
  // error. Colours listed in a product row are stricter, since they also have to be found in
  // COLOUR and throw if they are not; a misspelt category colour would show up only as grey
  // pictures.
  return COLOUR_RGB[name] ?? [120, 120, 120];
}

/** Second attribute of a sub-category's products besides colour (none when colour is the only choice). */
export type Sizing = 'size' | 'shoe' | 'capacity' | 'none';

export interface ProductRow {
  /**
   * Has to differ from the titles of the other products: the catalogue test compares the number of
   * distinct titles with the number of products.
   */
  readonly title: string;
  /**
   * Text keeps the amount exact until parseCents turns it into whole cents, '74.50' into 7450. The
   * decimal mark is a point; a comma, as in '1,99', throws and stops the catalogue from building.
   */
  readonly price: string;
  /**
   * In whole currency units, unlike price: 25 becomes 2500 cents. Zero stands for no earlier
   * price, and a value above zero also gives the product the 'sale' tag. The row itself has to
   * keep it above the price, since the tag depends only on its being positive.
   */
  readonly prev: number;
  /**
   * The first colour has two extra roles: the product's pictures are drawn in it, and it belongs
   * to the first variant, which has stock unless the row is sold out. An empty list leaves out the
   * Colour attribute; a name missing from COLOUR_RGB throws. Each name may appear once, because a
   * repeated one would give two variants the same pairs.
   */
  readonly colours: readonly string[];
  readonly description: string;
  /**
   * Joined to the sub-category's slug, with duplicates dropped. 'summer' and 'outdoor' matter
   * beyond the product, since banners list products by them. 'sale', 'home' and 'new' are added
   * later from the earlier price, the category and the date, so a row leaves them out; a 'new'
   * written here would appear twice on one of the ten newest products.
   */
  readonly tags?: readonly string[];
  /**
   * Overrides the sub-category's kind for this product alone: the steel bottle sits among the mugs
   * but has the kind 'bottle'. Sizing still comes from the sub-category, so it is sold in 300 and
   * 450 ml.
   */
  readonly kind?: PictureKind;
  readonly featured?: boolean;
  /**
   * Sets the quantity of each variant to 0 while keeping the variants and their prices. It is the
   * one way a regular product starts fully out of stock, as its first variant otherwise gets at
   * least 3. The test wants three such products or more, and four rows have it.
   */
  readonly soldOut?: boolean;
}

export interface SubRow {
  readonly title: string;
  /**
   * Becomes the first tag of each product in the sub-category, so it has to stay distinct from
   * theme tags such as 'summer' to keep those lists unmixed.
   */
  readonly slug: string;
  readonly kind: PictureKind;
  /**
   * Applies to the sub-category as a whole; a row cannot choose another. Switching it changes the
   * number of variants, and with that the variant ids of later products and the draws for sales
   * and dates of its own.
   */
  readonly sizing: Sizing;
  readonly note: string;
  readonly products: readonly ProductRow[];
}

export interface CategoryRow {
  /**
   * 'Home & Kitchen' is compared word for word when the 'home' tag is given, so renaming that
   * category takes the tag from its sixteen products and leaves the 'home' banner with none.
   */
  readonly title: string;
  readonly kind: PictureKind;
  /**
   * A name from COLOUR_RGB, used for the pictures of the category and its sub-categories, and for
   * products whose row lists no colours: the cast iron skillet comes out in Green, [46, 140, 92].
   */
  readonly colour: string;
  readonly subs: readonly SubRow[];
}

/**
 * Lets a row give its five required values by position, with the optional ones in the last
 * argument. That argument is spread last, so it would win over a positional value. Left out, it
 * adds no keys, and a reader such as row.kind ?? sub.kind falls back to the sub-category.
 */
const p = (
  title: string,
  price: string,
  prev: number,
  colours: readonly string[],
  description: string,
  extra: Partial<ProductRow> = {},
): ProductRow => ({
  title,
  price,
  prev,
  colours,
  description,
  ...extra,
});

/**
 * Position is identity here: the five categories, 18 sub-categories and 72 products are numbered
 * in reading order, and those numbers go into picture names, links between records and the seeds
 * for stock and dates. A row inserted in the middle renumbers what follows it; one at the very end
 * leaves earlier regular ids alone but still moves the odd products, which start at 73. The test
 * expects exactly 72 regular products, and sub-categories 19 and 20 for the odd ones, so it has to
 * change with the table.
 */
export const TABLE: readonly CategoryRow[] = [
  {
    title: 'Clothing',
    kind: 'tshirt',
    colour: 'Blue',
    subs: [
      {
        title: 'T-Shirts',
        slug: 'tshirts',
        kind: 'tshirt',
        sizing: 'size',
        note: 'Machine washable at 30 °C; true to size.',
        products: [
          p(
            'Everyday Organic Cotton Tee',
            '19.99',
            25,
            ['Black', 'White', 'Navy'],
            'A soft, mid-weight crew neck in 100% organic cotton that keeps its shape wash after wash.',
            { tags: ['basics'], featured: true },
          ),
          p(
            'Heavyweight Pocket Tee',
            '24.99',
            0,
            ['Sand', 'Olive', 'Black'],
            'Boxy fit in a dense 240 g/m² jersey with a reinforced chest pocket.',
          ),
          p(
            'Striped Breton Top',
            '29.99',
            38,
            ['Navy', 'Red'],
            'Classic long-sleeve stripes in a tight-knit cotton with a wide boat neck.',
            { tags: ['summer'] },
          ),
          p(
            'Merino Wool Crew Tee',
            '45.00',
            0,
            ['Charcoal', 'Grey', 'Green'],
            'Fine 17.5 micron merino that breathes on warm days and stays fresh for longer.',
            { tags: ['outdoor'] },
          ),
        ],
      },
      {
        title: 'Hoodies & Sweaters',
        slug: 'hoodies',
        kind: 'hoodie',
        sizing: 'size',
        note: 'Brushed inside for warmth; wash inside out.',
        products: [
          p(
            'Fleece Pullover Hoodie',
            '49.99',
            60,
            ['Grey', 'Navy', 'Green'],
            'A cosy brushed-fleece hoodie with a lined hood and a roomy kangaroo pocket.',
            { featured: true },
          ),
          p(
            'Zip-Up Loopback Hoodie',
            '54.99',
            0,
            ['Black', 'Sand'],
            'Loopback cotton terry with a two-way zip and ribbed cuffs.',
          ),
          p(
            'Cable Knit Crew Sweater',
            '64.00',
            79,
            ['Cream', 'Navy'],
            'Chunky cable pattern knitted from a lambswool blend.',
            { tags: ['winter'] },
          ),
          p(
            'Quarter-Zip Sweatshirt',
            '44.99',
            0,
            ['Olive', 'Charcoal'],
            'Mid-weight sweatshirt with a stand collar and a short metal zip.',
            { soldOut: true },
          ),
        ],
      },
      {
        title: 'Jackets & Coats',
        slug: 'jackets',
        kind: 'jacket',
        sizing: 'size',
        note: 'Check the care label; most shells can be re-proofed.',
        products: [
          p(
            'Packable Rain Shell',
            '79.99',
            99,
            ['Teal', 'Black', 'Orange'],
            'Fully taped seams and a 10,000 mm waterproof rating; packs into its own pocket.',
            { tags: ['outdoor'], featured: true },
          ),
          p(
            'Quilted Puffer Jacket',
            '119.00',
            149,
            ['Black', 'Olive'],
            'Recycled synthetic fill keeps you warm even when damp.',
            { tags: ['winter'] },
          ),
          p(
            'Denim Trucker Jacket',
            '89.50',
            0,
            ['Blue', 'Black'],
            'Rigid 13 oz denim that softens and fades with wear.',
          ),
          p(
            'Wool Blend Overcoat',
            '189.00',
            0,
            ['Charcoal', 'Sand'],
            'A single-breasted knee-length coat in a warm Italian wool blend.',
            { tags: ['winter'] },
          ),
        ],
      },
      {
        title: 'Trousers & Shorts',
        slug: 'trousers',
        kind: 'trousers',
        sizing: 'size',
        note: 'Inside leg 81 cm in every size; hem service available in store.',
        products: [
          p(
            'Slim Stretch Chinos',
            '49.00',
            59,
            ['Sand', 'Navy', 'Olive'],
            'Cotton twill with 2% stretch for a slim fit that still moves with you.',
          ),
          p(
            'Relaxed Cargo Trousers',
            '56.00',
            0,
            ['Olive', 'Black'],
            'Six pockets, an adjustable hem and a relaxed tapered leg.',
            { tags: ['outdoor'] },
          ),
          p(
            'Linen Drawstring Shorts',
            '34.99',
            0,
            ['Sand', 'White', 'Navy'],
            'Light European linen with an elastic drawstring waist.',
            { tags: ['summer'] },
          ),
          p(
            'Straight Leg Jeans',
            '69.00',
            0,
            ['Blue', 'Black'],
            'Mid-rise straight leg in organic cotton denim with a touch of stretch.',
          ),
        ],
      },
    ],
  },
  {
    title: 'Footwear',
    kind: 'sneaker',
    colour: 'Red',
    subs: [
      {
        title: 'Sneakers',
        slug: 'sneakers',
        kind: 'sneaker',
        sizing: 'shoe',
        note: 'EU sizes; if between sizes, choose the larger one.',
        products: [
          p(
            'Court Classic Leather Sneakers',
            '84.99',
            99,
            ['White', 'Black'],
            'Clean full-grain leather uppers on a stitched cupsole.',
            { featured: true },
          ),
          p(
            'Knit Runner Trainers',
            '74.99',
            0,
            ['Grey', 'Blue', 'Black'],
            'A sock-like knit upper on a springy foam sole for all-day comfort.',
          ),
          p(
            'Canvas High-Top Sneakers',
            '49.99',
            55,
            ['Red', 'Navy', 'White'],
            'Heavy cotton canvas with a vulcanised rubber sole.',
            { tags: ['summer'] },
          ),
          p(
            'Trail Running Shoes',
            '109.00',
            0,
            ['Orange', 'Teal'],
            'Lugged outsole, rock plate and a quick-lace system for rough paths.',
            { tags: ['outdoor'] },
          ),
        ],
      },
      {
        title: 'Boots',
        slug: 'boots',
        kind: 'boot',
        sizing: 'shoe',
        note: 'Leather boots need a few wears to break in.',
        products: [
          p(
            'Waterproof Hiking Boots',
            '139.00',
            0,
            ['Brown', 'Charcoal'],
            'Nubuck uppers with a waterproof membrane and a grippy rubber sole.',
            { tags: ['outdoor'], featured: true },
          ),
          p(
            'Chelsea Suede Boots',
            '119.99',
            140,
            ['Sand', 'Brown', 'Black'],
            'Elastic side panels and a pull tab on a slim crepe-effect sole.',
          ),
          p('Lace-Up Work Boots', '129.00', 0, ['Brown'], 'Goodyear-welted leather boots that can be resoled.', {
            soldOut: true,
          }),
          p(
            'Shearling-Lined Winter Boots',
            '149.00',
            0,
            ['Black', 'Brown'],
            'Warm wool lining and a slip-resistant sole for icy streets.',
            { tags: ['winter'] },
          ),
        ],
      },
      {
        title: 'Sandals & Slides',
        slug: 'sandals',
        kind: 'sandal',
        sizing: 'shoe',
        note: 'Cork footbeds mould to your feet within a week.',
        products: [
          p(
            'Cork Footbed Sandals',
            '59.00',
            0,
            ['Brown', 'Black'],
            'Two adjustable straps over a contoured cork and latex footbed.',
            { tags: ['summer'] },
          ),
          p(
            'Sport Strap Sandals',
            '44.99',
            0,
            ['Black', 'Olive'],
            'Quick-dry webbing and a cushioned sole for river walks.',
            { tags: ['summer', 'outdoor'] },
          ),
          p('Pool Slides', '19.99', 25, ['Navy', 'Pink', 'White'], 'One-piece moulded slides that dry in minutes.', {
            tags: ['summer'],
          }),
          p(
            'Woven Leather Slides',
            '54.00',
            0,
            ['Brown', 'Sand'],
            'Hand-woven leather straps on a lightweight rubber sole.',
          ),
        ],
      },
    ],
  },
  {
    title: 'Home & Kitchen',
    kind: 'mug',
    colour: 'Green',
    subs: [
      {
        title: 'Mugs & Drinkware',
        slug: 'drinkware',
        kind: 'mug',
        sizing: 'capacity',
        note: 'Dishwasher safe unless stated otherwise.',
        products: [
          p(
            'Stoneware Coffee Mug',
            '14.00',
            0,
            ['Cream', 'Teal', 'Charcoal'],
            'Reactive-glaze stoneware, so every mug comes out slightly different.',
            { featured: true },
          ),
          p('Double-Wall Glass Cup', '18.50', 0, ['Grey'], 'Borosilicate double wall keeps drinks hot and hands cool.'),
          p(
            'Enamel Camping Mug',
            '12.99',
            16,
            ['White', 'Blue', 'Red'],
            'Lightweight steel with a chip-resistant enamel coat.',
            { tags: ['outdoor'] },
          ),
          p(
            'Insulated Steel Bottle',
            '29.99',
            0,
            ['Black', 'Teal', 'Pink'],
            'Keeps drinks cold for 24 hours or hot for 12; leak-proof lid.',
            { kind: 'bottle', tags: ['outdoor'] },
          ),
        ],
      },
      {
        title: 'Lighting',
        slug: 'lighting',
        kind: 'lamp',
        sizing: 'none',
        note: 'Bulbs not included unless stated; E27 fitting.',
        products: [
          p(
            'Ceramic Table Lamp',
            '69.00',
            0,
            ['Cream', 'Green'],
            'A hand-glazed ceramic base with a linen drum shade.',
          ),
          p(
            'Adjustable Desk Lamp',
            '54.99',
            65,
            ['Black', 'White'],
            'Spring-balanced arm and a dimmable warm LED head.',
            { featured: true },
          ),
          p(
            'Rattan Pendant Shade',
            '79.00',
            0,
            ['Sand'],
            'Hand-woven natural rattan that throws soft patterned light.',
          ),
          p(
            'Rechargeable Lantern',
            '39.99',
            0,
            ['Orange', 'Green'],
            'USB-C rechargeable with three brightness levels and 40 hours of light.',
            { tags: ['outdoor'] },
          ),
        ],
      },
      {
        title: 'Cookware',
        slug: 'cookware',
        kind: 'pan',
        sizing: 'none',
        note: 'Suitable for all hobs including induction.',
        products: [
          p('Cast Iron Skillet 26 cm', '49.99', 0, [], 'Pre-seasoned cast iron that goes from hob to oven to table.', {
            featured: true,
          }),
          p('Non-Stick Frying Pan 28 cm', '39.00', 49, [], 'A PFAS-free ceramic coating on a thick aluminium body.'),
          p('Carbon Steel Wok', '44.00', 0, [], 'Light, fast-heating carbon steel with a wooden handle.', {
            soldOut: true,
          }),
          p('Stainless Sauté Pan', '74.50', 0, [], 'Tri-ply stainless steel with a glass lid and a helper handle.'),
        ],
      },
      {
        title: 'Cushions & Throws',
        slug: 'cushions',
        kind: 'cushion',
        sizing: 'none',
        note: 'Covers are removable and washable at 40 °C.',
        products: [
          p(
            'Linen Cushion Cover',
            '24.00',
            0,
            ['Sand', 'Green', 'White'],
            'Stonewashed linen cover, 45 × 45 cm, with a hidden zip.',
          ),
          p(
            'Velvet Square Cushion',
            '32.00',
            40,
            ['Pink', 'Teal', 'Navy'],
            'Plush cotton velvet with a feather-and-down pad.',
          ),
          p(
            'Chunky Knit Throw',
            '69.00',
            0,
            ['Cream', 'Grey'],
            'A heavy hand-knitted throw, 130 × 170 cm, for the sofa or bed.',
            { tags: ['winter'] },
          ),
          p('Outdoor Seat Pad', '27.99', 0, ['Orange', 'Grey'], 'Water-repellent fabric with ties for garden chairs.', {
            tags: ['summer', 'outdoor'],
          }),
        ],
      },
    ],
  },
  {
    title: 'Bags & Accessories',
    kind: 'backpack',
    colour: 'Orange',
    subs: [
      {
        title: 'Backpacks',
        slug: 'backpacks',
        kind: 'backpack',
        sizing: 'none',
        note: 'Water-resistant fabric; wipe clean with a damp cloth.',
        products: [
          p(
            'Commuter Laptop Backpack',
            '89.00',
            110,
            ['Black', 'Grey', 'Navy'],
            'A padded sleeve for 16-inch laptops and a luggage pass-through.',
            { featured: true },
          ),
          p(
            'Roll-Top Daypack',
            '74.00',
            0,
            ['Olive', 'Orange'],
            'Waterproof roll-top closure that expands from 20 to 26 litres.',
            { tags: ['outdoor'] },
          ),
          p(
            'Mini City Backpack',
            '49.99',
            0,
            ['Pink', 'Black', 'Sand'],
            'Compact 10-litre pack with a hidden back pocket for your phone.',
          ),
          p(
            'Hiking Pack 30 L',
            '119.00',
            0,
            ['Teal', 'Charcoal'],
            'Ventilated back panel, hip belt pockets and a rain cover.',
            { tags: ['outdoor'] },
          ),
        ],
      },
      {
        title: 'Watches',
        slug: 'watches',
        kind: 'watch',
        sizing: 'none',
        note: 'Two-year guarantee; water resistant to 50 m.',
        products: [
          p(
            'Classic Leather Strap Watch',
            '129.00',
            0,
            ['Brown', 'Black'],
            'A 38 mm steel case, sapphire-coated glass and a Japanese quartz movement.',
          ),
          p(
            'Minimalist Mesh Watch',
            '149.00',
            179,
            ['Silver', 'Gold'],
            'Slim 6 mm case on a fine Milanese mesh bracelet.',
            { featured: true },
          ),
          p(
            'Field Chronograph',
            '199.00',
            0,
            ['Olive', 'Black'],
            'Stopwatch sub-dials, luminous hands and a canvas strap.',
            { tags: ['outdoor'] },
          ),
          p(
            "Kids' Time Teacher Watch",
            '29.99',
            0,
            ['Blue', 'Pink'],
            'Labelled minutes and hours that make telling the time easy to learn.',
          ),
        ],
      },
      {
        title: 'Sunglasses',
        slug: 'sunglasses',
        kind: 'sunglasses',
        sizing: 'none',
        note: 'UV400 lenses; a case and cloth are included.',
        products: [
          p(
            'Polarised Square Sunglasses',
            '59.00',
            0,
            ['Black', 'Brown'],
            'Polarised lenses cut glare from water and roads.',
            { tags: ['summer'] },
          ),
          p('Round Metal Sunglasses', '64.00', 0, ['Gold', 'Silver'], 'Thin metal frames with adjustable nose pads.', {
            tags: ['summer'],
          }),
          p(
            'Sport Wraparound Sunglasses',
            '49.99',
            60,
            ['Black', 'Blue'],
            'Light, flexible frames that stay put on a run.',
            { tags: ['outdoor'] },
          ),
          p(
            'Acetate Cat-Eye Sunglasses',
            '69.00',
            0,
            ['Black', 'Red'],
            'Hand-polished acetate with a gently lifted brow.',
          ),
        ],
      },
      {
        title: 'Wallets',
        slug: 'wallets',
        kind: 'wallet',
        sizing: 'none',
        note: 'Vegetable-tanned leather darkens beautifully with use.',
        products: [
          p(
            'Slim Leather Cardholder',
            '29.00',
            0,
            ['Brown', 'Black', 'Navy'],
            'Four card slots and a centre pocket for notes.',
          ),
          p(
            'Bifold Coin Wallet',
            '39.00',
            0,
            ['Brown', 'Black'],
            'Eight card slots, a note section and a press-stud coin pocket.',
          ),
          p(
            'Zip Travel Wallet',
            '45.00',
            55,
            ['Teal', 'Black'],
            'Holds passports, boarding passes and two currencies.',
          ),
          p(
            'RFID Blocking Wallet',
            '34.99',
            0,
            ['Charcoal'],
            'A lining that blocks contactless skimming of your cards.',
            { soldOut: true },
          ),
        ],
      },
    ],
  },
  {
    title: 'Electronics',
    kind: 'headphones',
    colour: 'Teal',
    subs: [
      {
        title: 'Headphones',
        slug: 'headphones',
        kind: 'headphones',
        sizing: 'none',
        note: 'Bluetooth 5.3; a USB-C cable is in the box.',
        products: [
          p(
            'Wireless Noise-Cancelling Headphones',
            '179.00',
            229,
            ['Black', 'Silver', 'Navy'],
            'Adaptive noise cancelling and 35 hours of battery life.',
            { featured: true },
          ),
          p(
            'Studio Monitor Headphones',
            '119.00',
            0,
            ['Black'],
            'A flat, accurate response with a detachable coiled cable.',
          ),
          p(
            "Kids' Volume-Limited Headphones",
            '34.99',
            0,
            ['Pink', 'Blue', 'Green'],
            'Limited to 85 dB to protect young ears; bendy, tough band.',
          ),
          p(
            'Foldable On-Ear Headphones',
            '59.99',
            70,
            ['White', 'Teal'],
            'Folds flat into a pouch; 25 hours on a charge.',
          ),
        ],
      },
      {
        title: 'Speakers',
        slug: 'speakers',
        kind: 'speaker',
        sizing: 'none',
        note: 'Pairs with phones, tablets and laptops.',
        products: [
          p(
            'Portable Waterproof Speaker',
            '69.99',
            0,
            ['Teal', 'Orange', 'Black'],
            'IP67 waterproof with 14 hours of play; it floats.',
            { tags: ['summer', 'outdoor'], featured: true },
          ),
          p(
            'Bookshelf Speaker Pair',
            '199.00',
            0,
            ['Black', 'White'],
            'Powered stereo speakers with optical, USB and Bluetooth inputs.',
          ),
          p(
            'Smart Home Speaker',
            '89.00',
            99,
            ['Charcoal', 'Cream'],
            'Room-filling sound with voice control and multi-room grouping.',
          ),
          p(
            'Mini Clip Speaker',
            '24.99',
            0,
            ['Red', 'Blue', 'Green'],
            'Clips onto a bag strap; surprisingly loud for its size.',
          ),
        ],
      },
      {
        title: 'Chargers & Power',
        slug: 'power',
        kind: 'charger',
        sizing: 'none',
        note: 'Certified for safe fast charging.',
        products: [
          p('20,000 mAh Power Bank', '49.99', 0, [], 'Charges a phone four times over; two USB-C ports.', {
            featured: true,
          }),
          p('Fast Wall Charger 65 W', '39.99', 49, [], 'Charges a laptop, tablet and phone from one small plug.'),
          p('Wireless Charging Pad', '29.00', 0, [], 'A 15 W pad with a soft-touch top and a non-slip base.'),
          p('Solar Power Bank', '59.00', 0, [], 'A rugged 10,000 mAh bank that tops up in the sun.', {
            tags: ['outdoor'],
          }),
        ],
      },
    ],
  },
];
