// The file worker: holds one sync access handle per open file, shared by every
// RandomAccessFile on that path, and runs requests strictly in arrival order.
import { FileSystemError, type FileMode, type FileSystemErrorCode } from './file_system';
import type { OpfsFileHandle, OpfsReply, OpfsRequest, SyncAccessHandle } from './opfs_protocol';

/**
 * One exclusive handle serves every open of the same path. `users` counts the `OpenFile` entries
 * pointing here, and `close` lets the handle go when the count reaches 0.
 */
interface SharedHandle {
  file: OpfsFileHandle;
  sync: SyncAccessHandle;
  users: number;
}

/**
 * The position belongs to one open, not to the shared handle, so two opens of a path move
 * independently. Reads and writes therefore pass `at` explicitly.
 */
interface OpenFile {
  path: string;
  mode: FileMode;
  position: number;
  shared: SharedHandle;
}

type Reply = boolean | number | Uint8Array | undefined;

interface WorkerScope {
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
}

const scope = self as unknown as WorkerScope;
let root: FileSystemDirectoryHandle | undefined;
const folders = new Map<string, FileSystemDirectoryHandle>();
/**
 * Keyed by the normalized path, so `/a/x` and `a//x` find the same handle. `files` below is keyed
 * by the number the main thread picked for the open.
 */
const shared = new Map<string, SharedHandle>();
const files = new Map<number, OpenFile>();

function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '' && p !== '.');
}

/**
 * `a/b/c.cofa` gives folder `a/b` and name `c.cofa`; a bare name gives folder ``, which `folder`
 * resolves to the root. A path without any part, such as `/`, throws.
 */
function split(path: string): { folder: string; name: string } {
  const p = parts(path);
  const name = p.pop();
  if (name === undefined) throw new FileSystemError('io', `Not a file path: "${path}"`);
  return { folder: p.join('/'), name };
}

/**
 * Walks down from the root one name at a time and remembers each directory on the way: after
 * `a/b`, a request for `a/c` looks up only `c`. Without `create`, a missing part rejects with an
 * error that `isMissing` recognises.
 */
async function folder(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = parts(path).join('/');
  const known = folders.get(key);
  if (known) return known;
  root ??= await navigator.storage.getDirectory();
  let dir = root;
  let walked = '';
  for (const name of parts(path)) {
    walked = walked === '' ? name : `${walked}/${name}`;
    const cached = folders.get(walked);
    dir = cached ?? (await dir.getDirectoryHandle(name, { create }));
    folders.set(walked, dir);
  }
  return dir;
}

/**
 * A type mismatch means the name exists but is the other kind of entry, so `fileExists` on a
 * folder answers false instead of failing.
 */
function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function fileHandle(path: string, create: boolean): Promise<OpfsFileHandle> {
  const { folder: f, name } = split(path);
  return (await (await folder(f, false)).getFileHandle(name, { create })) as OpfsFileHandle;
}

function key(path: string): string {
  return parts(path).join('/');
}

/**
 * Sees only the handles of this worker; a file held by another tab fails later, in the browser's
 * own call.
 */
function requireNotOpen(path: string, what: string): void {
  if (shared.has(key(path))) throw new FileSystemError('io', `${what}: file is open: ${path}`);
}

function openFile(id: number, what: string): OpenFile {
  const file = files.get(id);
  if (!file) throw new FileSystemError('closed', `${what}: file is closed`);
  return file;
}

function writable(file: OpenFile, what: string): SyncAccessHandle {
  if (file.mode === 'read') throw new FileSystemError('io', `${what}: file is open for reading only: ${file.path}`);
  return file.shared.sync;
}

/**
 * A second sync handle on an open file would be refused, so an open one is borrowed and left open.
 * Otherwise a temporary handle is closed as soon as `action` returns, which is why `action` must
 * be synchronous.
 */
async function withSync<T>(path: string, action: (sync: SyncAccessHandle) => T): Promise<T> {
  const open = shared.get(key(path));
  if (open) return action(open.sync);
  const sync = await (await fileHandle(path, false)).createSyncAccessHandle();
  try {
    return action(sync);
  } finally {
    sync.close();
  }
}

function readAll(sync: SyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(sync.getSize());
  let done = 0;
  // One read may deliver less than asked, so it goes on from `done`. A read of 0 bytes means the
  // end came early, and the result is cut to what arrived.
  while (done < bytes.length) {
    const n = sync.read(bytes.subarray(done), { at: done });
    if (n === 0) break;
    done += n;
  }
  return done === bytes.length ? bytes : bytes.slice(0, done);
}

async function rename(from: string, to: string): Promise<void> {
  requireNotOpen(from, 'renameFile');
  requireNotOpen(to, 'renameFile');
  // Without this, the removal of the target below would delete the source itself. Compared by key,
  // so two spellings of one path also count as the same.
  if (key(from) === key(to)) return;
  // Looked up before anything is removed: a missing source fails the rename with the target still
  // in place.
  const source = await fileHandle(from, false);
  const target = split(to);
  const targetFolder = await folder(target.folder, false);
  // Remove the old file first; if the process dies before the move, the open
  // rule restores the box from the lone compaction file. Without move() the
  // bytes are copied into a new file and the source goes last: a crash before
  // then leaves the source whole beside a shorter target, which the open rule
  // takes as a replacement cut short (the engine's `settleCompaction`).
  try {
    await targetFolder.removeEntry(target.name);
  } catch (e) {
    if (!isMissing(e)) throw e;
  }
  if (source.move) {
    await source.move(targetFolder, target.name);
    return;
  }
  const bytes = await withSync(from, readAll);
  const copy = await (
    (await targetFolder.getFileHandle(target.name, { create: true })) as OpfsFileHandle
  ).createSyncAccessHandle();
  try {
    copy.truncate(0);
    copy.write(bytes, { at: 0 });
    // The bytes have to be on disk before the source is removed at the end.
    copy.flush();
  } finally {
    copy.close();
  }
  const s = split(from);
  await (await folder(s.folder, false)).removeEntry(s.name);
}

/**
 * Answers with the starting position: a 42-byte file opened for append starts at 42, in the other
 * modes at 0. The awaits between the lookup and `shared.set` let no second open in, because
 * `drain` runs one request at a time.
 */
async function open(id: number, path: string, mode: FileMode): Promise<number> {
  const k = key(path);
  let handle = shared.get(k);
  if (!handle) {
    // Opening for reading does not create the file, so a missing one fails as `not-found`; the
    // other modes create it.
    const file = await fileHandle(path, mode !== 'read');
    handle = { file, sync: await file.createSyncAccessHandle(), users: 0 };
    shared.set(k, handle);
  }
  handle.users += 1;
  // This empties the file for every open sharing the handle, while their own positions stay as
  // they were.
  if (mode === 'write') handle.sync.truncate(0);
  const position = mode === 'append' ? handle.sync.getSize() : 0;
  files.set(id, { path, mode, position, shared: handle });
  return position;
}

/**
 * An unknown or already closed number is ignored. With two opens of one path, the first close
 * takes `users` from 2 to 1 and keeps the handle; the second flushes and closes it.
 */
function close(id: number): void {
  const file = files.get(id);
  if (!file) return;
  files.delete(id);
  const handle = file.shared;
  handle.users -= 1;
  if (handle.users === 0) {
    shared.delete(key(file.path));
    handle.sync.flush();
    handle.sync.close();
  }
}

/**
 * Operations on open files finish at once and return plain values; those that look up handles
 * return promises. `drain` accepts both, and a throw and a rejection end in the same `fail`.
 */
function serve(request: OpfsRequest): Reply | Promise<Reply | void> {
  switch (request.op) {
    case 'folderExists':
      return folder(request.path, false).then(
        () => true,
        (e: unknown) => {
          if (isMissing(e)) return false;
          throw e;
        },
      );
    case 'createFolder':
      return folder(request.path, true).then(() => undefined);
    case 'fileExists':
      return fileHandle(request.path, false).then(
        () => true,
        (e: unknown) => {
          if (isMissing(e)) return false;
          throw e;
        },
      );
    case 'createFile':
      return fileHandle(request.path, true).then(() => undefined);
    case 'deleteFile': {
      requireNotOpen(request.path, 'deleteFile');
      const { folder: f, name } = split(request.path);
      // Deleting what is not there, the folder included, counts as done.
      return folder(f, false)
        .then((dir) => dir.removeEntry(name))
        .catch((e: unknown) => {
          if (!isMissing(e)) throw e;
        });
    }
    case 'renameFile':
      return rename(request.path, request.to);
    case 'readFile':
      return withSync(request.path, readAll);
    case 'open':
      return open(request.file, request.path, request.mode);
    case 'length':
      return openFile(request.file, 'length').shared.sync.getSize();
    case 'position':
      return openFile(request.file, 'position').position;
    case 'setPosition':
      openFile(request.file, 'setPosition').position = request.value;
      return undefined;
    case 'truncate': {
      writable(openFile(request.file, 'truncate'), 'truncate').truncate(request.value);
      return undefined;
    }
    case 'write': {
      const file = openFile(request.file, 'write');
      const sync = writable(file, 'write');
      const bytes = request.bytes;
      let done = 0;
      while (done < bytes.length) {
        const n = sync.write(done === 0 ? bytes : bytes.subarray(done), { at: file.position + done });
        if (n === 0) throw new FileSystemError('io', `write: no progress: ${file.path}`);
        done += n;
      }
      // Moved only after all bytes are written, so a failed write leaves the position where it
      // was.
      file.position += done;
      return undefined;
    }
    case 'read': {
      const file = openFile(request.file, 'readInto');
      const bytes = new Uint8Array(request.length);
      let done = 0;
      while (done < bytes.length) {
        const n = file.shared.sync.read(bytes.subarray(done), { at: file.position + done });
        // End of file: with 10 bytes asked and 4 left, the answer is 4 bytes long and the position
        // moves by 4.
        if (n === 0) break;
        done += n;
      }
      file.position += done;
      return done === bytes.length ? bytes : bytes.subarray(0, done);
    }
    case 'flush':
      openFile(request.file, 'flush').shared.sync.flush();
      return undefined;
    case 'close':
      close(request.file);
      return undefined;
  }
}

function codeOf(e: unknown): FileSystemErrorCode {
  if (e instanceof FileSystemError) return e.code;
  if (isMissing(e)) return 'not-found';
  // A sync handle is exclusive: another tab or worker has the file open.
  if (e instanceof DOMException && e.name === 'NoModificationAllowedError') return 'locked';
  return 'io';
}

function messageOf(e: unknown, request: OpfsRequest): string {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return `${request.op}${'path' in request ? ` ${request.path}` : ''}: ${text}`;
}

function reply(request: OpfsRequest, value: Reply): void {
  const message: OpfsReply = { id: request.id, ok: true, value };
  // The buffer is transferred and unusable here afterwards. That works because `readAll` and the
  // `read` case allocate a new array for each request.
  if (value instanceof Uint8Array) scope.postMessage(message, [value.buffer]);
  else scope.postMessage(message);
}

function fail(request: OpfsRequest, e: unknown): void {
  const message: OpfsReply = { id: request.id, ok: false, code: codeOf(e), message: messageOf(e, request) };
  scope.postMessage(message);
}

const queue: OpfsRequest[] = [];
let running = false;

/**
 * Takes one request at a time and answers it before the next starts, which keeps replies in
 * request order. A failing request is answered with its error and the loop goes on.
 */
async function drain(): Promise<void> {
  running = true;
  while (queue.length > 0) {
    const request = queue.shift() as OpfsRequest;
    try {
      const result = serve(request);
      reply(request, (result instanceof Promise ? await result : result) ?? undefined);
    } catch (e) {
      fail(request, e);
    }
  }
  // No await lies between the last length check and this line, so no message can arrive in between
  // and be left in the queue.
  running = false;
}

scope.onmessage = (event: MessageEvent<OpfsRequest>) => {
  queue.push(event.data);
  if (!running) void drain();
};
