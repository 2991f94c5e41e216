import bidiFactory from 'bidi-js';
import robotoRanges from '@fontsource/roboto/unicode.json';
import europeanRanges from '@fontsource/noto-sans/unicode.json';
import arabicRanges from '@fontsource/noto-sans-arabic/unicode.json';
import hebrewRanges from '@fontsource/noto-sans-hebrew/unicode.json';
import hangulRanges from '@fontsource/noto-sans-kr/unicode.json';
import hanRanges from '@fontsource/noto-sans-sc/unicode.json';

// The faces for what Roboto's Latin faces lack, in slices by character range as the font packages ship them: Roboto's
// other slices first (Greek, Cyrillic, more Latin letters, symbols), then Noto Sans for the letters and scripts Roboto
// lacks. An invoice fetches only the slices its texts need. This module loads with the first invoice that needs one.

/** The address of every slice file, by its path in the font packages; the files are built as separate assets. */
const fileUrls = import.meta.glob<string>(
  [
    '/node_modules/@fontsource/roboto/files/roboto-*-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans/files/noto-sans-{greek-ext,cyrillic-ext,latin-ext,vietnamese}-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-[0-9]*-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-kr/files/noto-sans-kr-[0-9]*-400-normal.woff',
  ],
  { query: '?no-inline', import: 'default', eager: true },
);

export type Weight = 400 | 700;

export interface FontSlice {
  /** The name the document knows the slice by. */
  readonly name: string;
  /** The same range in its other weights shares the group. */
  readonly group: string;
  readonly weight: Weight;
  readonly url: string;
  readonly ranges: readonly (readonly [number, number])[];
}

function rangesOf(text: string): [number, number][] {
  return text.split(',').map((r) => {
    const [lo, hi] = r.trim().replace(/^U\+/i, '').split('-');
    const from = parseInt(lo ?? '', 16);
    return [from, hi === undefined ? from : parseInt(hi, 16)];
  });
}

function slicesOf(family: string, ranges: Record<string, string>, only?: (subset: string) => boolean): FontSlice[] {
  const slices: FontSlice[] = [];
  for (const [key, range] of Object.entries(ranges)) {
    const subset = key.replace(/^\[(\d+)\]$/, '$1');
    const group = `${family}-${subset}`;
    if (only !== undefined && !only(subset)) continue;
    for (const weight of [400, 700] as const) {
      const url = fileUrls[`/node_modules/@fontsource/${family}/files/${family}-${subset}-${weight}-normal.woff`];
      if (url !== undefined) slices.push({ name: `${group}-${weight}`, group, weight, url, ranges: rangesOf(range) });
    }
  }
  return slices;
}

/**
 * Every slice, in the order they are tried. A slice's range is its package's, wider than what it holds at times:
 * Han characters the Chinese face lacks come from the Korean one, as does Hangul.
 */
export const fontSlices: readonly FontSlice[] = [
  ...slicesOf('roboto', robotoRanges, (s) => s !== 'latin'),
  ...slicesOf('noto-sans', europeanRanges, (s) => s.endsWith('-ext') || s === 'vietnamese'),
  ...slicesOf('noto-sans-hebrew', hebrewRanges, (s) => s === 'hebrew'),
  ...slicesOf('noto-sans-arabic', arabicRanges, (s) => s === 'arabic'),
  ...slicesOf('noto-sans-sc', hanRanges, (s) => /^\d+$/.test(s)),
  ...slicesOf('noto-sans-kr', hangulRanges, (s) => /^\d+$/.test(s)),
];

/** The slices that hold a character, in the order above. */
export function slicesFor(codePoint: number): FontSlice[] {
  return fontSlices.filter((s) => s.ranges.some(([lo, hi]) => codePoint >= lo && codePoint <= hi));
}

export const bidi = bidiFactory();
