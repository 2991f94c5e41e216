/*
 * Builds real invoice PDFs, reads their text and page sizes back, and compares these with what a
 * customer should see. An order passes through pagesOf, which calls generateInvoice with a fixed
 * date and fonts from disk, then hands the bytes to pdfText. Its pages hold text runs with
 * positions, and rowOf regroups those into printed rows, so most layout checks compare whole rows.
 * Sums, text colours and the default paper size are checked directly, without a PDF.
 */
import { describe, expect, it } from 'vitest';
import { CarrivoItem } from '../../../carrivo/carrivo_item';
import { generateInvoice, Invoice, needsDarkText, Product } from './invoice';
import { defaultPageFormat, PdfPageFormat } from './pdf_page_format';
import { fontFilesFromDisk } from './testing/font_files';
import { harbourStreet } from './testing/invoice_fixtures';
import { pdfText, type PdfPageText } from './testing/pdf_text';

const address = harbourStreet;

/**
 * The invoice prints the values of the details and not their keys, so ['3', 'Red'] and ['5', 'XL']
 * show up as "Red, XL".
 */
function line(id: string, name: string, unitPrice: number, quantity: number, details?: [string, string][]) {
  return new CarrivoItem({
    productId: id,
    productName: name,
    unitPrice,
    quantity,
    productDetails: details === undefined ? undefined : new Map(details),
  });
}

/**
 * Month 0 is January. The date is built in local time and formatted in local time, so the expected
 * "Jan 5, 2025" does not depend on the machine's time zone.
 */
const date = new Date(2025, 0, 5, 15, 4);

/**
 * Without the date the header would print today. The font loader is the same function on each
 * call, and loadInvoiceFonts keeps its result per loader, so the tests share one load.
 */
async function pagesOf(items: readonly CarrivoItem[], tax: number, format = PdfPageFormat.a4): Promise<PdfPageText[]> {
  return pdfText(
    await generateInvoice(address, items, format, 'TXN-20250105-0042', 'nORA fISCHER', tax, {
      date,
      fontFile: fontFilesFromDisk,
    }),
  );
}

/** The texts of the runs on the same baseline as the run `first`, left to right. */
function rowOf(page: PdfPageText, first: string): string[] {
  // The match is on the whole text: "Total:" finds the footer's sum, not the large "Total: $26.25"
  // or the column heading "Total".
  const start = page.runs.find((r) => r.text === first);
  if (start === undefined) throw new Error(`No run "${first}" on the page: ${page.text}`);
  // One point of tolerance absorbs rounding, while header rows are 15 points apart. Nothing is
  // sorted here: the order is that of page.runs.
  return page.runs.filter((r) => Math.abs(r.y - start.y) < 1).map((r) => r.text);
}

describe('generateInvoice', () => {
  it('lays out the header, totals, table and footer of an order', async () => {
    const [page, ...more] = await pagesOf(
      [
        line('7', 'Linen Shirt', 10.0, 2, [
          ['3', 'Red'],
          ['5', 'XL'],
        ]),
        line('12', 'Canvas Tote', 5.0, 1),
      ],
      0.05,
    );
    expect(more).toEqual([]);
    expect(page!.text).toContain('KAVELO');
    expect(rowOf(page!, 'Invoice')).toEqual(['Invoice', 'TXN-20250105-0042']);
    expect(rowOf(page!, 'Date:')).toEqual(['Date:', 'Jan 5, 2025']);
    // 2 × 10.00 + 5.00 = 25.00, plus 5 % (1.25) makes 26.25.
    expect(page!.text).toContain('Total: $26.25');
    expect(page!.text).toContain('Nora Fischer');
    expect(page!.text).toContain('12 Harbour Street, Flat 3,City: Bristol, State: Somerset, Zip: BS1 4RN,');
    expect(rowOf(page!, 'ID')).toEqual(['ID', 'Item Description', 'Price', 'Quantity', 'Attribute', 'Total']);
    expect(rowOf(page!, '7')).toEqual(['7', 'Linen Shirt', '$10.00', '2', 'Red, XL', '$20.00']);
    // No attributes: the cell stays empty.
    expect(rowOf(page!, '12')).toEqual(['12', 'Canvas Tote', '$5.00', '1', '$5.00']);
    expect(page!.text).toContain('Thank you for your purchased');
    expect(rowOf(page!, 'Sub Total:')).toEqual(['Sub Total:', '$25.00']);
    expect(rowOf(page!, 'Tax:(5.00%)')).toEqual(['Tax:(5.00%)', '$1.25']);
    expect(rowOf(page!, 'Total:')).toEqual(['Total:', '$26.25']);
  });

  it('prints every amount to the cent', async () => {
    const [page] = await pagesOf([line('1', 'Mug', 9.75, 3)], 0.05);
    // 5 % of 29.25 is 1.4625.
    expect(rowOf(page!, 'Tax:(5.00%)')).toEqual(['Tax:(5.00%)', '$1.46']);
    expect(rowOf(page!, 'Total:')).toEqual(['Total:', '$30.71']);
    expect(page!.text).toContain('Total: $30.71');

    // In floating point 0.1 × 3 is slightly above 0.3, which must still print as $0.30; 7.5 % of
    // it is 0.0225, printed as $0.02.
    const [tenths] = await pagesOf([line('2', 'Pin', 0.1, 3)], 0.075);
    expect(rowOf(tenths!, '2')).toEqual(['2', 'Pin', '$0.10', '3', '$0.30']);
    expect(rowOf(tenths!, 'Tax:(7.50%)')).toEqual(['Tax:(7.50%)', '$0.02']);
  });

  it('runs a long table over pages, repeating the page header and the table header row', async () => {
    // Ids run from 100 to 129 so that the three-digit pattern below picks out ids alone:
    // quantities are "1" and prices start with "$".
    const items = Array.from({ length: 30 }, (_, i) => line(String(100 + i), `Product ${i}`, 1 + i, 1));
    const pages = await pagesOf(items, 0.05);
    // This also backs the cast below, which takes a second page for granted.
    expect(pages.length).toBeGreaterThan(1);
    const [first, second] = pages as [PdfPageText, PdfPageText];
    const margin = PdfPageFormat.a4.margin;
    // buildPdf draws the page header last, looping over the final page count, so pages added by
    // the table must have it too.
    for (const page of pages) {
      expect(page.text).toContain('KAVELO');
      expect(rowOf(page, 'Invoice')).toEqual(['Invoice', 'TXN-20250105-0042']);
    }
    expect(rowOf(second, 'ID')).toEqual(['ID', 'Item Description', 'Price', 'Quantity', 'Attribute', 'Total']);
    // Below the page header (50 + 8 + 50) comes a 20-point gap, then the 25-point header row.
    const headerRow = second.runs.find((r) => r.text === 'ID')!.y;
    expect(headerRow).toBeGreaterThan(margin + 108 + 20);
    expect(headerRow).toBeLessThan(margin + 108 + 20 + 25);
    // Every line is there once, in order, and the totals come at the end.
    const ids = pages.flatMap((p) => p.runs.filter((r) => /^1\d\d$/.test(r.text)).map((r) => r.text));
    expect(ids).toEqual(items.map((i) => i.productId));
    expect(first.text).not.toContain('Sub Total:');
    // Prices 1 to 30, one of each: 30 × 31 / 2 = 465.
    expect(pages.at(-1)!.text).toContain('Sub Total: $465.00');
  });

  it.each([
    ['A4', PdfPageFormat.a4, [595.28, 841.89]],
    ['Letter', PdfPageFormat.letter, [612, 792]],
    ['A4 landscape', PdfPageFormat.a4.landscape, [841.89, 595.28]],
  ] as const)('builds %s pages', async (_, format, [width, height]) => {
    const [page] = await pagesOf([line('1', 'Mug', 4, 1)], 0.05, format);
    expect(page!.width).toBeCloseTo(width, 1);
    expect(page!.height).toBeCloseTo(height, 1);
    expect(page!.runs[0]!.x).toBeCloseTo(format.margin, 0);
  });
});

describe('Invoice', () => {
  it('sums the rows and adds the tax fraction', () => {
    const invoice = new Invoice({
      products: [new Product('1', 'A', 19.99, 1, '')],
      customerName: '',
      customerAddress: '',
      invoiceNumber: '1',
      tax: 0.05,
    });
    // 5 % of 19.99 is 0.9995, so the grand total of 20.9895 has to come out as exactly 20.99.
    expect([invoice.total, invoice.grandTotal]).toEqual([19.99, 20.99]);
  });

  it.each([
    ['#FF5722', false],
    ['#FFEB3B', true],
    ['#212121', false],
  ] as const)('text on %s is dark grey: %s', (hex, dark) => {
    // Dark text needs (luminance + 0.05)² above 0.15, a luminance of about 0.34. #FF5722 has about
    // 0.28 and stays white; #FFEB3B has about 0.81.
    expect(needsDarkText(hex)).toBe(dark);
    const invoice = new Invoice({
      products: [],
      customerName: '',
      customerAddress: '',
      invoiceNumber: '',
      tax: 0,
      baseColor: hex,
    });
    expect([invoice.baseTextColor, invoice.accentTextColor]).toEqual(
      dark ? ['#37474F', '#37474F'] : ['#FFFFFF', '#FFFFFF'],
    );
  });
});

describe('defaultPageFormat', () => {
  // The region counts, not the language: French in Canada gives Letter. An en-US further down does
  // not override a leading en-GB, and an empty list falls back to Letter.
  it.each([
    [['en-US'], 'Letter'],
    [['fr-CA'], 'Letter'],
    [['es-MX'], 'Letter'],
    [['de-DE'], 'A4'],
    [['en-GB', 'en-US'], 'A4'],
    [['de', 'de-AT'], 'A4'],
    [['en'], 'Letter'],
    [[], 'Letter'],
  ])('%j gives %s', (languages, name) => {
    expect(defaultPageFormat(languages).name).toBe(name);
  });
});
