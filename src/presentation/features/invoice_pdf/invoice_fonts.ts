import italicUrl from '@fontsource/roboto/files/roboto-latin-400-italic.woff?no-inline';
import regularUrl from '@fontsource/roboto/files/roboto-latin-400-normal.woff?no-inline';
import boldUrl from '@fontsource/roboto/files/roboto-latin-700-normal.woff?no-inline';
import { fetchFontFile, trueTypeOfWoff, type FontFileLoader } from './woff_files';

/** The three faces of the invoice, as TrueType files in the binary strings the PDF writer takes. */
export interface InvoiceFonts {
  readonly regular: string;
  readonly bold: string;
  readonly italic: string;
}

const loaded = new WeakMap<FontFileLoader, Promise<InvoiceFonts>>();

/**
 * Roboto regular, bold and italic: the Latin files the screens' own font ships, loaded with the first document and
 * kept. The letters they lack come from the slices of `script_fonts.ts`.
 */
export function loadInvoiceFonts(loadFile: FontFileLoader = fetchFontFile): Promise<InvoiceFonts> {
  let loading = loaded.get(loadFile);
  if (loading === undefined) {
    const face = async (url: string) => trueTypeOfWoff(await loadFile(url));
    loading = Promise.all([face(regularUrl), face(boldUrl), face(italicUrl)]).then(
      ([regular, bold, italic]) => ({ regular, bold, italic }),
      (e: unknown) => {
        loaded.delete(loadFile);
        throw e;
      },
    );
    loaded.set(loadFile, loading);
  }
  return loading;
}
