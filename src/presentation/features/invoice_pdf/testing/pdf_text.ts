import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** One run of text on a page, with its place measured from the page's top left corner, in points. */
export interface PdfTextRun {
  readonly text: string;
  readonly x: number;
  /** The run's baseline. */
  readonly y: number;
  readonly width: number;
}

export interface PdfPageText {
  readonly width: number;
  readonly height: number;
  readonly runs: readonly PdfTextRun[];
  /**
   * The page's text runs in reading order, joined with blanks; runs that touch on a line (a word drawn in more than
   * one face) are joined without one.
   */
  readonly text: string;
}

/** The text of every page of a PDF, as the file holds it (a reader may fold some joined forms into their letters). */
export async function pdfText(bytes: Uint8Array): Promise<PdfPageText[]> {
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false, useSystemFonts: false }).promise;
  try {
    const pages: PdfPageText[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const [, , width = 0, height = 0] = page.view;
      const content = await page.getTextContent({ disableNormalization: true });
      const runs: PdfTextRun[] = [];
      for (const item of content.items) {
        if (!('str' in item) || item.str.trim() === '') continue;
        const [, , , , x, y] = item.transform as number[];
        runs.push({ text: item.str, x: x ?? 0, y: height - (y ?? 0), width: item.width });
      }
      runs.sort((a, b) => a.y - b.y || a.x - b.x);
      const text = runs
        .map((r, i) => {
          const before = runs[i - 1];
          const touches =
            before !== undefined && Math.abs(before.y - r.y) < 1 && Math.abs(before.x + before.width - r.x) < 0.3;
          return i === 0 || touches ? r.text : ` ${r.text}`;
        })
        .join('');
      pages.push({ width, height, runs, text });
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}
