// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CarrivoItem } from '../../../carrivo/carrivo_item';
import type { DocumentPorts } from '../../../platform/documents/document_ports';
import { AppRouter } from '../../../routes/app_router';
import { InvoicePdfRoute } from '../../../routes/app_routes';
import { RouterView } from '../../../routes/router_view';
import { DocumentsContext } from '../../common/documents_context';
import { SnackBarHost } from '../../common/snack_bar_host';
import { snackBarQueue } from '../../common/snack_bar_queue';
import { renderWithTheme, themeViewModel } from '../../common/theme_test_harness';
import { orderPages } from '../order_processing/order_pages';
import { noAddress } from '../order_processing/order_texts';
import { fontFilesFromDisk } from './testing/font_files';
import { pdfText } from './testing/pdf_text';

// The preview draws on canvases, which this document model does not have; the tests look at the file.
vi.mock('./pdf_preview', () => ({ PdfPreview: () => <p>preview</p> }));

// A build can be made to fail once, as a document that cannot be made would.
const fonts = vi.hoisted(() => ({ failNext: false }));
vi.mock('./invoice_fonts', async (original) => {
  const actual = await original<typeof import('./invoice_fonts')>();
  return {
    loadInvoiceFonts: () => {
      if (!fonts.failNext) return actual.loadInvoiceFonts(fontFilesFromDisk);
      fonts.failNext = false;
      return Promise.reject(new Error('The fonts could not be read'));
    },
  };
});

let documents: DocumentPorts;
let documentsFailNext = false;

/** The root's loader of the device's documents: failing once, as a chunk that did not arrive would. */
function loadDocuments(): Promise<DocumentPorts> {
  if (!documentsFailNext) return Promise.resolve(documents);
  documentsFailNext = false;
  return Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/platform_documents.js'));
}

// The page loads the screen's code (with the PDF writer) on demand: loaded once ahead, outside each test's time.
beforeAll(async () => {
  await import('./invoice_pdf_screen');
});

afterEach(() => {
  cleanup();
  // The one snack-bar queue outlives each test's host.
  snackBarQueue.clear();
});

function ports(files: Partial<DocumentPorts['files']>): DocumentPorts {
  return {
    printer: { canPrint: () => false, print: vi.fn() },
    sharer: { canShare: () => false, share: vi.fn() },
    files: {
      save: vi.fn(() => Promise.resolve('/documents/invoice.pdf')),
      open: vi.fn(() => Promise.resolve()),
      ...files,
    },
  };
}

async function showPdf(ready = 'preview'): Promise<void> {
  const router = new AppRouter({ SplashRoute: () => null, InvoicePdfRoute: orderPages.InvoicePdfRoute });
  const items = [new CarrivoItem({ productId: '7', productName: 'Mug', unitPrice: 14, quantity: 2 })];
  router.replace(
    new InvoicePdfRoute({ items, addressEntity: noAddress, userName: 'nora', transactionId: 'TXN-9', tax: 0.075 }),
  );
  renderWithTheme(
    <DocumentsContext value={loadDocuments}>
      <RouterView router={router} browserHistory={false} />
      <SnackBarHost />
    </DocumentsContext>,
    await themeViewModel(true),
  );
  await screen.findByText(ready, {}, { timeout: 10_000 });
}

const toolbar = () => within(screen.getByRole('toolbar', { name: 'Document' }));

describe('InvoicePdfScreen', () => {
  it('saves "invoice.pdf" in the chosen page format and opens it; a second save replaces it', async () => {
    const saved: Uint8Array[] = [];
    documents = ports({
      save: vi.fn((_: string, bytes: Uint8Array) => (saved.push(bytes), Promise.resolve('/documents/invoice.pdf'))),
    });
    await showPdf();
    await userEvent.click(toolbar().getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(documents.files.open).toHaveBeenCalledWith('/documents/invoice.pdf'));

    await userEvent.click(toolbar().getByRole('button', { name: 'Landscape' }));
    await screen.findByText('preview', {}, { timeout: 10_000 });
    await userEvent.click(toolbar().getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(documents.files.open).toHaveBeenCalledTimes(2));

    expect(vi.mocked(documents.files.save).mock.calls.map(([name]) => name)).toEqual(['invoice.pdf', 'invoice.pdf']);
    const [portrait] = await pdfText(saved[0]!);
    const [landscape] = await pdfText(saved[1]!);
    expect(portrait!.width).toBeLessThan(portrait!.height);
    expect(landscape!.width).toBeGreaterThan(landscape!.height);
    expect(landscape!.text).toContain('TXN-9');
  });

  it.each([
    ['writing', { save: () => Promise.reject(new Error('The storage is full')) }],
    ['opening', { open: () => Promise.reject(new Error('No app can show PDF files')) }],
  ])('a failure while %s the file is shown', async (_, failing) => {
    documents = ports(failing);
    await showPdf();
    await userEvent.click(toolbar().getByRole('button', { name: 'Save' }));
    expect(
      await screen.findByText(
        /^Saving the invoice failed: (The storage is full|No app can show PDF files)$/,
        {},
        { timeout: 10_000 },
      ),
    ).toBeInTheDocument();
    expect(toolbar().getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it.each([
    ['its fonts', 'Error: The fonts could not be read'],
    ["the device's documents", 'No connection to the shop. Check your internet connection and try again.'],
  ])('shows a document whose %s could not be had, with a way to try again', async (what, reason) => {
    documents = ports({});
    if (what === 'its fonts') fonts.failNext = true;
    else documentsFailNext = true;
    await showPdf('The invoice could not be made.');
    expect(screen.getByText(reason)).toBeInTheDocument();
    expect(toolbar().getByRole('button', { name: 'Save' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('preview', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(toolbar().getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('offers print and share only where the device has them', async () => {
    documents = { ...ports({}), printer: { canPrint: () => true, print: vi.fn(() => Promise.resolve()) } };
    await showPdf();
    await userEvent.click(toolbar().getByRole('button', { name: 'Print' }));
    expect(documents.printer.print).toHaveBeenCalledWith(expect.any(Uint8Array), 'Document');
    expect(toolbar().queryByRole('button', { name: 'Share' })).toBeNull();
  });
});
