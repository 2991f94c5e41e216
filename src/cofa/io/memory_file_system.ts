import { FileSystemError, type FileLock, type FileMode, type FileSystem, type RandomAccessFile } from './file_system';

/** Every call a fault can be aimed at. */
export type OperationKind =
  | 'folderExists'
  | 'createFolder'
  | 'fileExists'
  | 'createFile'
  | 'deleteFile'
  | 'renameFile'
  | 'readFile'
  | 'open'
  | 'lock'
  | 'release'
  | 'length'
  | 'position'
  | 'setPosition'
  | 'truncate'
  | 'write'
  | 'readInto'
  | 'flush'
  | 'close';

export interface MemoryFileSystemOptions {
  /**
   * Renames as a browser file system without `move()` has to: the target is removed and made anew, the bytes
   * are written and flushed into it, then the source is removed; each step is an operation of its own.
   */
  renameByCopy?: boolean;
}

export interface CrashOptions {
  /** When false, each file comes back as it was at its last flush. Default true: every written byte survives. */
  keepUnflushed?: boolean;
}

interface PlannedFault {
  kind: OperationKind | undefined;
  /** Matching operations still to pass before the fault fires (1 = the next one). */
  remaining: number;
  /** For a torn write: bytes that reach the file before the failure. */
  tearAfter: number | undefined;
}

class Content {
  bytes: Uint8Array;
  size: number;
  /** The bytes at the last flush (a copy), for crashes that lose unflushed data. */
  durable: Uint8Array;

  constructor(bytes: Uint8Array = new Uint8Array(0), durable?: Uint8Array) {
    this.bytes = bytes;
    this.size = bytes.length;
    this.durable = durable ?? bytes.slice();
  }

  view(): Uint8Array {
    return this.bytes.subarray(0, this.size);
  }

  resize(size: number): void {
    if (size > this.bytes.length) {
      let capacity = Math.max(64, this.bytes.length);
      while (capacity < size) capacity *= 2;
      const grown = new Uint8Array(capacity);
      grown.set(this.view());
      this.bytes = grown;
    } else if (size < this.size) {
      // Zero the cut-off part so a later zero-extension reads zeros.
      this.bytes.fill(0, size, this.size);
    }
    this.size = size;
  }

  writeAt(position: number, data: Uint8Array): void {
    const end = position + data.length;
    if (end > this.size) this.resize(end);
    this.bytes.set(data, position);
  }
}

function normalize(path: string): string {
  const absolute = path.startsWith('/');
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  const joined = parts.join('/');
  return absolute ? '/' + joined : joined;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  if (i < 0) return '';
  return i === 0 ? '/' : path.slice(0, i);
}

function injected(kind: OperationKind, detail: string): FileSystemError {
  return new FileSystemError('io', `Injected fault in ${kind}: ${detail}`);
}

/**
 * A file system held in memory, for tests. Faults are planned ahead and fire
 * once each; `crash` models the process dying at this moment.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly folders = new Set<string>(['', '/']);
  private readonly files = new Map<string, Content>();
  private readonly openCounts = new Map<string, number>();
  private readonly locks = new Set<string>();
  private faults: PlannedFault[] = [];
  private crashed = false;
  /** Every operation run so far, in order (failed ones included). */
  readonly operations: OperationKind[] = [];
  /** Called before each operation; a test may crash the file system from here. */
  beforeOperation: ((kind: OperationKind) => void) | undefined;

  constructor(private readonly options: MemoryFileSystemOptions = {}) {}

  /** Fails the `nth` operation from now (1 = the next), counting only `kind` when given. */
  failOperation(nth: number, kind?: OperationKind): void {
    this.plan(nth, kind, undefined);
  }

  /** The `nth` write from now puts only its first `afterBytes` bytes into the file, then fails. */
  tearWrite(afterBytes: number, nth = 1): void {
    if (afterBytes < 0) throw new RangeError('afterBytes must not be negative');
    this.plan(nth, 'write', afterBytes);
  }

  /** The `nth` rename from now fails and changes nothing. */
  failRename(nth = 1): void {
    this.plan(nth, 'renameFile', undefined);
  }

  /** Drops every fault not fired yet. */
  clearFaults(): void {
    this.faults = [];
  }

  /**
   * The process dies now: this file system and its open files stop working,
   * and the returned one holds what survived, with no file open and no lock held.
   */
  crash(options: CrashOptions = {}): MemoryFileSystem {
    const keepUnflushed = options.keepUnflushed ?? true;
    this.crashed = true;
    const next = new MemoryFileSystem(this.options);
    for (const folder of this.folders) next.folders.add(folder);
    for (const [path, content] of this.files) {
      const kept = keepUnflushed ? content.view().slice() : content.durable.slice();
      next.files.set(path, new Content(kept, kept.slice()));
    }
    return next;
  }

  /** The file's current bytes, for assertions; no operation is counted. */
  peek(path: string): Uint8Array | undefined {
    return this.files.get(normalize(path))?.view().slice();
  }

  /**
   * Sets the file's bytes as if written and flushed, creating the file and
   * its folders; no operation is counted. For preparing damaged files.
   */
  setBytes(path: string, content: Uint8Array): void {
    const p = normalize(path);
    for (let f = parentOf(p); !this.folders.has(f); f = parentOf(f)) this.folders.add(f);
    this.files.set(p, new Content(content.slice()));
  }

  /** Paths of every file, for assertions. */
  listFiles(): string[] {
    return [...this.files.keys()].sort();
  }

  private plan(nth: number, kind: OperationKind | undefined, tearAfter: number | undefined): void {
    if (!Number.isInteger(nth) || nth < 1) throw new RangeError('nth must be an integer of at least 1');
    this.faults.push({ kind, remaining: nth, tearAfter });
  }

  /** @internal Counts one operation; returns the fault that fires on it, if any. */
  enter(kind: OperationKind, path: string): PlannedFault | undefined {
    this.beforeOperation?.(kind);
    if (this.crashed) throw new FileSystemError('closed', `File system has crashed: ${kind} ${path}`);
    this.operations.push(kind);
    let fired: PlannedFault | undefined;
    for (const fault of this.faults) {
      if (fault.kind !== undefined && fault.kind !== kind) continue;
      fault.remaining -= 1;
      if (fault.remaining === 0 && fired === undefined) fired = fault;
    }
    this.faults = this.faults.filter((f) => f.remaining > 0);
    if (fired !== undefined && fired.tearAfter === undefined) throw injected(kind, path);
    return fired;
  }

  private content(path: string, kind: OperationKind): Content {
    const content = this.files.get(path);
    if (content === undefined) throw new FileSystemError('not-found', `${kind}: no such file: ${path}`);
    return content;
  }

  private requireParent(path: string, kind: OperationKind): void {
    if (!this.folders.has(parentOf(path))) {
      throw new FileSystemError('not-found', `${kind}: no such folder: ${parentOf(path)}`);
    }
  }

  private requireClosed(path: string, kind: OperationKind): void {
    if ((this.openCounts.get(path) ?? 0) > 0) {
      throw new FileSystemError('io', `${kind}: file is open: ${path}`);
    }
  }

  async folderExists(path: string): Promise<boolean> {
    const p = normalize(path);
    this.enter('folderExists', p);
    return this.folders.has(p);
  }

  async createFolder(path: string): Promise<void> {
    const p = normalize(path);
    this.enter('createFolder', p);
    const chain: string[] = [];
    for (let f = p; !this.folders.has(f); f = parentOf(f)) {
      if (this.files.has(f)) throw new FileSystemError('io', `createFolder: a file is in the way: ${f}`);
      chain.push(f);
    }
    for (const f of chain) this.folders.add(f);
  }

  async fileExists(path: string): Promise<boolean> {
    const p = normalize(path);
    this.enter('fileExists', p);
    return this.files.has(p);
  }

  async createFile(path: string): Promise<void> {
    const p = normalize(path);
    this.enter('createFile', p);
    this.requireParent(p, 'createFile');
    if (!this.files.has(p)) this.files.set(p, new Content());
  }

  async deleteFile(path: string): Promise<void> {
    const p = normalize(path);
    this.enter('deleteFile', p);
    this.requireClosed(p, 'deleteFile');
    this.files.delete(p);
  }

  async renameFile(from: string, to: string): Promise<void> {
    const source = normalize(from);
    const target = normalize(to);
    this.enter('renameFile', `${source} -> ${target}`);
    const content = this.content(source, 'renameFile');
    this.requireParent(target, 'renameFile');
    this.requireClosed(source, 'renameFile');
    this.requireClosed(target, 'renameFile');
    if (source === target) return;
    if (this.options.renameByCopy) {
      await this.renameByCopying(source, target, content);
      return;
    }
    this.files.delete(source);
    this.files.set(target, content);
  }

  private async renameByCopying(source: string, target: string, content: Content): Promise<void> {
    this.enter('deleteFile', target);
    this.files.delete(target);
    this.enter('createFile', target);
    const copy = new Content();
    this.files.set(target, copy);
    const tearAfter = this.enter('write', target)?.tearAfter;
    const bytes = content.view();
    copy.writeAt(0, tearAfter === undefined ? bytes : bytes.subarray(0, tearAfter));
    if (tearAfter !== undefined) throw injected('write', `torn after ${tearAfter} bytes: ${target}`);
    this.enter('flush', target);
    copy.durable = copy.view().slice();
    this.enter('deleteFile', source);
    this.files.delete(source);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = normalize(path);
    this.enter('readFile', p);
    return this.content(p, 'readFile').view().slice();
  }

  async open(path: string, mode: FileMode): Promise<RandomAccessFile> {
    const p = normalize(path);
    this.enter('open', p);
    let content = this.files.get(p);
    if (content === undefined) {
      if (mode === 'read') throw new FileSystemError('not-found', `open: no such file: ${p}`);
      this.requireParent(p, 'open');
      content = new Content();
      this.files.set(p, content);
    } else if (mode === 'write') {
      content.resize(0);
    }
    this.openCounts.set(p, (this.openCounts.get(p) ?? 0) + 1);
    return new MemoryFile(this, p, mode, mode === 'append' ? content.size : 0);
  }

  async lock(path: string): Promise<FileLock> {
    const p = normalize(path);
    this.enter('lock', p);
    if (this.locks.has(p)) throw new FileSystemError('locked', `Lock is held by another holder: ${p}`);
    this.requireParent(p, 'lock');
    if (!this.files.has(p)) this.files.set(p, new Content());
    this.locks.add(p);
    let released = false;
    return {
      path: p,
      release: async () => {
        if (released) return;
        this.enter('release', p);
        released = true;
        this.locks.delete(p);
        this.files.delete(p);
      },
    };
  }

  /** @internal The content behind an open file, looked up by path each time. */
  contentOf(path: string, kind: OperationKind): Content {
    return this.content(path, kind);
  }

  /** @internal */
  closed(path: string): void {
    const count = (this.openCounts.get(path) ?? 1) - 1;
    if (count <= 0) this.openCounts.delete(path);
    else this.openCounts.set(path, count);
  }
}

class MemoryFile implements RandomAccessFile {
  private isClosed = false;

  constructor(
    private readonly fs: MemoryFileSystem,
    readonly path: string,
    readonly mode: FileMode,
    private pos: number,
  ) {}

  private enter(kind: OperationKind): { content: Content; tearAfter: number | undefined } {
    if (this.isClosed) throw new FileSystemError('closed', `${kind}: file is closed: ${this.path}`);
    const fault = this.fs.enter(kind, this.path);
    return { content: this.fs.contentOf(this.path, kind), tearAfter: fault?.tearAfter };
  }

  private requireWritable(kind: OperationKind): void {
    if (this.mode === 'read') throw new FileSystemError('io', `${kind}: file is open for reading only: ${this.path}`);
  }

  async length(): Promise<number> {
    return this.enter('length').content.size;
  }

  async position(): Promise<number> {
    this.enter('position');
    return this.pos;
  }

  async setPosition(position: number): Promise<void> {
    this.enter('setPosition');
    if (!Number.isInteger(position) || position < 0) throw new RangeError(`Bad file position: ${position}`);
    this.pos = position;
  }

  async truncate(length: number): Promise<void> {
    const { content } = this.enter('truncate');
    this.requireWritable('truncate');
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`Bad file length: ${length}`);
    content.resize(length);
  }

  async write(bytes: Uint8Array): Promise<void> {
    const { content, tearAfter } = this.enter('write');
    this.requireWritable('write');
    if (tearAfter !== undefined) {
      const part = bytes.subarray(0, Math.min(tearAfter, bytes.length));
      content.writeAt(this.pos, part);
      this.pos += part.length;
      throw injected('write', `torn after ${part.length} of ${bytes.length} bytes: ${this.path}`);
    }
    content.writeAt(this.pos, bytes);
    this.pos += bytes.length;
  }

  async readInto(buffer: Uint8Array, offset = 0, length = buffer.length - offset): Promise<number> {
    const { content } = this.enter('readInto');
    if (offset < 0 || length < 0 || offset + length > buffer.length) {
      throw new RangeError(`Bad buffer range: offset ${offset}, length ${length}, buffer ${buffer.length}`);
    }
    const count = Math.max(0, Math.min(length, content.size - this.pos));
    buffer.set(content.bytes.subarray(this.pos, this.pos + count), offset);
    this.pos += count;
    return count;
  }

  async flush(): Promise<void> {
    const { content } = this.enter('flush');
    content.durable = content.view().slice();
  }

  async close(): Promise<void> {
    if (this.isClosed) return;
    this.fs.enter('close', this.path);
    this.isClosed = true;
    this.fs.closed(this.path);
  }
}
