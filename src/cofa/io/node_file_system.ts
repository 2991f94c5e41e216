import { constants } from 'node:fs';
import * as fsp from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import * as nodePath from 'node:path';
import { FileSystemError, type FileLock, type FileMode, type FileSystem, type RandomAccessFile } from './file_system';

function codeOf(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : undefined;
}

function wrap(e: unknown, what: string): FileSystemError {
  if (e instanceof FileSystemError) return e;
  const code = codeOf(e);
  const message = e instanceof Error ? e.message : String(e);
  return new FileSystemError(code === 'ENOENT' ? 'not-found' : 'io', `${what}: ${message}`, { cause: e });
}

async function guarded<T>(what: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (e) {
    throw wrap(e, what);
  }
}

// Read and write without O_APPEND: with O_APPEND ('a') the kernel ignores the
// write position, so rewinding after a failed batch would not work. Looked up
// on use: this module's top level touches no Node module, so a browser bundle
// that includes it unused still loads.
function openFlags(mode: FileMode): string | number {
  if (mode === 'read') return 'r';
  if (mode === 'write') return 'w+';
  return constants.O_RDWR | constants.O_CREAT;
}

/** Lock files held by this process (any `NodeFileSystem` instance). */
const heldLocks = new Set<string>();

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return codeOf(e) === 'EPERM';
  }
}

export class NodeFileSystem implements FileSystem {
  async folderExists(path: string): Promise<boolean> {
    return guarded(`folderExists ${path}`, async () => {
      try {
        return (await fsp.stat(path)).isDirectory();
      } catch (e) {
        if (codeOf(e) === 'ENOENT' || codeOf(e) === 'ENOTDIR') return false;
        throw e;
      }
    });
  }

  async createFolder(path: string): Promise<void> {
    await guarded(`createFolder ${path}`, () => fsp.mkdir(path, { recursive: true }));
  }

  async fileExists(path: string): Promise<boolean> {
    return guarded(`fileExists ${path}`, async () => {
      try {
        return (await fsp.stat(path)).isFile();
      } catch (e) {
        if (codeOf(e) === 'ENOENT' || codeOf(e) === 'ENOTDIR') return false;
        throw e;
      }
    });
  }

  async createFile(path: string): Promise<void> {
    await guarded(`createFile ${path}`, async () => {
      try {
        await (await fsp.open(path, 'wx')).close();
      } catch (e) {
        if (codeOf(e) !== 'EEXIST') throw e;
      }
    });
  }

  async deleteFile(path: string): Promise<void> {
    await guarded(`deleteFile ${path}`, () => fsp.rm(path, { force: true }));
  }

  async renameFile(from: string, to: string): Promise<void> {
    await guarded(`renameFile ${from} -> ${to}`, () => fsp.rename(from, to));
  }

  async readFile(path: string): Promise<Uint8Array> {
    return guarded(`readFile ${path}`, async () => {
      const buffer = await fsp.readFile(path);
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    });
  }

  async open(path: string, mode: FileMode): Promise<RandomAccessFile> {
    const handle = await guarded(`open ${path}`, () => fsp.open(path, openFlags(mode)));
    let position = 0;
    if (mode === 'append') {
      try {
        position = (await handle.stat()).size;
      } catch (e) {
        await handle.close().catch(() => undefined);
        throw wrap(e, `open ${path}`);
      }
    }
    return new NodeFile(handle, path, mode, position);
  }

  async lock(path: string): Promise<FileLock> {
    const key = nodePath.resolve(path);
    if (heldLocks.has(key)) {
      throw new FileSystemError('locked', `The lock ${path} is already held by this process.`);
    }
    heldLocks.add(key);
    try {
      await takeLockFile(path);
    } catch (e) {
      heldLocks.delete(key);
      throw wrap(e, `lock ${path}`);
    }
    let released = false;
    return {
      path,
      release: async () => {
        if (released) return;
        released = true;
        // The file goes while the hold is still ours: no other instance of
        // this process may take the lock meanwhile and lose its new file.
        try {
          await guarded(`release ${path}`, () => fsp.rm(path, { force: true }));
        } finally {
          heldLocks.delete(key);
        }
      },
    };
  }
}

/**
 * The lock file holds its holder's pid. It is made whole under a temporary
 * name and linked into place, so no one ever sees it empty; a file whose
 * process is gone is stale and replaced.
 */
async function takeLockFile(path: string): Promise<void> {
  const temp = `${path}.${process.pid}.tmp`;
  await fsp.writeFile(temp, String(process.pid));
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        await fsp.link(temp, path);
        return;
      } catch (e) {
        if (codeOf(e) !== 'EEXIST') throw e;
      }
      let text: string;
      try {
        text = await fsp.readFile(path, 'utf8');
      } catch (e) {
        if (codeOf(e) === 'ENOENT') continue;
        throw e;
      }
      const pid = Number.parseInt(text.trim(), 10);
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && isAlive(pid)) {
        throw new FileSystemError('locked', `The lock ${path} is held by process ${pid}.`);
      }
      // Left behind by a process that has ended (or by this process before a
      // release it never made): take it over. Two openers taking over the same
      // stale file at the same instant could both succeed; boxes are opened
      // once per process, so that race is accepted.
      await fsp.rm(path, { force: true });
    }
    throw new FileSystemError('locked', `The lock ${path} keeps changing hands.`);
  } finally {
    await fsp.rm(temp, { force: true });
  }
}

class NodeFile implements RandomAccessFile {
  private isClosed = false;
  /** The end of the chain of calls not finished yet; calls run one after another. */
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;

  constructor(
    private readonly handle: FileHandle,
    readonly path: string,
    readonly mode: FileMode,
    private pos: number,
  ) {}

  /** Runs `task` after every earlier call on this file, so calls not awaited keep their order. */
  private run<T>(what: string, task: () => Promise<T>): Promise<T> {
    if (this.isClosed) return Promise.reject(new FileSystemError('closed', `${what}: file is closed: ${this.path}`));
    const start = async (): Promise<T> => {
      try {
        return await task();
      } catch (e) {
        throw wrap(e, `${what} ${this.path}`);
      } finally {
        this.pending -= 1;
      }
    };
    // A failed call does not stop the ones behind it.
    const result = this.pending === 0 ? start() : this.tail.then(start, start);
    this.pending += 1;
    this.tail = result;
    return result;
  }

  length(): Promise<number> {
    return this.run('length', async () => (await this.handle.stat()).size);
  }

  position(): Promise<number> {
    return this.run('position', async () => this.pos);
  }

  setPosition(position: number): Promise<void> {
    if (!Number.isInteger(position) || position < 0)
      return Promise.reject(new RangeError(`Bad file position: ${position}`));
    return this.run('setPosition', async () => {
      this.pos = position;
    });
  }

  truncate(length: number): Promise<void> {
    if (!Number.isInteger(length) || length < 0) return Promise.reject(new RangeError(`Bad file length: ${length}`));
    return this.run('truncate', () => this.handle.truncate(length));
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.run('write', async () => {
      let done = 0;
      while (done < bytes.length) {
        const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, this.pos);
        done += bytesWritten;
        this.pos += bytesWritten;
      }
    });
  }

  readInto(buffer: Uint8Array, offset = 0, length = buffer.length - offset): Promise<number> {
    if (offset < 0 || length < 0 || offset + length > buffer.length) {
      return Promise.reject(
        new RangeError(`Bad buffer range: offset ${offset}, length ${length}, buffer ${buffer.length}`),
      );
    }
    return this.run('readInto', async () => {
      let done = 0;
      while (done < length) {
        const { bytesRead } = await this.handle.read(buffer, offset + done, length - done, this.pos);
        if (bytesRead === 0) break;
        done += bytesRead;
        this.pos += bytesRead;
      }
      return done;
    });
  }

  flush(): Promise<void> {
    return this.run('flush', () => this.handle.datasync());
  }

  close(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const closing = this.run('close', () => this.handle.close());
    this.isClosed = true;
    return closing;
  }
}
