import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { jsPDF } from 'jspdf';
import { autoTable, type CellHookData } from 'jspdf-autotable';
import type { CarrivoItem } from '../../../carrivo/carrivo_item';
import { twoDecimals } from '../../../common/numbers';
import { lineAmount, linesTotal, orderAmounts } from '../../../common/order_amounts';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { GlobalFunction } from '../../common/global_function';
import { addressText, attributeTextOf } from '../order_processing/order_texts';
import { loadInvoiceFonts, type InvoiceFonts } from './invoice_fonts';
import type { PdfPageFormat } from './pdf_page_format';
import { drawAnyScript, isolate } from './script_text';
import type { FontFileLoader } from './woff_files';

/** "$" and the amount with exactly two decimals. */
export function formatCurrency(amount: number): string {
  return `$${twoDecimals(amount)}`;
}

/** The date as the invoice prints it: "Jan 5, 2025". */
export function formatDate(date: Date): string {
  return format(date, 'MMM d, y', { locale: enUS });
}

/** One row of the invoice table. */
export class Product {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly quantity: number,
    readonly attributes: string,
  ) {
    // The fields are strings and numbers, so freezing the object fixes the whole row.
    Object.freeze(this);
  }

  static fromCartItem(item: CarrivoItem): Product {
    return new Product(item.productId, item.productName, item.unitPrice, item.quantity, attributeTextOf(item, isolate));
  }

  /** The text of this row's cell in a column of the table. */
  getIndex(column: number): string {
    // The numbers are positions in tableHeaders; moving a header means moving its case here and
    // its entry in columnAlignment.
    switch (column) {
      case 0:
        return this.id;
      case 1:
        return this.name;
      case 2:
        return formatCurrency(this.price);
      case 3:
        return String(this.quantity);
      case 4:
        return this.attributes;
      case 5:
        // Worked out from unit price and quantity when asked for, not stored: 10.00 × 2 gives
        // "$20.00".
        return formatCurrency(lineAmount(this.price, this.quantity));
      default:
        return '';
    }
  }
}

/** An RGB colour as "#rrggbb". */
type Hex = `#${string}`;

/**
 * Expects six digits after the "#". #FF5722 is read as one number and split by byte into 255, 87
 * and 34.
 */
function channels(hex: Hex): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** Whether text on this colour reads better in dark grey than in white (a bright colour). */
export function needsDarkText(hex: Hex): boolean {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    // Undoes the sRGB curve, turning a stored channel value into linear light; the darkest values
    // lie on its straight part.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // White wins up to a luminance of about 0.337. #FF5722 has about 0.28, and 0.33 squared is 0.11,
  // so it takes white; #FFEB3B has about 0.81, and 0.86 squared is 0.74, so it takes dark grey.
  return (luminance + 0.05) ** 2 > 0.15;
}

const darkGrey: Hex = '#37474F';
const white: Hex = '#FFFFFF';
const productWord = 'KAVELO';
const tableHeaders = ['ID', 'Item Description', 'Price', 'Quantity', 'Attribute', 'Total'] as const;
const columnAlignment = ['left', 'left', 'left', 'center', 'left', 'right'] as const;

// Layout in points.
const headerHeight = 50 + 8 + 50;
/**
 * Space between the page header and whatever continues on a page after the first, be it table or
 * footer.
 */
const gapBelowLaterHeaders = 20;
/**
 * Set on the document and also used in the hand-made line steps below; the two have to agree or
 * wrapped lines and the blocks under them drift apart.
 */
const lineHeightFactor = 1.15;

export interface InvoiceProps {
  readonly products: readonly Product[];
  readonly customerName: string;
  readonly customerAddress: string;
  readonly invoiceNumber: string;
  /** A fraction: 0.05 for 5 %. */
  readonly tax: number;
  /**
   * Colours the product word, both grand totals and the fill behind the table header.
   */
  readonly baseColor?: Hex;
  /**
   * Colours the header box, the lines under the rows and the rule in the footer.
   */
  readonly accentColor?: Hex;
}

export interface BuildOptions {
  /** The day printed in the header; now by default. */
  readonly date?: Date;
  readonly fonts?: InvoiceFonts;
  /** Fetches the invoice's font files; over the network by default. */
  readonly fontFile?: FontFileLoader;
}

/** The invoice document: the page header on every page, the totals, the table of lines and the footer. */
export class Invoice {
  readonly products: readonly Product[];
  readonly customerName: string;
  readonly customerAddress: string;
  readonly invoiceNumber: string;
  readonly tax: number;
  readonly baseColor: Hex;
  readonly accentColor: Hex;

  constructor(p: InvoiceProps) {
    // Copies before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the invoice.
    this.products = Object.freeze([...p.products]);
    this.customerName = p.customerName;
    this.customerAddress = p.customerAddress;
    this.invoiceNumber = p.invoiceNumber;
    this.tax = p.tax;
    this.baseColor = p.baseColor ?? '#FF5722';
    this.accentColor = p.accentColor ?? '#2196F3';
  }

  private get amounts() {
    // orderAmounts wants a percentage, hence the factor: 0.05 goes in as 5.
    return orderAmounts(this.total, this.tax * 100);
  }

  /** The sum of the rows. */
  get total(): number {
    return linesTotal(this.products.map((p) => ({ unitPrice: p.price, quantity: p.quantity })));
  }

  get grandTotal(): number {
    return this.amounts.total;
  }

  get baseTextColor(): Hex {
    return needsDarkText(this.baseColor) ? darkGrey : white;
  }

  get accentTextColor(): Hex {
    return needsDarkText(this.baseColor) ? darkGrey : white;
  }

  /** The document's bytes for a page format. */
  async buildPdf(pageFormat: PdfPageFormat, options: BuildOptions = {}): Promise<Uint8Array> {
    const fonts = options.fonts ?? (await loadInvoiceFonts(options.fontFile));
    const date = options.date ?? new Date();
    const doc = this.buildTheme(pageFormat, fonts);
    await drawAnyScript(doc, 'Roboto', this.customerTexts(), options.fontFile);
    const { margin } = pageFormat;
    const width = pageFormat.width - 2 * margin;

    let y = margin + headerHeight + 12;
    y = this.contentHeader(doc, margin, y, width);
    const finalY = this.contentTable(doc, pageFormat, y);
    this.contentFooter(doc, pageFormat, finalY + 20);

    const pages = doc.getNumberOfPages();
    for (let page = 1; page <= pages; page++) {
      doc.setPage(page);
      this.buildHeader(doc, margin, width, date);
    }
    return new Uint8Array(doc.output('arraybuffer'));
  }

  /** The texts that come from the order, the customer and the shop, as the document prints them. */
  private customerTexts(): string[] {
    return [
      this.customerName,
      this.customerAddress,
      this.invoiceNumber,
      ...this.products.flatMap((p) => [p.id, p.name, p.attributes]),
    ];
  }

  /** A document of the page format with the three faces as its regular, bold and italic text. */
  private buildTheme(pageFormat: PdfPageFormat, fonts: InvoiceFonts): jsPDF {
    // The orientation has to match the given sides, because jsPDF swaps width and height when they
    // contradict it.
    const doc = new jsPDF({
      unit: 'pt',
      format: [pageFormat.width, pageFormat.height],
      orientation: pageFormat.isLandscape ? 'landscape' : 'portrait',
      compress: true,
    });
    // Each face takes two steps: its data is stored under a file name, then addFont ties that same
    // name to a style. setFont can pick a style only after both.
    doc.addFileToVFS('Roboto-Regular.ttf', fonts.regular);
    doc.addFileToVFS('Roboto-Bold.ttf', fonts.bold);
    doc.addFileToVFS('Roboto-Italic.ttf', fonts.italic);
    doc.addFont('Roboto-Regular.ttf', 'Roboto', 'normal');
    doc.addFont('Roboto-Bold.ttf', 'Roboto', 'bold');
    doc.addFont('Roboto-Italic.ttf', 'Roboto', 'italic');
    doc.setFont('Roboto', 'normal');
    doc.setLineHeightFactor(lineHeightFactor);
    doc.setProperties({ title: `Invoice ${this.invoiceNumber}` });
    return doc;
  }

  private buildHeader(doc: jsPDF, margin: number, width: number, date: Date): void {
    const top = margin;
    doc.setFont('Roboto', 'bold');
    doc.setFontSize(40);
    doc.setTextColor(this.baseColor);
    doc.text(productWord, margin, top + 25, { baseline: 'middle' });

    const boxTop = top + 58;
    doc.setFillColor(this.accentColor);
    doc.roundedRect(margin, boxTop, width, 50, 2, 2, 'F');
    doc.setFont('Roboto', 'normal');
    doc.setFontSize(12);
    doc.setTextColor(this.accentTextColor);
    const left = margin + 40;
    const column = (width - 40 - 20) / 2;
    const rows: readonly (readonly [string, string])[] = [
      ['Invoice ', isolate(this.invoiceNumber)],
      ['Date:', formatDate(date)],
    ];
    rows.forEach(([label, value], i) => {
      const mid = boxTop + 10 + 7.5 + i * 15;
      doc.text(label, left, mid, { baseline: 'middle' });
      doc.text(fitText(doc, value, column), left + column, mid, { baseline: 'middle' });
    });
  }

  /** The grand total on the left, the customer on the right; gives the y below it. */
  private contentHeader(doc: jsPDF, x: number, y: number, width: number): number {
    const half = (width - 12) / 2;

    const totalText = `Total: ${formatCurrency(this.grandTotal)}`;
    doc.setFont('Roboto', 'italic');
    doc.setFontSize(1);
    const fitWidth = half - 40;
    const size = Math.min(fitWidth / doc.getTextWidth(totalText), 70 / lineHeightFactor);
    doc.setFontSize(size);
    doc.setTextColor(this.baseColor);
    doc.text(totalText, x + half / 2, y + 35, { baseline: 'middle', align: 'center' });

    const right = x + half + 12;
    doc.setTextColor(darkGrey);
    doc.setFont('Roboto', 'bold');
    doc.setFontSize(12);
    const name = isolate(GlobalFunction.capitalizeWords(this.customerName));
    const nameLines = doc.splitTextToSize(name, half) as string[];
    let line = y;
    for (const text of nameLines) {
      doc.text(text, right, line, { baseline: 'top' });
      line += 12 * lineHeightFactor;
    }
    line += 5 * lineHeightFactor;
    doc.setFont('Roboto', 'normal');
    doc.setFontSize(10);
    const addressLines = doc.splitTextToSize(this.customerAddress, half) as string[];
    for (const text of addressLines) {
      doc.text(text, right, line, { baseline: 'top' });
      line += 10 * lineHeightFactor;
    }
    // A long name or address pushes the table down, with a little room below it.
    return Math.max(y + 70, line + 6);
  }

  /** The table of lines, its header row repeated on every page it runs over; gives the y below it. */
  private contentTable(doc: jsPDF, pageFormat: PdfPageFormat, startY: number): number {
    const { margin } = pageFormat;
    const width = pageFormat.width - 2 * margin;
    autoTable(doc, {
      startY,
      margin: { top: margin + headerHeight + gapBelowLaterHeaders, left: margin, right: margin, bottom: margin },
      theme: 'plain',
      showHead: 'everyPage',
      rowPageBreak: 'avoid',
      head: [[...tableHeaders]],
      body: this.products.map((p) =>
        tableHeaders.map((_, column) =>
          column === 0 || column === 1 ? isolate(p.getIndex(column)) : p.getIndex(column),
        ),
      ),
      styles: {
        font: 'Roboto',
        fontSize: 10,
        cellPadding: 5,
        valign: 'middle',
        overflow: 'linebreak',
        textColor: darkGrey,
      },
      headStyles: { fontStyle: 'bold', textColor: this.baseTextColor, minCellHeight: 25, fillColor: false },
      bodyStyles: { minCellHeight: 40, lineWidth: { bottom: 0.5 }, lineColor: this.accentColor },
      didParseCell: (data: CellHookData) => {
        data.cell.styles.halign = columnAlignment[data.column.index] ?? 'left';
      },
      willDrawCell: (data: CellHookData) => {
        // One rounded fill behind the whole header row, drawn before its first cell.
        if (data.section !== 'head' || data.column.index !== 0) return;
        doc.setFillColor(this.baseColor);
        doc.roundedRect(margin, data.cell.y, width, data.row.height, 2, 2, 'F');
      },
    });
    const table = (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable;
    if (table?.finalY === undefined) throw new Error('The invoice table was not laid out');
    return table.finalY;
  }

  /** The thanks on the left and the sums on the right, on a new page when the last one has no room left. */
  private contentFooter(doc: jsPDF, pageFormat: PdfPageFormat, top: number): void {
    const { margin } = pageFormat;
    const width = pageFormat.width - 2 * margin;
    const small = 10 * lineHeightFactor;
    const dividerBlock = 9;
    // Two 10-point lines with 5 between them, the divider block and the 14-point total: 11.5 + 5 +
    // 11.5 + 9 + 16.1 = 53.1 points. It must match the steps taken in drawing below.
    const height = small + 5 + small + dividerBlock + 14 * lineHeightFactor;
    let y = top;
    // The footer moves as a whole, so the sums are not parted from each other. On the new page it
    // starts where a continued table would, below the strip for the header.
    if (y + height > pageFormat.height - margin) {
      doc.addPage();
      y = margin + headerHeight + gapBelowLaterHeaders;
    }

    // The thanks take two thirds of the width, less 10 points of air before the sums.
    const leftWidth = (width * 2) / 3;
    doc.setFont('Roboto', 'bold');
    doc.setFontSize(12);
    doc.setTextColor(darkGrey);
    doc.text(doc.splitTextToSize('Thank you for your purchased', leftWidth - 10) as string[], margin, y, {
      baseline: 'top',
    });

    const x = margin + leftWidth;
    const right = margin + width;
    const amounts = this.amounts;
    // Draws in whatever font and colour are set at the time, which is why the bold total changes
    // them just before its call.
    const row = (label: string, value: string, at: number): void => {
      doc.text(label, x, at, { baseline: 'top' });
      doc.text(value, right, at, { baseline: 'top', align: 'right' });
    };
    doc.setFont('Roboto', 'normal');
    doc.setFontSize(10);
    row('Sub Total:', formatCurrency(amounts.subTotal), y);
    y += small + 5;
    row(`Tax:(${twoDecimals(this.tax * 100)}%)`, formatCurrency(amounts.tax), y);
    // The divider block of 9 is shared out as 4 points above the rule and 5 below it.
    y += small + 4;
    doc.setDrawColor(this.accentColor);
    doc.setLineWidth(1);
    doc.line(x, y, right, y);
    y += dividerBlock - 4;
    doc.setFont('Roboto', 'bold');
    doc.setFontSize(14);
    doc.setTextColor(this.baseColor);
    row('Total:', formatCurrency(amounts.total), y);
  }
}

/** Cuts a text with an ellipsis so it fits the width at the current font. */
function fitText(doc: jsPDF, text: string, width: number): string {
  // Measures with the document's current font, so set the font and size the text will be drawn in
  // before calling.
  if (doc.getTextWidth(text) <= width) return text;
  let cut = text;
  // The ellipsis counts towards the width. At least one character is kept, so in a very narrow
  // column the result can still be wider than asked.
  while (cut.length > 1 && doc.getTextWidth(`${cut}…`) > width) cut = cut.slice(0, -1);
  return `${cut}…`;
}

/** The PDF of an order: its lines, shipping address, customer and tax fraction (0.05 for 5 %). */
export function generateInvoice(
  address: AddressEntity,
  items: readonly CarrivoItem[],
  pageFormat: PdfPageFormat,
  transactionId: string,
  userName: string,
  tax: number,
  options: BuildOptions = {},
): Promise<Uint8Array> {
  const invoice = new Invoice({
    products: items.map((item) => Product.fromCartItem(item)),
    customerName: userName,
    customerAddress: addressText(address, isolate),
    invoiceNumber: transactionId,
    tax,
  });
  return invoice.buildPdf(pageFormat, options);
}
