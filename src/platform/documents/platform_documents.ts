import { platformSet } from '../platform_set';
import { BrowserDocumentFiles, BrowserPdfPrinter, BrowserPdfSharer } from './browser_documents';
import type { DocumentPorts } from './document_ports';

let current: DocumentPorts | undefined;

/** Print, share and the documents folder of the running platform set (the browser's, in the web and local sets). */
export function platformDocuments(): DocumentPorts {
  current ??= {
    printer: new BrowserPdfPrinter(),
    sharer: new BrowserPdfSharer(),
    files: new BrowserDocumentFiles(() => platformSet().documentsFolder.path()),
  };
  return current;
}
