/**
 * The store engine's only view of storage. Three implementations: Node file
 * handles, the browser's origin-private file system (through a worker) and an
 * in-memory one with fault injection for tests.
 *
 * Paths use "/" as separator. Every call is asynchronous; calls on one
 * `RandomAccessFile` take effect in the order they were made, even when the
 * caller does not wait for one before starting the next.
 */

/** How a random-access file is opened. */
export type FileMode =
  /** Existing file, read only, position 0. */
  | 'read'
  /**
   * Read and write, existing bytes kept, position at the end; created empty
   * when missing. `setPosition` moves where the next write goes.
   */
  | 'append'
  /** Created, or emptied when it exists; read and write; position 0. */
  | 'write';

export type FileSystemErrorCode =
  /** The file or folder does not exist. */
  | 'not-found'
  /** The lock is held by a live holder (this process or another). */
  | 'locked'
  /** The file or lock was already closed or released. */
  | 'closed'
  /** Any other failure of the platform. */
  | 'io';

/** Every failure of a `FileSystem`; the platform's error, if any, is `cause`. */
export class FileSystemError extends Error {
  readonly code: FileSystemErrorCode;

  constructor(code: FileSystemErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileSystemError';
    this.code = code;
  }
}

export interface RandomAccessFile {
  readonly path: string;
  readonly mode: FileMode;
  /** Current length of the file in bytes. */
  length(): Promise<number>;
  /** Where the next read or write starts. */
  position(): Promise<number>;
  setPosition(position: number): Promise<void>;
  /** Cuts (or zero-extends) the file to `length` bytes; the position is left unchanged. */
  truncate(length: number): Promise<void>;
  /**
   * Writes all of `bytes` at the current position in one call and advances
   * the position. Hand a whole batch over at once: each call costs a platform
   * round trip. `bytes` must not change until the returned promise settles.
   */
  write(bytes: Uint8Array): Promise<void>;
  /**
   * Reads up to `length` bytes (default: the rest of `buffer` after `offset`)
   * into `buffer` at `offset`, from the current position, and advances the
   * position. Resolves to the count read; fewer than asked only at the end of
   * the file, 0 there.
   */
  readInto(buffer: Uint8Array, offset?: number, length?: number): Promise<number>;
  /** Makes the bytes written so far durable. */
  flush(): Promise<void>;
  /** Releases the handle; later calls fail with code 'closed'. A second close is harmless. */
  close(): Promise<void>;
}

/**
 * An exclusive lock over one whole file, refused at once (code 'locked') while
 * another live holder has it. It dies with its holder: a lock file left behind
 * by a process that ended without releasing it does not block the next lock.
 */
export interface FileLock {
  readonly path: string;
  /** Releases the lock and removes the lock file. A second release is harmless. */
  release(): Promise<void>;
}

export interface FileSystem {
  folderExists(path: string): Promise<boolean>;
  /** Creates the folder with any missing parents; an existing folder is fine. */
  createFolder(path: string): Promise<void>;

  fileExists(path: string): Promise<boolean>;
  /** Creates an empty file; an existing file is left as it is. The folder must exist. */
  createFile(path: string): Promise<void>;
  /** Deletes the file; a missing file is fine. */
  deleteFile(path: string): Promise<void>;
  /**
   * Gives file `from` the name `to`, replacing any file `to`. Neither may be
   * open while this runs.
   */
  renameFile(from: string, to: string): Promise<void>;
  /** The whole content of the file. */
  readFile(path: string): Promise<Uint8Array>;

  open(path: string, mode: FileMode): Promise<RandomAccessFile>;

  /**
   * Takes the exclusive lock named by the file `path` (creating the file).
   * Take it before tidying or opening the files it guards.
   */
  lock(path: string): Promise<FileLock>;
}
