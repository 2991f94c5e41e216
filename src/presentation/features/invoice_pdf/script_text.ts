import type { jsPDF, TextOptionsLight } from 'jspdf';
import { joinArabic } from './arabic_joining';
import { fetchFontFile, trueTypeOfWoff, type FontFileLoader } from './woff_files';

// The PDF writer draws a text in one font, left to right, and silently drops every character its font lacks. The
// document is given text drawing that picks a face per character (Roboto's Latin, else one of its other slices or a
// Hebrew, Arabic or Han face fetched for this document), lays out right-to-left runs by the bidirectional algorithm and joins Arabic letters. Each
// customer text is wrapped in an isolate (`isolate`), so a direction override inside it ends with it.

const FSI = '\u2068';
const PDI = '\u2069';

/** A text of its own direction inside the surrounding text: what an override in it does stops at its end. */
export function isolate(text: string): string {
  return `${FSI}${text}${PDI}`;
}

/**
 * The text with each character the document's own font lacks in its plain form where that font has all of it: a
 * space of another width, a ligature, a hyphen that differs from "-" only in how a line may break at it. The font
 * files leave these out; drawn so, they need no other face.
 */
const leftOut = /[\u2000-\u200A\u2010\u2011\u2025\uFB00-\uFB06]/;
function withPlainForms(text: string, base: (codePoint: number) => boolean): string {
  let out = '';
  for (const ch of text) {
    const plain = !leftOut.test(ch) || base(ch.codePointAt(0) ?? 0) ? ch : ch.normalize('NFKC').replace(/\u2010/, '-');
    out += [...plain].every((c) => base(c.codePointAt(0) ?? 0)) ? plain : ch;
  }
  return out;
}

/** Bidirectional marks, embeddings, overrides and isolates: they steer the order and draw nothing. */
const bidiControl = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
/** Characters that draw nothing: the controls above, zero-width spaces and joiners, variation selectors. */
function invisible(ch: string): boolean {
  const cp = ch.codePointAt(0) ?? 0;
  return (
    cp === 0xad ||
    cp === 0x61c ||
    (cp >= 0x200b && cp <= 0x200f) ||
    (cp >= 0x202a && cp <= 0x202e) ||
    (cp >= 0x2060 && cp <= 0x2069) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    cp === 0xfeff
  );
}
/** A character of a right-to-left script, or a control that can turn the order. */
const needsBidi =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC\u061C\u200F\u202A-\u202E\u2066-\u2068]|[\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/;
/** Scripts written without spaces: a line may break after any of their characters. */
const breakAnywhere = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]/;
/** What a character no face can draw prints as (an emoji, or a character beyond the writer's 16-bit codes). */
export const placeholder = '\uFFFD';

interface FontInfo {
  readonly name: string;
  readonly style: string;
  readonly bold: boolean;
  readonly has: (codePoint: number) => boolean;
}

interface Bidi {
  getEmbeddingLevels(text: string, direction: 'ltr'): { levels: Uint8Array };
  getMirroredCharacter(char: string): string | null;
}

interface Scripts {
  readonly bidi: Bidi | null;
  readonly fallbacks: readonly FontInfo[];
}

interface WriterFont {
  readonly fontName: string;
  readonly fontStyle: string;
  readonly metadata?: { cmap?: { unicode?: { codeMap?: Record<number, number> } } };
}

interface WriterInternals {
  getFont(name?: string, style?: string): WriterFont;
  scaleFactor: number;
  events: { getTopics(): Record<string, Record<string, [unknown, boolean]>>; unsubscribe(token: string): boolean };
}

type TextOptions = TextOptionsLight;

function internalsOf(doc: jsPDF): WriterInternals {
  return doc.internal as unknown as WriterInternals;
}

function coverage(font: WriterFont): (codePoint: number) => boolean {
  const map = font.metadata?.cmap?.unicode?.codeMap ?? {};
  return (cp) => (map[cp] ?? 0) !== 0;
}

/**
 * Makes the document draw every text of the invoice: fetches the faces and the bidirectional algorithm the texts
 * need, when they need any (an invoice in plain Latin needs none), and replaces the document's text
 * drawing, measuring and line breaking with ones that use them. `family` is the document's own font, already set.
 */
export async function drawAnyScript(
  doc: jsPDF,
  family: string,
  texts: readonly string[],
  loadFile: FontFileLoader = fetchFontFile,
): Promise<void> {
  const internals = internalsOf(doc);
  const base = coverage(internals.getFont(family, 'normal'));
  const missing = new Set<number>();
  let bidiNeeded = false;
  for (const text of texts) {
    if (needsBidi.test(text)) bidiNeeded = true;
    for (const ch of withPlainForms(text, base)) {
      const cp = ch.codePointAt(0) ?? 0;
      if (cp <= 0xffff && !invisible(ch) && !base(cp)) missing.add(cp);
    }
  }
  let scripts: Scripts = { bidi: null, fallbacks: [] };
  if (bidiNeeded || missing.size > 0) scripts = await loadScripts(doc, missing, bidiNeeded, loadFile);
  install(doc, base, scripts);
}

async function loadScripts(
  doc: jsPDF,
  missing: ReadonlySet<number>,
  bidiNeeded: boolean,
  loadFile: FontFileLoader,
): Promise<Scripts> {
  const fonts = await import('./script_fonts');
  const fallbacks: FontInfo[] = [];
  const tried = new Set<string>();
  let pending = [...missing];
  // A slice's range can claim characters it lacks: what the loaded slices still lack is looked for further on.
  while (pending.length > 0) {
    const groups = new Set<string>();
    for (const cp of pending) {
      const next = fonts.slicesFor(cp).find((s) => !tried.has(s.group));
      if (next !== undefined) groups.add(next.group);
    }
    if (groups.size === 0) break;
    const slices = fonts.fontSlices.filter((s) => groups.has(s.group));
    const loaded = await Promise.all(
      slices.map(async (slice) => ({ slice, ttf: await trueTypeOfWoff(await loadFile(slice.url)) })),
    );
    for (const { slice, ttf } of loaded) {
      doc.addFileToVFS(`${slice.name}.ttf`, ttf);
      doc.addFont(`${slice.name}.ttf`, slice.name, 'normal');
      const font = internalsOf(doc).getFont(slice.name, 'normal');
      fallbacks.push({ name: slice.name, style: 'normal', bold: slice.weight === 700, has: coverage(font) });
    }
    groups.forEach((g) => tried.add(g));
    pending = pending.filter((cp) => !fallbacks.some((f) => f.has(cp)));
  }
  return { bidi: bidiNeeded ? fonts.bidi : null, fallbacks };
}

interface Piece {
  /** In visual order, as drawn. */
  readonly text: string;
  readonly font: WriterFont;
  /** At a font size of 1. */
  readonly width: number;
}

function install(doc: jsPDF, base: (cp: number) => boolean, scripts: Scripts): void {
  const internals = internalsOf(doc);
  const text = doc.text.bind(doc);
  const unitWidth = doc.getStringUnitWidth.bind(doc);
  const withArabic = doc as unknown as { processArabic?: (text: string) => string };

  // The writer's own joining of Arabic letters takes punctuation and marks for letters, and would join the pieces here
  // again, backwards, as they come in visual order: the pieces are joined already (`joinArabic`).
  const topics = internals.events.getTopics();
  for (const [token, [handler]] of Object.entries(topics['preProcessText'] ?? {})) {
    if (handler === withArabic.processArabic) internals.events.unsubscribe(token);
  }

  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

  /** The face that draws a character in the current style: the document's own first. */
  const faceFor = (cp: number, current: WriterFont): WriterFont | undefined => {
    if (base(cp)) return current;
    if (cp > 0xffff) return undefined;
    const bold = current.fontStyle === 'bold';
    const hit = scripts.fallbacks.find((f) => f.bold === bold && f.has(cp)) ?? scripts.fallbacks.find((f) => f.has(cp));
    return hit === undefined ? undefined : internals.getFont(hit.name, hit.style);
  };

  /** One line as pieces of one face and one direction, in visual order. */
  const piecesOf = (text: string, current: WriterFont): Piece[] => {
    const line = withPlainForms(text, base);
    const levels =
      scripts.bidi !== null && needsBidi.test(line) ? scripts.bidi.getEmbeddingLevels(line, 'ltr').levels : null;
    // Joined before the characters that draw nothing go: a ZWNJ breaks a join, a ZWJ makes one.
    const joined = arabicLetter.test(line) ? joinArabic(line, (i) => levels?.[i] ?? 0) : null;
    const chars: { ch: string; font: WriterFont; level: number }[] = [];
    for (const { segment, index } of segmenter.segment(line)) {
      const shown: { ch: string; font: WriterFont | undefined }[] = [];
      let at = index;
      for (const c of segment) {
        const form = joined?.[at] ?? c;
        at += c.length;
        if (invisible(c) || form === '') continue;
        // A joined form the face lacks is drawn as its letter.
        const face = faceFor(form.codePointAt(0) ?? 0, current);
        shown.push(
          face !== undefined ? { ch: form, font: face } : { ch: c, font: faceFor(c.codePointAt(0) ?? 0, current) },
        );
      }
      if (shown.length === 0) continue;
      const level = levels?.[index] ?? 0;
      if (shown.every((s) => s.font !== undefined))
        shown.forEach(({ ch, font }) => chars.push({ ch, font: font!, level }));
      else chars.push({ ch: placeholder, font: current, level });
    }
    const runs: { text: string; font: WriterFont; level: number }[] = [];
    for (const c of chars) {
      const last = runs[runs.length - 1];
      if (last !== undefined && last.font === c.font && last.level === c.level) last.text += c.ch;
      else runs.push({ text: c.ch, font: c.font, level: c.level });
    }
    // Reverses, from the highest level down to the lowest odd one, every stretch of runs at that level or above;
    // a run's own characters end up reversed when its level is odd.
    const top = Math.max(0, ...runs.map((r) => r.level));
    const low = Math.min(top, ...runs.map((r) => r.level));
    for (let level = top; level >= (low % 2 === 1 ? low : low + 1); level--) {
      for (let i = 0; i < runs.length;) {
        if (runs[i]!.level < level) {
          i++;
          continue;
        }
        let end = i;
        while (end < runs.length && runs[end]!.level >= level) end++;
        runs.splice(i, end - i, ...runs.slice(i, end).reverse());
        i = end;
      }
    }
    return runs.map((r) => {
      const width = unitWidth(r.text, { font: r.font, fontSize: 1 } as never);
      const drawn =
        r.level % 2 === 1
          ? [...r.text]
              .reverse()
              .map((c) => scripts.bidi?.getMirroredCharacter(c) ?? c)
              .join('')
          : r.text;
      return { text: drawn, font: r.font, width };
    });
  };

  const widthOf = (line: string, current: WriterFont): number =>
    piecesOf(line, current).reduce((sum, p) => sum + p.width, 0);

  const linesOf = (value: string | string[]): string[] =>
    (Array.isArray(value) ? value : [value]).flatMap((t) => String(t).split(/\r\n|\r|\n/));

  doc.getStringUnitWidth = (value: string) => widthOf(value, doc.getFont() as WriterFont);
  doc.getTextWidth = (value: string) =>
    (widthOf(value, doc.getFont() as WriterFont) * doc.getFontSize()) / internals.scaleFactor;
  doc.splitTextToSize = ((value: string | string[], maxWidth: number, options?: { fontSize?: number }) => {
    const current = doc.getFont() as WriterFont;
    const max = (maxWidth * internals.scaleFactor) / (options?.fontSize ?? doc.getFontSize());
    return linesOf(value).flatMap((p) => carryDirection(breakLine(p, max, (s) => widthOf(s, current), segmenter)));
  }) as jsPDF['splitTextToSize'];
  doc.text = ((value: string | string[], x: number, y: number, options?: TextOptions) => {
    const current = doc.getFont() as WriterFont;
    const size = doc.getFontSize();
    const lineHeight = (size * doc.getLineHeightFactor()) / internals.scaleFactor;
    const { align, ...rest } = options ?? {};
    // The pieces are in visual order already: the writer's own reordering is told so and leaves them.
    const drawOptions = { ...rest, isInputVisual: true, isOutputVisual: true };
    linesOf(value).forEach((line, i) => {
      const pieces = piecesOf(line, current);
      const width = (pieces.reduce((sum, p) => sum + p.width, 0) * size) / internals.scaleFactor;
      let at = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
      for (const piece of pieces) {
        doc.setFont(piece.font.fontName, piece.font.fontStyle);
        text(piece.text, at, y + i * lineHeight, drawOptions);
        at += (piece.width * size) / internals.scaleFactor;
      }
    });
    doc.setFont(current.fontName, current.fontStyle);
    return doc;
  }) as jsPDF['text'];
}

/** Breaks a paragraph into lines no wider than `max`, at spaces, or between characters of scripts without spaces. */
function breakLine(paragraph: string, max: number, width: (s: string) => number, segmenter: Intl.Segmenter): string[] {
  const tokens = paragraph.match(
    /\s+|[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]\s*|[^\s\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]+\s*/g,
  ) ?? [''];
  const lines: string[] = [];
  let line = '';
  const push = (): void => {
    lines.push(line.trimEnd());
    line = '';
  };
  for (const token of tokens) {
    if (width((line + token).trimEnd()) <= max) {
      line += token;
      continue;
    }
    if (line.trim() !== '') push();
    if (width(token.trimEnd()) <= max || breakAnywhere.test(token)) {
      line = line === '' ? token.trimStart() : token;
      continue;
    }
    // A word wider than the line: cut between its characters.
    for (const { segment } of segmenter.segment(token)) {
      if (line !== '' && width((line + segment).trimEnd()) > max) push();
      line += segment;
    }
  }
  if (line !== '' || lines.length === 0) push();
  return lines;
}

const openers = /[\u202A\u202B\u202D\u202E\u2066\u2067\u2068]/;

/** Ends the embeddings and isolates still open at each line's end, and opens them again on the next line. */
function carryDirection(lines: string[]): string[] {
  let open: string[] = [];
  return lines.map((line) => {
    const start = open.join('');
    for (const ch of line) {
      if (openers.test(ch)) open.push(ch);
      else if (ch === '\u202C') {
        const last = open[open.length - 1];
        if (last !== undefined && !/[\u2066-\u2068]/.test(last)) open.pop();
      } else if (ch === PDI) {
        const at = open.findLastIndex((c) => /[\u2066-\u2068]/.test(c));
        if (at >= 0) open = open.slice(0, at);
      }
    }
    const end = [...open]
      .reverse()
      .map((c) => (/[\u2066-\u2068]/.test(c) ? PDI : '\u202C'))
      .join('');
    return bidiControl.test(start + end) ? start + line + end : line;
  });
}
