import type { FileLock, FileMode, FileSystem, RandomAccessFile } from '../io/file_system';
import type { CrashOptions, MemoryFileSystem } from '../io/memory_file_system';

/**
 * Wraps an in-memory file system and lets the process "die" right before its
 * n-th operation (a step inside a rename counts as one): from then on every
 * call fails, and `survivor` holds what was left.
 */
export class CrashingFileSystem implements FileSystem {
  calls = 0;
  crashAt = Number.POSITIVE_INFINITY;
  survivor: MemoryFileSystem | undefined;

  constructor(
    private readonly inner: MemoryFileSystem,
    private readonly options: CrashOptions = {},
  ) {
    inner.beforeOperation = () => {
      this.calls++;
      if (this.calls >= this.crashAt && this.survivor === undefined) this.survivor = inner.crash(this.options);
    };
  }

  folderExists(path: string): Promise<boolean> {
    return this.inner.folderExists(path);
  }
  createFolder(path: string): Promise<void> {
    return this.inner.createFolder(path);
  }
  fileExists(path: string): Promise<boolean> {
    return this.inner.fileExists(path);
  }
  createFile(path: string): Promise<void> {
    return this.inner.createFile(path);
  }
  deleteFile(path: string): Promise<void> {
    return this.inner.deleteFile(path);
  }
  renameFile(from: string, to: string): Promise<void> {
    return this.inner.renameFile(from, to);
  }
  readFile(path: string): Promise<Uint8Array> {
    return this.inner.readFile(path);
  }
  open(path: string, mode: FileMode): Promise<RandomAccessFile> {
    return this.inner.open(path, mode);
  }
  lock(path: string): Promise<FileLock> {
    return this.inner.lock(path);
  }
}
