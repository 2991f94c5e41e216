import { randomBytes } from 'node:crypto';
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
    const held = heldHere();
    // The folder's device and inode, not its spelling: two paths to one folder are one lock.
    const key = await guarded(`lock ${path}`, async () => {
      const folder = await fsp.stat(nodePath.dirname(path));
      return `${folder.dev}:${folder.ino}/${nodePath.basename(path)}`;
    });
    if (held.keys.has(key)) {
      throw new FileSystemError('locked', `The lock ${path} is already held by this process.`);
    }
    held.keys.add(key);
    const self: LockHolder = { ...(await thisProcess()), token: randomBytes(16).toString('hex') };
    // Known as ours before the file exists, so no other instance here takes it for stale.
    held.tokens.add(self.token);
    try {
      await takeLockFile(path, self, isLiveHolder);
    } catch (e) {
      held.keys.delete(key);
      held.tokens.delete(self.token);
      throw wrap(e, `lock ${path}`);
    }
    let released = false;
    return {
      path,
      release: async () => {
        if (released) return;
        released = true;
        // The file goes while the hold is still ours, and only if it is still our file.
        try {
          await guarded(`release ${path}`, async () => {
            const current = await readLockFile(path);
            if (current?.holder?.token === self.token) await fsp.rm(path, { force: true });
          });
        } finally {
          held.keys.delete(key);
          held.tokens.delete(self.token);
        }
      },
    };
  }
}

/** Who holds a lock file; written into it whole, read back by whoever finds it. */
export interface LockHolder {
  readonly pid: number;
  /** When the process started, as the kernel counts it ('' where unknown): a reused pid has another. */
  readonly start: string;
  /** The boot the process runs in ('' where unknown): pids of an earlier boot mean nothing. */
  readonly boot: string;
  /** Random, one per lock taken: only its holder removes the file. */
  readonly token: string;
}

interface HeldHere {
  /** Folder identity and name of every lock held by this process. */
  readonly keys: Set<string>;
  /** Tokens of the locks this process holds or is taking. */
  readonly tokens: Set<string>;
}

/** Shared by every copy of this module in the process (a bundler or test runner may load it twice). */
function heldHere(): HeldHere {
  const slot = Symbol.for('cofa.nodeFileSystem.heldLocks');
  const global = globalThis as { [slot]?: HeldHere };
  return (global[slot] ??= { keys: new Set(), tokens: new Set() });
}

async function readOptional(path: string): Promise<string> {
  try {
    return await fsp.readFile(path, 'utf8');
  } catch {
    return '';
  }
}

/** The start time of a process in clock ticks since boot (Linux), or '' where it cannot be read. */
async function startOf(pid: number): Promise<string> {
  const stat = await readOptional(`/proc/${pid}/stat`);
  // Field 22; the name before it (in parentheses) may hold blanks.
  const close = stat.lastIndexOf(')');
  return close < 0 ? '' : (stat.slice(close + 2).split(' ')[19] ?? '');
}

let self: Promise<Omit<LockHolder, 'token'>> | undefined;

function thisProcess(): Promise<Omit<LockHolder, 'token'>> {
  return (self ??= (async () => ({
    pid: process.pid,
    start: await startOf(process.pid),
    boot: (await readOptional('/proc/sys/kernel/random/boot_id')).trim(),
  }))());
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return codeOf(e) === 'EPERM';
  }
}

/** Whether the holder named in a lock file still runs. */
async function isLiveHolder(holder: LockHolder): Promise<boolean> {
  const me = await thisProcess();
  if (holder.boot !== '' && me.boot !== '' && holder.boot !== me.boot) return false;
  if (holder.pid === me.pid && holder.start === me.start) return heldHere().tokens.has(holder.token);
  if (!isAlive(holder.pid)) return false;
  if (holder.start === '') return true;
  const start = await startOf(holder.pid);
  return start === '' || start === holder.start;
}

const tokenPattern = /^[0-9a-f]{16,64}$/;

function parseHolder(text: string): LockHolder | undefined {
  try {
    const h = JSON.parse(text) as Partial<LockHolder>;
    if (
      typeof h.pid === 'number' &&
      Number.isInteger(h.pid) &&
      h.pid > 0 &&
      typeof h.start === 'string' &&
      typeof h.boot === 'string' &&
      typeof h.token === 'string' &&
      tokenPattern.test(h.token)
    ) {
      return { pid: h.pid, start: h.start, boot: h.boot, token: h.token };
    }
  } catch {
    // Not a lock file of this format: no holder.
  }
  return undefined;
}

interface FoundLock {
  /** What names this very file: its token, or its inode for a file with no holder in it. */
  readonly id: string;
  readonly holder: LockHolder | undefined;
}

/** The lock file at `path` (inode and content of one and the same file), or none. */
async function readLockFile(path: string): Promise<FoundLock | undefined> {
  let handle: FileHandle;
  try {
    handle = await fsp.open(path, 'r');
  } catch (e) {
    if (codeOf(e) === 'ENOENT') return undefined;
    throw e;
  }
  try {
    const { ino } = await handle.stat();
    const holder = parseHolder(await handle.readFile('utf8'));
    return { id: holder?.token ?? `i${ino}`, holder };
  } finally {
    await handle.close();
  }
}

/** Puts a file with `content` at `target` unless a file is there; it is never seen half written. */
async function placeExclusively(target: string, content: string, token: string): Promise<boolean> {
  const temp = `${target}.${token}.tmp`;
  await fsp.writeFile(temp, content, { flag: 'wx' });
  try {
    await fsp.link(temp, target);
    return true;
  } catch (e) {
    if (codeOf(e) === 'EEXIST') return false;
    throw e;
  } finally {
    await fsp.rm(temp, { force: true });
  }
}

/** Take-over files of take-over files are followed this deep (each level needs a crash in a take-over). */
const maxTakeOverDepth = 3;

/**
 * Removes the stale file `id` at `target`. Only the one who claims
 * `target.<id>.takeover` first may remove it, and it checks that the file is
 * still `id` first: two openers that both found it stale cannot both take it
 * over, nor remove the lock the other has just put in its place.
 */
async function removeStale(
  target: string,
  id: string,
  self: LockHolder,
  isLive: (holder: LockHolder) => Promise<boolean>,
  depth: number,
): Promise<void> {
  const claim = `${target}.${id}.takeover`;
  if (!(await placeExclusively(claim, JSON.stringify(self), self.token))) {
    const other = await readLockFile(claim);
    if (other === undefined) return;
    if (other.holder !== undefined && (await isLive(other.holder))) {
      throw new FileSystemError('locked', `The lock ${target} is being taken over by process ${other.holder.pid}.`);
    }
    // The one who claimed it ended mid-way: its claim is stale in turn.
    if (depth >= maxTakeOverDepth) {
      throw new FileSystemError('locked', `The lock ${target} has a stale take-over file ${claim}.`);
    }
    await removeStale(claim, other.id, self, isLive, depth + 1);
    return;
  }
  try {
    const current = await readLockFile(target);
    if (current?.id === id) await fsp.rm(target, { force: true });
  } finally {
    await fsp.rm(claim, { force: true });
  }
}

/**
 * Takes the lock file at `path` for `self`: it is placed whole, in one step
 * that fails when a file is there. A file whose holder has ended (or that
 * names no holder) is stale: it is removed by one taker and the placing is
 * tried again. Exported for tests that race takers with their own identities.
 */
export async function takeLockFile(
  path: string,
  self: LockHolder,
  isLive: (holder: LockHolder) => Promise<boolean>,
): Promise<void> {
  const content = JSON.stringify(self);
  for (let attempt = 0; attempt < 5; attempt++) {
    if (await placeExclusively(path, content, self.token)) return;
    const current = await readLockFile(path);
    if (current === undefined) continue;
    if (current.holder !== undefined && (await isLive(current.holder))) {
      throw new FileSystemError('locked', `The lock ${path} is held by process ${current.holder.pid}.`);
    }
    await removeStale(path, current.id, self, isLive, 0);
  }
  throw new FileSystemError('locked', `The lock ${path} keeps changing hands.`);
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
