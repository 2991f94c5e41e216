/** The three faces of the invoice, as base64 TrueType data. */
export interface InvoiceFonts {
  readonly regular: string;
  readonly bold: string;
  readonly italic: string;
}

function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) throw new Error('A bundled invoice font is not inlined');
  return dataUrl.slice(comma + 1);
}

let loading: Promise<InvoiceFonts> | undefined;

/**
 * Roboto regular, bold and italic. They are inlined into the app's bundle, so building a document needs no network;
 * they load with the first document and are kept.
 */
export function loadInvoiceFonts(): Promise<InvoiceFonts> {
  loading ??= Promise.all([
    import('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?inline'),
    import('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf?inline'),
    import('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf?inline'),
  ]).then(
    ([regular, bold, italic]) => ({
      regular: base64Of(regular.default),
      bold: base64Of(bold.default),
      italic: base64Of(italic.default),
    }),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
