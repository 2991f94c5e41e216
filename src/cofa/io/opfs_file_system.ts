import { FileSystemError, type FileLock, type FileMode, type FileSystem, type RandomAccessFile } from './file_system';
import type { OpfsReply, OpfsRequest } from './opfs_protocol';

type Value = boolean | number | Uint8Array | undefined;

/** A request without its id (the id is given when it is sent). */
type Outgoing = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, 'id'> : never) : never;

interface Waiter {
  resolve: (value: Value) => void;
  reject: (error: Error) => void;
}

function normalize(path: string): string {
  return path
    .split('/')
    .filter((p) => p !== '' && p !== '.')
    .join('/');
}

/**
 * The browser's origin-private file system. File work runs in a dedicated
 * worker holding sync access handles (the async API is far slower and copies
 * the file per commit); requests are pipelined, answered in order.
 */
export class OpfsFileSystem implements FileSystem {
  private nextId = 1;
  private nextFile = 1;
  private readonly waiters = new Map<number, Waiter>();
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<OpfsReply>) => this.receive(event.data);
    worker.onerror = (event: ErrorEvent) => this.die(new FileSystemError('io', `File worker failed: ${event.message}`));
  }

  /** Starts the worker and asks the browser to keep the store's data under storage pressure. */
  static async create(): Promise<OpfsFileSystem> {
    try {
      await navigator.storage.persist();
    } catch {
      // Persistence is a request; the store works without it.
    }
    return new OpfsFileSystem(new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' }));
  }

  /** Stops the worker; its handles are released. */
  terminate(): void {
    this.worker.terminate();
    this.die(new FileSystemError('closed', 'File system was terminated.'));
  }

  private die(error: Error): void {
    this.failure ??= error;
    for (const w of this.waiters.values()) w.reject(error);
    this.waiters.clear();
  }

  private receive(reply: OpfsReply): void {
    const waiter = this.waiters.get(reply.id);
    if (!waiter) return;
    this.waiters.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.value);
    else waiter.reject(new FileSystemError(reply.code, reply.message));
  }

  /** @internal Sends one request; `transfer` hands buffers over without a copy. */
  send(request: Outgoing, transfer?: Transferable[]): Promise<Value> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<Value>((resolve, reject) => {
      this.waiters.set(id, { resolve, reject });
      const message = { ...request, id } as OpfsRequest;
      if (transfer) this.worker.postMessage(message, transfer);
      else this.worker.postMessage(message);
    });
  }

  async folderExists(path: string): Promise<boolean> {
    return (await this.send({ op: 'folderExists', path: normalize(path) })) as boolean;
  }

  async createFolder(path: string): Promise<void> {
    await this.send({ op: 'createFolder', path: normalize(path) });
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.send({ op: 'fileExists', path: normalize(path) })) as boolean;
  }

  async createFile(path: string): Promise<void> {
    await this.send({ op: 'createFile', path: normalize(path) });
  }

  async deleteFile(path: string): Promise<void> {
    await this.send({ op: 'deleteFile', path: normalize(path) });
  }

  async renameFile(from: string, to: string): Promise<void> {
    await this.send({ op: 'renameFile', path: normalize(from), to: normalize(to) });
  }

  async readFile(path: string): Promise<Uint8Array> {
    return (await this.send({ op: 'readFile', path: normalize(path) })) as Uint8Array;
  }

  async open(path: string, mode: FileMode): Promise<RandomAccessFile> {
    const file = this.nextFile++;
    await this.send({ op: 'open', path: normalize(path), file, mode });
    return new OpfsFile(this, file, path, mode);
  }

  /**
   * A Web Lock named after the file: exclusive across tabs and workers of the
   * origin, and released by the browser when its holder's tab dies. The lock
   * file is kept for the box's file layout only.
   */
  async lock(path: string): Promise<FileLock> {
    const name = `cofa-lock:/${normalize(path)}`;
    const release = await new Promise<(() => void) | null>((resolve, reject) => {
      navigator.locks
        .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          if (lock === null) {
            resolve(null);
            return undefined;
          }
          return new Promise<void>((done) => resolve(done));
        })
        .catch(reject);
    });
    if (release === null) throw new FileSystemError('locked', `The lock ${path} is held by another tab or window.`);
    try {
      await this.createFile(path);
    } catch (e) {
      release();
      throw e;
    }
    let released = false;
    return {
      path,
      release: async () => {
        if (released) return;
        released = true;
        try {
          await this.deleteFile(path);
        } finally {
          release();
        }
      },
    };
  }
}

class OpfsFile implements RandomAccessFile {
  private isClosed = false;

  constructor(
    private readonly fs: OpfsFileSystem,
    private readonly file: number,
    readonly path: string,
    readonly mode: FileMode,
  ) {}

  private closedError(what: string): Promise<never> {
    return Promise.reject(new FileSystemError('closed', `${what}: file is closed: ${this.path}`));
  }

  async length(): Promise<number> {
    if (this.isClosed) return this.closedError('length');
    return (await this.fs.send({ op: 'length', file: this.file })) as number;
  }

  async position(): Promise<number> {
    if (this.isClosed) return this.closedError('position');
    return (await this.fs.send({ op: 'position', file: this.file })) as number;
  }

  async setPosition(position: number): Promise<void> {
    if (this.isClosed) return this.closedError('setPosition');
    if (!Number.isInteger(position) || position < 0) throw new RangeError(`Bad file position: ${position}`);
    await this.fs.send({ op: 'setPosition', file: this.file, value: position });
  }

  async truncate(length: number): Promise<void> {
    if (this.isClosed) return this.closedError('truncate');
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`Bad file length: ${length}`);
    await this.fs.send({ op: 'truncate', file: this.file, value: length });
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.isClosed) return this.closedError('write');
    // Copy just these bytes and hand the copy over: cloning a view would copy
    // its whole backing buffer, and the caller keeps its own.
    const copy = bytes.slice();
    await this.fs.send({ op: 'write', file: this.file, bytes: copy }, [copy.buffer]);
  }

  async readInto(buffer: Uint8Array, offset = 0, length = buffer.length - offset): Promise<number> {
    if (this.isClosed) return this.closedError('readInto');
    if (offset < 0 || length < 0 || offset + length > buffer.length) {
      throw new RangeError(`Bad buffer range: offset ${offset}, length ${length}, buffer ${buffer.length}`);
    }
    const bytes = (await this.fs.send({ op: 'read', file: this.file, length })) as Uint8Array;
    buffer.set(bytes, offset);
    return bytes.length;
  }

  async flush(): Promise<void> {
    if (this.isClosed) return this.closedError('flush');
    await this.fs.send({ op: 'flush', file: this.file });
  }

  async close(): Promise<void> {
    if (this.isClosed) return;
    this.isClosed = true;
    await this.fs.send({ op: 'close', file: this.file });
  }
}
