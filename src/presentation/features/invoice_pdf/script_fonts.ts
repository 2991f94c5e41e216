import bidiFactory from 'bidi-js';
import europeanRanges from '@fontsource/noto-sans/unicode.json';
import arabicRanges from '@fontsource/noto-sans-arabic/unicode.json';
import hebrewRanges from '@fontsource/noto-sans-hebrew/unicode.json';
import hangulRanges from '@fontsource/noto-sans-kr/unicode.json';
import hanRanges from '@fontsource/noto-sans-sc/unicode.json';

// The faces for the scripts Roboto lacks, and for the Greek, Cyrillic and Latin letters it lacks, in slices by
// character range as the font packages ship them: an invoice fetches only the slices its texts need. This module loads with the first invoice that needs one.

/** The address of every slice file, by its path in the font packages; the files are built as separate assets. */
const fileUrls = import.meta.glob<string>(
  [
    '/node_modules/@fontsource/noto-sans/files/noto-sans-{greek-ext,cyrillic-ext,latin-ext,vietnamese}-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-{400,700}-normal.woff',
    '/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-*-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-kr/files/noto-sans-kr-*-400-normal.woff',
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

/** A WOFF font file unpacked to the TrueType file it wraps, which the PDF writer embeds. */
export async function trueTypeOfWoff(woff: ArrayBuffer): Promise<Uint8Array> {
  const src = new DataView(woff);
  if (src.getUint32(0) !== 0x774f4646) throw new Error('Not a WOFF font file');
  const flavor = src.getUint32(4);
  const numTables = src.getUint16(12);
  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const offset = src.getUint32(at + 4);
    const compLength = src.getUint32(at + 8);
    const origLength = src.getUint32(at + 12);
    const packed = new Uint8Array(woff, offset, compLength);
    const data = compLength < origLength ? await inflate(packed) : packed;
    if (data.length !== origLength) throw new Error('A WOFF table did not unpack to its size');
    tables.push({ tag: src.getUint32(at), checksum: src.getUint32(at + 16), data });
  }
  const headerSize = 12 + 16 * numTables;
  const size = tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), headerSize);
  const out = new Uint8Array(size);
  const dst = new DataView(out.buffer);
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  dst.setUint32(0, flavor);
  dst.setUint16(4, numTables);
  dst.setUint16(6, searchRange);
  dst.setUint16(8, entrySelector);
  dst.setUint16(10, numTables * 16 - searchRange);
  let offset = headerSize;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    dst.setUint32(at, t.tag);
    dst.setUint32(at + 4, t.checksum);
    dst.setUint32(at + 8, offset);
    dst.setUint32(at + 12, t.data.length);
    out.set(t.data, offset);
    offset += (t.data.length + 3) & ~3;
  });
  return out;
}

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}
