/*
 * Chooses the print, share and file implementations once, on the first call, and hands the same
 * set to every later caller. Keeping one set also keeps the file system that the browser's
 * document files open lazily and reuse.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { Printer } from '@capgo/capacitor-printer';
import { runsInNativeShell } from '../native_shell';
import { platformSet } from '../platform_set';
import { BrowserDocumentFiles, BrowserPdfPrinter, BrowserPdfSharer } from './browser_documents';
import { CapacitorDocumentFiles, CapacitorPdfPrinter, CapacitorPdfSharer } from './capacitor_documents';
import type { DocumentPorts } from './document_ports';

let current: DocumentPorts | undefined;

/**
 * Print, share and the documents folder of the running platform: the shell's plug-ins inside the Android shell,
 * the browser's otherwise.
 */
export function platformDocuments(): DocumentPorts {
  // The browser's folder is passed as a function, so the platform set is not asked for its path
  // until a save needs it.
  current ??= runsInNativeShell()
    ? {
        printer: new CapacitorPdfPrinter(Printer),
        sharer: new CapacitorPdfSharer(Share, Filesystem),
        files: new CapacitorDocumentFiles(Filesystem, FileOpener),
      }
    : {
        printer: new BrowserPdfPrinter(),
        sharer: new BrowserPdfSharer(),
        files: new BrowserDocumentFiles(() => platformSet().documentsFolder.path()),
      };
  return current;
}
