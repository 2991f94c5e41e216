/*
 * Builds real invoices whose texts go beyond plain Latin, reads the PDF back and checks what is
 * drawn and where. The cases go through one helper that generates the document with font files
 * from disk and returns its first page as positioned text runs. Other helpers find the run of a
 * word or put a row together from positions. Right-to-left text may come back in either order, so
 * the Hebrew and Arabic checks compare positions or accept both orders.
 */
import { describe, expect, it } from 'vitest';
import { CarrivoItem } from '../../../carrivo/carrivo_item';
import { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { generateInvoice } from './invoice';
import { PdfPageFormat } from './pdf_page_format';
import { placeholder } from './script_text';
import type { FontFileLoader } from './woff_files';
import { fontFilesFromDisk } from './testing/font_files';
import { harbourStreet } from './testing/invoice_fixtures';
import { pdfText, type PdfPageText, type PdfTextRun } from './testing/pdf_text';

const latinAddress = harbourStreet;

function line(id: string, name: string, details?: string[]): CarrivoItem {
  return new CarrivoItem({
    productId: id,
    productName: name,
    unitPrice: 10,
    quantity: 1,
    productDetails: details === undefined ? undefined : new Map(details.map((d, i) => [String(i), d])),
  });
}

/** The loader, counting the files asked for. */
function countingLoader(): { load: FontFileLoader; files: string[] } {
  const files: string[] = [];
  return {
    files,
    load: (url) => {
      // Keeps only the file name: the base lets a bare path parse, and `pathname` leaves out a
      // query, so "/a/roboto-latin-400-normal.woff?x" is recorded as
      // "roboto-latin-400-normal.woff".
      files.push(new URL(url, 'file:///').pathname.split('/').pop() ?? url);
      return fontFilesFromDisk(url);
    },
  };
}

async function invoicePage(
  items: readonly CarrivoItem[],
  userName: string,
  address = latinAddress,
  load: FontFileLoader = fontFilesFromDisk,
): Promise<PdfPageText> {
  const bytes = await generateInvoice(address, items, PdfPageFormat.a4, 'TXN-7', userName, 0.05, { fontFile: load });
  const [page] = await pdfText(bytes);
  return page!;
}

const reversed = (s: string) => [...s].reverse().join('');

/** The run showing a word, in either order (the reader gives right-to-left runs either way), joined forms read as letters. */
function runOf(page: PdfPageText, word: string): PdfTextRun {
  const run = page.runs.find((r) => {
    // NFKC turns a joined form back into its letter, U+FE8E into U+0627 for example, so words can
    // be looked up as typed.
    const plain = r.text.normalize('NFKC');
    return plain === word || plain === reversed(word);
  });
  if (run === undefined) throw new Error(`"${word}" is not a run of the page: ${page.text}`);
  return run;
}

/** The texts on the baseline of a run, left to right, joined. */
function rowText(page: PdfPageText, run: PdfTextRun): string {
  // Runs less than one unit apart in height count as one row. `filter` returns a new array, so the
  // sort leaves `page.runs` in its own order.
  return page.runs
    .filter((r) => Math.abs(r.y - run.y) < 1)
    .sort((a, b) => a.x - b.x)
    .map((r) => r.text)
    .join('');
}

describe('an invoice in other scripts', () => {
  it('prints Hebrew and Arabic right to left, Arabic letters joined, Han, kana, Hangul, Greek and Cyrillic', async () => {
    const page = await invoicePage(
      [line('75', 'מנורת לילה — مصباح ليلي', ['أزرق']), line('77', '台灯 日本語のランプ 한국어')],
      '李 wei ελένη ярослава',
      new AddressEntity({
        id: '2',
        addressLine1: 'רחוב הרצל 12',
        addressLine2: 'Ἀθῆναι',
        city: 'عمان',
        zip: '11118',
        state: 'Москва',
        country: 'Việt Nam',
      }),
    );
    // Right to left: the first word on the right.
    const words = ['מנורת', 'לילה', 'مصباح', 'ليلي'].map((w) => runOf(page, w).x);
    // Falling x values mean that reading goes from right to left. The dash then has to lie left of
    // the second word and right of the third.
    expect(words).toEqual([...words].sort((a, b) => b - a));
    expect(runOf(page, '—').x).toBeLessThan(words[1]!);
    expect(runOf(page, '—').x).toBeGreaterThan(words[2]!);
    // Joined: the reader gets the letters' initial, medial and final forms.
    for (const word of ['مصباح', 'ليلي', 'عمان', 'أزرق']) expect(runOf(page, word).text).toMatch(/^[\uFE70-\uFEFF]+$/);

    // One line, each word in the face of its script.
    expect(rowText(page, runOf(page, '李')).replace(/\s/g, '')).toBe('李WeiΕλένηЯрослава');
    expect(page.text).toContain('李 Wei Ελένη Ярослава');
    for (const text of ['台', '灯', '日', '本', '語', 'のランプ', '한', '국', '어', 'Ἀ', 'ῆ', 'Москва', 'Việt Nam']) {
      expect(page.text).toContain(text);
    }
    expect(page.text).not.toContain(placeholder);
  });

  it('joins Arabic letters as a browser does: punctuation and a ZWNJ break the join, marks are passed over', async () => {
    const page = await invoicePage(
      [line('5', 'مُحَمَّد')],
      'Nora',
      new AddressEntity({
        id: '3',
        addressLine1: 'مركز المملكة التجاري، مبنى رقم ٤٥، الطابق الثالث، شقة ٧',
        addressLine2: 'الملك؛ كيف؟',
        city: 'خانه\u200Cها',
        zip: '11564',
        state: 'السلام',
        country: 'Saudi Arabia',
      }),
    );
    // Marks are taken out before comparing, since they would stand between the letters of
    // 'مُحَمَّد' and the table lists letter forms only.
    const marks = /\p{Mn}/gu;
    const text = page.text.replace(marks, '');
    // Each word as the reader gets it: isolated, final, initial and medial forms, lam with alef as one ligature.
    const cases: [string, number[]][] = [
      ['التجاري', [0xfe8d, 0xfedf, 0xfe98, 0xfea0, 0xfe8e, 0xfead, 0xfef1]],
      ['الثالث', [0xfe8d, 0xfedf, 0xfe9c, 0xfe8e, 0xfedf, 0xfe9a]],
      ['الملك', [0xfe8d, 0xfedf, 0xfee4, 0xfee0, 0xfeda]],
      ['كيف', [0xfedb, 0xfef4, 0xfed2]],
      ['خانه|ها', [0xfea7, 0xfe8e, 0xfee7, 0xfeea, 0xfeeb, 0xfe8e]],
      ['محمد', [0xfee3, 0xfea4, 0xfee4, 0xfeaa]],
      ['السلام', [0xfe8d, 0xfedf, 0xfeb4, 0xfefc, 0xfee1]],
    ];
    // The word itself only labels a failure. The bar in 'خانه|ها' stands for the ZWNJ: the heh
    // before it has the final form U+FEEA and the one after it the initial U+FEEB, where a join
    // would make both medial. In 'السلام' six letters give five codes, lam with alef being the
    // single U+FEFC.
    for (const [word, codes] of cases) {
      const forms = String.fromCharCode(...codes);
      expect(text.includes(forms) || text.includes(reversed(forms)), `${word} in ${text}`).toBe(true);
    }
    expect(text).toMatch(/[٤٥].*،|،.*[٤٥]/);
    expect(text).toContain('؛');
    expect(text).toContain('؟');
  });

  it('prints an emoji as a placeholder, one for each emoji however many characters it is made of', async () => {
    const page = await invoicePage([line('76', 'Oddity 🧪🦄👩🏽‍🚀🏳️‍🌈🇺🇦❤️‍🔥 end')], 'Nora');
    // Six emoji, six placeholders: the astronaut alone is four code points, but drawing goes
    // grapheme by grapheme.
    expect(page.text).toContain(`Oddity ${placeholder.repeat(6)} end`);
  });

  it('keeps what follows a customer text in its order when that text carries a right-to-left override', async () => {
    const page = await invoicePage(
      [line('9', '\u202Eevil', ['\u202Eevil', 'Blue'])],
      '\u202Enora',
      new AddressEntity({ ...latinAddress, addressLine1: 'Harbour \u202Eevil', city: 'Bristol' }),
    );
    // The override turns its own text only.
    expect(page.text).toContain('Harbour live, Flat 3,City: Bristol, State: Somerset');
    expect(page.text).toContain('live, Blue');
    // Id, turned name and price in column order: the override reverses "evil" to "live" and leaves
    // the cells around it alone.
    expect(rowText(page, runOf(page, '9'))).toMatch(/^9live\$10\.00/);
    expect(page.text).toContain('aron');
    expect(page.text).not.toContain('evil');
  });

  it('wraps a long name without spaces inside its column, every character kept in order', async () => {
    const name = '中文名称'.repeat(12);
    const page = await invoicePage([line('3', name)], 'Nora');
    const runs = page.runs.filter((r) => /^[中文名称]+$/.test(r.text));
    const lines = new Set(runs.map((r) => Math.round(r.y)));
    expect(lines.size).toBeGreaterThan(1);
    const price = runOf(page, '$10.00');
    expect(Math.max(...runs.map((r) => r.x))).toBeLessThan(price.x);
    // Joined in the reader's order, without sorting, so a character lost, doubled or moved at a
    // line break changes the string of 48.
    expect(runs.map((r) => r.text).join('')).toBe(name);
  });

  // Each row holds a label, a product name and the slices expected besides the Latin faces. 'Łódź'
  // needs latin-ext for Ł and ź, while ó is in the Latin face.
  it.each([
    ['Latin', 'Linen Shirt', []],
    ['Greek and Cyrillic', 'ελληνικά кириллица', ['roboto-cyrillic', 'roboto-greek']],
    ['Polish', 'Łódź', ['roboto-latin-ext']],
    ['Hebrew', 'מנורה', ['noto-sans-hebrew-hebrew']],
  ])("reads Roboto's Latin faces for an order in %s, and only the slices its letters need", async (_, name, slices) => {
    const files = countingLoader();
    await invoicePage([line('1', name)], 'Nora Fischer', latinAddress, files.load);
    const latin = ['roboto-latin-400-italic.woff', 'roboto-latin-400-normal.woff', 'roboto-latin-700-normal.woff'];
    // A slice is fetched in both weights, so the Greek and Cyrillic order asks for 3 + 4 = 7
    // files.
    const more = slices.flatMap((s) => [`${s}-400-normal.woff`, `${s}-700-normal.woff`]);
    expect(files.files.sort()).toEqual([...latin, ...more].sort());
  });

  it('prints a space, hyphen or ligature the font files leave out in its plain form', async () => {
    // U+2011 takes two steps to become "-": NFKC gives U+2010, which is then replaced. The
    // ligature U+FB01 becomes "fi".
    const page = await invoicePage([line('1', 'Thin\u2009space, hy\u2010phen, non\u2011breaking, \uFB01ne')], 'Nora');
    expect(page.text).toContain('Thin space, hy-phen, non-breaking, fine');
  });
});
