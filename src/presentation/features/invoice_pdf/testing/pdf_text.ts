import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** One run of text on a page, with its place measured from the page's top left corner, in points. */
export interface PdfTextRun {
  readonly text: string;
  readonly x: number;
  /** The run's baseline. */
  readonly y: number;
}

export interface PdfPageText {
  readonly width: number;
  readonly height: number;
  readonly runs: readonly PdfTextRun[];
  /** The page's text runs in reading order, joined with blanks. */
  readonly text: string;
}

/** The text of every page of a PDF, as a reader of the file gets it. */
export async function pdfText(bytes: Uint8Array): Promise<PdfPageText[]> {
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false, useSystemFonts: false }).promise;
  try {
    const pages: PdfPageText[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const [, , width = 0, height = 0] = page.view;
      const content = await page.getTextContent();
      const runs: PdfTextRun[] = [];
      for (const item of content.items) {
        if (!('str' in item) || item.str.trim() === '') continue;
        runs.push({ text: item.str, x: item.transform[4] as number, y: height - (item.transform[5] as number) });
      }
      runs.sort((a, b) => a.y - b.y || a.x - b.x);
      pages.push({ width, height, runs, text: runs.map((r) => r.text).join(' ') });
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}
