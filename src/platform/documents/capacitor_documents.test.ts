/*
 * Tests the Android side of printing, sharing and saving against fake plug-ins, comparing the
 * exact options each plug-in receives. File contents travel as base64, so the expected data is
 * computed with Node's Buffer, independently of the encoder under test. Replies given as an Error
 * make the fake call fail, which shows which failures are passed on, reworded or ignored.
 */
import { describe, expect, it } from 'vitest';
import { PluginFake } from '../testing/plugin_fake';
import { base64Of, CapacitorDocumentFiles, CapacitorPdfPrinter, CapacitorPdfSharer } from './capacitor_documents';

const pdf = new TextEncoder().encode('%PDF-1.4 tiny');

describe('base64Of', () => {
  it('encodes any byte value and lengths past one chunk like Node does', () => {
    // The length is 65543: two full chunks of 32768 and a tail of 7. As 31 is odd, the values run
    // through all 256 bytes. A chunk's length is not a multiple of three, so encoding chunks one
    // by one would put padding in the middle and fail the comparison.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64Of(new Uint8Array(0))).toBe('');
  });
});

describe('CapacitorPdfPrinter', () => {
  it('sends the document to the print service under the job name, and passes on a refusal', async () => {
    const plugin = new PluginFake();
    const printer = new CapacitorPdfPrinter(plugin.as('printBase64'));
    await printer.print(pdf, 'Document');
    expect(plugin.optionsOf('printBase64')).toEqual([
      { data: Buffer.from(pdf).toString('base64'), mimeType: 'application/pdf', name: 'Document' },
    ]);
    // From here the same printer meets a failing plug-in, and the error must come through
    // unchanged.
    plugin.reply('printBase64', new Error('Printing is not available'));
    await expect(printer.print(pdf, 'Document')).rejects.toThrow('Printing is not available');
  });
});

describe('CapacitorPdfSharer', () => {
  // Two fakes are needed because sharing takes two steps: the file is written first, and the
  // address that write returns goes to the sheet.
  function sharer(shareReply: unknown) {
    const files = new PluginFake().reply('writeFile', { uri: 'file:///data/cache/document.pdf' });
    const sheet = new PluginFake().reply('share', shareReply);
    return { files, sheet, sharer: new CapacitorPdfSharer(sheet.as('share'), files.as('writeFile')) };
  }

  it('writes the file to the cache and shares it by its address', async () => {
    const { files, sheet, sharer: s } = sharer({ activityType: 'mail' });
    await s.share(pdf, 'document.pdf');
    expect(files.optionsOf('writeFile')).toEqual([
      { path: 'document.pdf', data: Buffer.from(pdf).toString('base64'), directory: 'CACHE' },
    ]);
    expect(sheet.optionsOf('share')).toEqual([{ files: ['file:///data/cache/document.pdf'] }]);
  });

  // The plug-in reports both cases as plain errors, so the sharer tells them apart by the text: a
  // message containing "cancel" resolves, any other rejects with that message.
  it.each([
    ['a closed share sheet is no failure', new Error('Share canceled'), undefined],
    ['a refused share is', new Error("Can't share while sharing is in progress"), 'sharing is in progress'],
  ])('%s', async (_what, reply, text) => {
    const shared = sharer(reply).sharer.share(pdf, 'document.pdf');
    if (text === undefined) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toThrow(text);
  });
});

describe('CapacitorDocumentFiles', () => {
  function documents() {
    const files = new PluginFake().reply('writeFile', { uri: 'file:///data/user/0/com.kavelo.shop/files/invoice.pdf' });
    const opener = new PluginFake();
    return { files, opener, documents: new CapacitorDocumentFiles(files.as('writeFile'), opener.as('open')) };
  }

  it('saves into the app data folder, replacing by name, and opens the saved file as a PDF', async () => {
    const { files, opener, documents: d } = documents();
    // The returned path is the address the plug-in reported, not the name passed in, and open
    // takes it as it is.
    const path = await d.save('invoice.pdf', pdf);
    expect(path).toBe('file:///data/user/0/com.kavelo.shop/files/invoice.pdf');
    expect(files.optionsOf('writeFile')).toEqual([
      { path: 'invoice.pdf', data: Buffer.from(pdf).toString('base64'), directory: 'DATA' },
    ]);
    await d.open(path);
    expect(opener.optionsOf('open')).toEqual([
      { filePath: path, contentType: 'application/pdf', openWithDefault: true },
    ]);
  });

  it('refuses a name that is a path, and says when no app can open the file', async () => {
    const { files, opener, documents: d } = documents();
    await expect(d.save('../invoice.pdf', pdf)).rejects.toThrow('not a file name');
    // The name is checked before the bytes are handed over, so the plug-in sees no call at all.
    expect(files.calls).toEqual([]);
    opener.reply('open', new Error('Activity not found: no app to open this file'));
    await expect(d.open('file:///x.pdf')).rejects.toThrow('The file could not be opened: Activity not found');
  });
});
