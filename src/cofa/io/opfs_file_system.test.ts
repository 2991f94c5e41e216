/*
 * Drives OpfsFileSystem against a fake worker living in the same thread, so the tests decide when
 * and in which order answers arrive. A call posts its request synchronously, the fake keeps it in
 * `sent`, and `reply` passes an answer to the handler that the file system's constructor
 * installed. Ids start at 1 for a new file system, which is why fixed ids work here. A reply has
 * to be given before its promise is awaited, or the test would hang.
 */
import { describe, expect, it } from 'vitest';
import type { OpfsReply, OpfsRequest } from './opfs_protocol';
import { OpfsFileSystem } from './opfs_file_system';

/** A stand-in for the file worker: records requests, answers when told. */
class FakeWorker {
  readonly sent: { message: OpfsRequest; transfer: Transferable[] | undefined }[] = [];
  onmessage: ((event: MessageEvent<OpfsReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;

  postMessage(message: OpfsRequest, transfer?: Transferable[]): void {
    this.sent.push({ message, transfer });
  }

  reply(reply: OpfsReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<OpfsReply>);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function setUp(): { worker: FakeWorker; fs: OpfsFileSystem } {
  const worker = new FakeWorker();
  return { worker, fs: new OpfsFileSystem(worker as unknown as Worker) };
}

describe('OpfsFileSystem (main-thread side)', () => {
  it('pipelines requests and matches replies by id, whatever their order', async () => {
    const { worker, fs } = setUp();
    const a = fs.fileExists('/h/a.cofa');
    const b = fs.readFile('h//b.cofa');
    expect(worker.sent.map((s) => s.message)).toEqual([
      { op: 'fileExists', path: 'h/a.cofa', id: 1 },
      { op: 'readFile', path: 'h/b.cofa', id: 2 },
    ]);
    // Reply 2 goes out before reply 1: matching by arrival would hand the bytes to `a`, while the
    // lookup by id gives both promises their own value.
    worker.reply({ id: 2, ok: true, value: Uint8Array.of(7) });
    worker.reply({ id: 1, ok: true, value: true });
    expect(await a).toBe(true);
    expect(await b).toEqual(Uint8Array.of(7));
  });

  it('turns a worker failure reply into a FileSystemError with its code', async () => {
    const { worker, fs } = setUp();
    const pending = fs.readFile('/h/missing');
    worker.reply({ id: 1, ok: false, code: 'not-found', message: 'readFile h/missing: NotFoundError' });
    await expect(pending).rejects.toMatchObject({ name: 'FileSystemError', code: 'not-found' });
  });

  it('hands over a copy of exactly the written bytes, leaving the caller its buffer', async () => {
    const { worker, fs } = setUp();
    const opening = fs.open('/h/a.cofa', 'append');
    worker.reply({ id: 1, ok: true, value: 0 });
    const raf = await opening;
    const big = new Uint8Array(4096);
    // Three bytes at offset 10 of a 4096-byte buffer: a copy of the view has a 3-byte buffer, a
    // clone of the backing buffer would have 4096.
    big.set([1, 2, 3], 10);
    const writing = raf.write(big.subarray(10, 13));
    // Entry 0 is the open request, so the write is entry 1 and is answered under id 2.
    const sent = worker.sent[1]!;
    const bytes = (sent.message as { bytes: Uint8Array }).bytes;
    expect(bytes).toEqual(Uint8Array.of(1, 2, 3));
    expect(bytes.buffer.byteLength).toBe(3);
    expect(sent.transfer).toEqual([bytes.buffer]);
    expect(big.buffer.byteLength).toBe(4096);
    worker.reply({ id: 2, ok: true });
    await writing;
  });

  it('a dead worker fails every pending and later call', async () => {
    const { worker, fs } = setUp();
    const pending = fs.fileExists('/h/a');
    worker.onerror?.({ message: 'boom' } as ErrorEvent);
    await expect(pending).rejects.toThrow(/File worker failed: boom/);
    // The stored failure rejects this call before anything is posted, so `sent` still holds just
    // the first request.
    await expect(fs.createFolder('/h')).rejects.toThrow(/File worker failed/);
    expect(worker.sent).toHaveLength(1);
  });

  it('a closed file refuses further calls without asking the worker', async () => {
    const { worker, fs } = setUp();
    const opening = fs.open('/h/a.cofa', 'read');
    worker.reply({ id: 1, ok: true, value: 0 });
    const raf = await opening;
    const closing = raf.close();
    worker.reply({ id: 2, ok: true });
    await closing;
    await raf.close();
    await expect(raf.length()).rejects.toMatchObject({ code: 'closed' });
    expect(worker.sent).toHaveLength(2);
  });
});
