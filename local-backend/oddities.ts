import type { PictureKind } from './pictures';

// Seed entries with hostile and unusual content: markup and script text, a 10,000-character description,
// right-to-left and emoji texts, a missing picture and a picture that is not an image. They live in a category,
// sub-categories, a banner tag and an account of their own, after the regular shop, so that nothing else in the
// seed moves: no product of theirs is featured, popular, new or on the first page of the home feed.

/** A picture name the backend never serves (404). */
export const MISSING_PICTURE = 'odd/missing.png';
/** A picture name served as image/png whose bytes are text. */
export const NOT_A_PICTURE = 'odd/not_an_image.png';
export const NOT_A_PICTURE_BYTES = Buffer.from(
  'This file is not a picture. The local backend serves it as image/png to show how the app copes.\n',
  'utf8',
);

export const ODD_TAG = 'oddities';
export const ODD_CATEGORY = { title: 'Odds & Ends', kind: 'lamp', colour: 'Grey' } as const;
export const ODD_SUB_CATEGORIES = [
  { title: 'Strange Texts', kind: 'mug' },
  { title: 'Broken Pictures', kind: 'bottle' },
] as const;
export const ODD_BANNER = {
  title: 'Odds & Ends',
  detail: 'Texts like <b>these</b> & pictures that fail',
  kinds: ['lamp', 'mug', 'bottle'],
} as const;

export const MARKUP_TITLE = '<script>alert("title")</script><b>Bold?</b> Oddity';
export const MARKUP_DESCRIPTION =
  '<img src="x" onerror="alert(\'description\')"><iframe src="javascript:alert(1)"></iframe>' +
  '<style>*{display:none}</style><a href="javascript:alert(2)">a link</a> ' +
  '&lt;b&gt;entities stay as typed&lt;/b&gt; &amp; {{7*7}} ${7*7} <!-- a comment --> ' +
  'Every character of this text must show exactly as written.';

/** Exactly 10,000 characters, with a 400-character word that has no place to break. */
export const LONG_DESCRIPTION = ((): string => {
  const end = ' [end of the 10,000-character description]';
  const word = `Unbroken${'x'.repeat(384)}Word!!!!`;
  let text = 'A description of exactly ten thousand characters.';
  for (let n = 1; text.length < 10_000 - end.length; n++) {
    text += ` Sentence ${n} goes on so that the page has to scroll and nothing is cut off.`;
    if (n === 10) text += ` ${word}`;
    if (n % 25 === 0) text += '\n';
  }
  return text.slice(0, 10_000 - end.length) + end;
})();

export const RTL_TITLE = 'מנורת לילה — مصباح ليلي';
export const RTL_DESCRIPTION =
  'מנורת לילה קטנה עם אור חם, 3 מצבים ו-USB-C. ' +
  'مصباح ليلي صغير بضوء دافئ وثلاثة أوضاع، السعر ٢٤٫٩٩ دولار. ' +
  'Mixed: עברית, العربية and English in one line (123). ' +
  'An override left open: \u202Eecirp eht si 99.42$';

export const EMOJI_TITLE = 'Oddity 🧪🦄👩🏽‍🚀🏳️‍🌈🇺🇦❤️‍🔥';
export const EMOJI_DESCRIPTION =
  'Family 👨‍👩‍👧‍👦, skin tones 👋🏻👋🏿, flags 🇯🇵🇧🇷🇿🇦, keycaps 1️⃣2️⃣3️⃣, ' +
  'combining marks Z̷̢͓a̸͎l̶̗g̵̠o̴̦, zero\u200Bwidth\u200Cjoiners\u200D, ' +
  `and a run without spaces: ${'😀'.repeat(40)}`;

export interface OddProductRow {
  readonly title: string;
  readonly description: string;
  /** 0 for "Strange Texts", 1 for "Broken Pictures". */
  readonly sub: 0 | 1;
  readonly price: string;
  readonly kind: PictureKind;
  /** What takes the place of the first picture (the other two are drawn). */
  readonly firstPicture?: string;
}

export const ODD_PRODUCTS: readonly OddProductRow[] = [
  { title: MARKUP_TITLE, description: MARKUP_DESCRIPTION, sub: 0, price: '9.99', kind: 'mug' },
  { title: 'Oddity with a Long Description', description: LONG_DESCRIPTION, sub: 0, price: '14.50', kind: 'lamp' },
  { title: RTL_TITLE, description: RTL_DESCRIPTION, sub: 0, price: '24.99', kind: 'lamp' },
  { title: EMOJI_TITLE, description: EMOJI_DESCRIPTION, sub: 0, price: '7.77', kind: 'bottle' },
  {
    title: 'Oddity without a Picture',
    description: 'Its first picture is missing on the server, so the app shows its fallback picture there.',
    sub: 1,
    price: '5.00',
    kind: 'cushion',
    firstPicture: MISSING_PICTURE,
  },
  {
    title: 'Oddity with a Broken Picture',
    description: 'Its first picture is a text file sent as a PNG, so the app shows its fallback picture there.',
    sub: 1,
    price: '5.50',
    kind: 'wallet',
    firstPicture: NOT_A_PICTURE,
  },
];

export const ODD_ACCOUNT = {
  username: '<script>alert("name")</script><b>Robin</b>',
  email: 'markup@example.com',
  imageName: NOT_A_PICTURE,
} as const;

/** Reviews by the odd account, by the index of the product in `ODD_PRODUCTS`. */
export const ODD_REVIEWS: readonly { readonly product: number; readonly stars: number; readonly text: string }[] = [
  {
    product: 0,
    stars: 5,
    text: '<script>alert("review")</script><img src=x onerror=alert(3)> Works as described &amp; <b>not bold</b>',
  },
  { product: 2, stars: 4, text: 'אור נעים מאוד. ضوء جميل جداً! Great light.' },
  { product: 3, stars: 3, text: `🔥🔥🔥 10/10 would buy again 👍🏾 ${'🦄'.repeat(30)}` },
];
