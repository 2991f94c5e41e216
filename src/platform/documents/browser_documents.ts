import { loadOnce, type LoadOnce } from '../../common/load_once';
import { defaultFileSystem } from '../../cofa/index';
import type { FileSystem } from '../../cofa/io/file_system';
import type { DocumentFiles, PdfPrinter, PdfSharer } from './document_ports';
import { loadPdfJs } from './pdf_js';

const pdfType = 'application/pdf';

/** Pixels per point of the pictures sent to the printer (144 dpi). */
const printScale = 2;

function pdfBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes.slice()], { type: pdfType });
}

/**
 * Prints through the browser's print dialog. The pages are drawn as pictures into a page of their own first:
 * many mobile browsers cannot show a PDF inside a page, and this way the print job is named after that page.
 */
export class BrowserPdfPrinter implements PdfPrinter {
  constructor(private readonly doc: Document = document) {}

  canPrint(): boolean {
    return typeof this.doc.defaultView?.print === 'function';
  }

  async print(bytes: Uint8Array, jobName: string): Promise<void> {
    const pdfjs = await loadPdfJs();
    const pdf = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
    const urls: string[] = [];
    let width = 0;
    let height = 0;
    try {
      for (let n = 1; n <= pdf.numPages; n++) {
        const page = await pdf.getPage(n);
        const viewport = page.getViewport({ scale: printScale });
        if (n === 1) [width, height] = [viewport.width / printScale, viewport.height / printScale];
        const canvas = this.doc.createElement('canvas');
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        await page.render({ canvas, viewport }).promise;
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        if (blob === null) throw new Error('A page of the document could not be drawn for printing');
        urls.push(URL.createObjectURL(blob));
      }
    } finally {
      await pdf.destroy();
    }
    const frame = this.doc.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    this.doc.body.appendChild(frame);
    const cleanUp = (): void => {
      frame.remove();
      for (const url of urls) URL.revokeObjectURL(url);
    };
    try {
      const page = frame.contentDocument;
      const view = frame.contentWindow;
      if (page === null || view === null) throw new Error('The print page could not be made');
      page.open();
      page.close();
      page.title = jobName;
      const style = page.createElement('style');
      style.textContent =
        `@page { size: ${width}pt ${height}pt; margin: 0 } html, body { margin: 0; padding: 0 } ` +
        `img { display: block; width: ${width}pt; height: ${height}pt; break-after: page }`;
      page.head.appendChild(style);
      const loaded = urls.map((url) => {
        const img = page.createElement('img');
        img.src = url;
        img.alt = '';
        page.body.appendChild(img);
        return img.decode();
      });
      await Promise.all(loaded);
      view.addEventListener('afterprint', cleanUp, { once: true });
      view.focus();
      view.print();
      // Browsers whose print() returns before the dialog closes still fire afterprint; this is the fallback.
      setTimeout(cleanUp, 60_000);
    } catch (e) {
      cleanUp();
      throw e;
    }
  }
}

/** Shares through the Web Share API, where the browser can share files. */
export class BrowserPdfSharer implements PdfSharer {
  constructor(private readonly nav: Navigator = navigator) {}

  canShare(): boolean {
    if (typeof this.nav.share !== 'function' || typeof this.nav.canShare !== 'function') return false;
    try {
      return this.nav.canShare({ files: [new File([new Uint8Array(0)], 'document.pdf', { type: pdfType })] });
    } catch {
      return false;
    }
  }

  async share(bytes: Uint8Array, fileName: string): Promise<void> {
    const file = new File([bytes.slice()], fileName, { type: pdfType });
    try {
      await this.nav.share({ files: [file] });
    } catch (e) {
      // The customer closed the share sheet.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  }
}

/** How long an opened file's address stays valid for the tab that shows it. */
const openUrlLifetimeMs = 5 * 60_000;

/**
 * The documents folder in the browser's private storage (the store engine's file system), and opening a file in a
 * new tab, where the browser shows PDFs; where the browser blocks the tab, the file is downloaded instead.
 */
export class BrowserDocumentFiles implements DocumentFiles {
  private readonly fileSystem: LoadOnce<FileSystem>;

  constructor(
    private readonly folder: () => Promise<string>,
    makeFileSystem: () => Promise<FileSystem> = defaultFileSystem,
    private readonly win: Window = window,
  ) {
    this.fileSystem = loadOnce(makeFileSystem);
  }

  private fs(): Promise<FileSystem> {
    return this.fileSystem.load();
  }

  async save(name: string, bytes: Uint8Array): Promise<string> {
    if (name === '' || name.includes('/')) throw new Error(`"${name}" is not a file name`);
    const fs = await this.fs();
    const folder = (await this.folder()).replace(/\/+$/, '');
    await fs.createFolder(folder);
    const path = `${folder}/${name}`;
    const file = await fs.open(path, 'write');
    try {
      await file.write(bytes.slice());
      await file.flush();
    } finally {
      await file.close();
    }
    return path;
  }

  async open(path: string): Promise<void> {
    const fs = await this.fs();
    const bytes = await fs.readFile(path);
    const url = URL.createObjectURL(pdfBlob(bytes));
    setTimeout(() => URL.revokeObjectURL(url), openUrlLifetimeMs);
    const tab = this.win.open(url, '_blank');
    if (tab !== null) return;
    const link = this.win.document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    this.win.document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
