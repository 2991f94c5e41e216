// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../cofa/io/memory_file_system';
import { BrowserDocumentFiles, BrowserPdfSharer } from './browser_documents';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('BrowserDocumentFiles', () => {
  // Each call builds a separate in-memory file system, so files saved through one set are unknown
  // to another. By default the window's open returns an object, which counts as a tab that opened.
  function files(open: (url: string) => Window | null = () => ({}) as Window) {
    const fs = new MemoryFileSystem();
    // The real jsdom document is passed along because the download fallback appends its link to
    // this window's body.
    const win = { open: vi.fn(open), document } as unknown as Window;
    return {
      fs,
      win,
      files: new BrowserDocumentFiles(
        () => Promise.resolve('/local/documents/'),
        () => Promise.resolve(fs),
        win,
      ),
    };
  }

  it('saves into the documents folder, the second save replacing the first', async () => {
    const { fs, files: f } = files();
    expect(await f.save('invoice.pdf', bytes(1, 2, 3, 4))).toBe('/local/documents/invoice.pdf');
    expect(await f.save('invoice.pdf', bytes(9))).toBe('/local/documents/invoice.pdf');
    // Reading back one byte after a four-byte save shows that the old content is cut off, not just
    // overwritten at its start.
    expect(await fs.readFile('/local/documents/invoice.pdf')).toEqual(bytes(9));
    // The slash is rejected before storage is touched, so a name cannot lead out of the folder.
    await expect(f.save('../x.pdf', bytes(1))).rejects.toThrow('not a file name');
  });

  it('opens a saved file in a new tab, or downloads it when the tab is blocked', async () => {
    const created: Blob[] = [];
    // jsdom has no object URLs, so both functions are assigned here. The counter numbers the
    // addresses over the whole test, across both sets of files.
    URL.createObjectURL = vi.fn((b: Blob) => {
      created.push(b);
      return `blob:test/${created.length}`;
    });
    URL.revokeObjectURL = vi.fn();
    const { files: f, win } = files();
    await f.save('invoice.pdf', bytes(37, 80, 68, 70));
    await f.open('/local/documents/invoice.pdf');
    expect(win.open).toHaveBeenCalledWith('blob:test/1', '_blank');
    expect(created[0]!.type).toBe('application/pdf');
    expect(created[0]!.size).toBe(4);

    // A null from open stands for a blocked tab and sends the file down the download path.
    const blocked = files(() => null);
    // The link is removed right after the click, so its address and file name are checked while
    // the click runs.
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect([this.href, this.download]).toEqual(['blob:test/2', 'invoice.pdf']);
    });
    await blocked.files.save('invoice.pdf', bytes(1));
    await blocked.files.open('/local/documents/invoice.pdf');
    expect(clicked).toHaveBeenCalledTimes(1);
    // Reading fails before an object URL is made or a tab opened.
    await expect(blocked.files.open('/local/documents/missing.pdf')).rejects.toThrow();
  });
});

describe('BrowserPdfSharer', () => {
  it('shares only where the browser can share files', () => {
    expect(new BrowserPdfSharer({} as Navigator).canShare()).toBe(false);
    // Having both functions is not enough: the browser must also accept a PDF file when asked.
    const noFiles = { share: vi.fn(), canShare: vi.fn(() => false) } as unknown as Navigator;
    expect(new BrowserPdfSharer(noFiles).canShare()).toBe(false);
    const files = { share: vi.fn(), canShare: vi.fn(() => true) } as unknown as Navigator;
    expect(new BrowserPdfSharer(files).canShare()).toBe(true);
  });

  it('shares the document as a named PDF file; closing the share sheet is no failure', async () => {
    // The replies are used up in order, one for each share call below: success, a closed sheet,
    // then a real refusal.
    const share = vi
      .fn<(data: ShareData) => Promise<void>>()
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'))
      .mockRejectedValueOnce(new DOMException('Must be handling a user gesture', 'NotAllowedError'));
    const sharer = new BrowserPdfSharer({ share, canShare: () => true } as unknown as Navigator);
    await sharer.share(bytes(1, 2), 'document.pdf');
    const file = share.mock.calls[0]![0].files![0]!;
    expect([file.name, file.type, file.size]).toEqual(['document.pdf', 'application/pdf', 2]);
    // Only a DOMException named AbortError is swallowed; the NotAllowedError that follows reaches
    // the caller.
    await expect(sharer.share(bytes(1), 'document.pdf')).resolves.toBeUndefined();
    await expect(sharer.share(bytes(1), 'document.pdf')).rejects.toThrow('user gesture');
  });
});
