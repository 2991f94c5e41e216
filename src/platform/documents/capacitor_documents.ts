import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { PrinterPlugin } from '@capgo/capacitor-printer';
import { pluginErrorText } from '../native_shell';
import type { DocumentFiles, PdfPrinter, PdfSharer } from './document_ports';

const pdfType = 'application/pdf';

/** The bytes as base64, the form the shell's plug-ins take file contents in. */
export function base64Of(bytes: Uint8Array): string {
  let text = '';
  // Chunks keep the argument list of fromCharCode short.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, Math.min(i + 0x8000, bytes.length)));
  return btoa(text);
}

/** Android's print service, which every Android device offers. */
export class CapacitorPdfPrinter implements PdfPrinter {
  constructor(private readonly plugin: Pick<PrinterPlugin, 'printBase64'>) {}

  canPrint(): boolean {
    return true;
  }

  async print(bytes: Uint8Array, jobName: string): Promise<void> {
    await this.plugin.printBase64({ data: base64Of(bytes), mimeType: pdfType, name: jobName });
  }
}

export type ShareFilesystemPort = Pick<FilesystemPlugin, 'writeFile'>;

/** Android's share sheet; the document is handed over as a file of the app's cache. */
export class CapacitorPdfSharer implements PdfSharer {
  constructor(
    private readonly sheet: Pick<SharePlugin, 'share'>,
    private readonly files: ShareFilesystemPort,
  ) {}

  canShare(): boolean {
    return true;
  }

  async share(bytes: Uint8Array, fileName: string): Promise<void> {
    const { uri } = await this.files.writeFile({
      path: fileName,
      data: base64Of(bytes),
      directory: Directory.Cache,
    });
    try {
      await this.sheet.share({ files: [uri] });
    } catch (e) {
      // The customer closed the share sheet.
      if (/cancel/i.test(pluginErrorText(e))) return;
      throw new Error(pluginErrorText(e));
    }
  }
}

/**
 * The app's own documents folder on the device (its private files), and opening a file with the app the customer
 * chooses for PDFs.
 */
export class CapacitorDocumentFiles implements DocumentFiles {
  constructor(
    private readonly files: Pick<FilesystemPlugin, 'writeFile'>,
    private readonly opener: Pick<FileOpenerPlugin, 'open'>,
  ) {}

  async save(name: string, bytes: Uint8Array): Promise<string> {
    if (name === '' || name.includes('/')) throw new Error(`"${name}" is not a file name`);
    const { uri } = await this.files.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Data });
    return uri;
  }

  async open(path: string): Promise<void> {
    try {
      await this.opener.open({ filePath: path, contentType: pdfType, openWithDefault: true });
    } catch (e) {
      throw new Error(`The file could not be opened: ${pluginErrorText(e)}`);
    }
  }
}
