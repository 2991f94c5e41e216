/*
 * Counts calls to a file system and, once the count reaches a chosen number, keeps the state that
 * a crash would leave. Calls on opened files and releases of locks go through the same counter as
 * calls on the file system itself, so a crash point can fall between two writes to one file.
 * `crashAt` has to be set before the call it names, and `survivor` stays undefined until then.
 */
import type { FileLock, FileMode, FileSystem, RandomAccessFile } from '../io/file_system';
import type { CrashOptions, MemoryFileSystem } from '../io/memory_file_system';

/**
 * Wraps an in-memory file system and lets the process "die" right before the
 * n-th call: from then on every call fails, and `survivor` holds what was left.
 */
export class CrashingFileSystem implements FileSystem {
  calls = 0;
  crashAt = Number.POSITIVE_INFINITY;
  survivor: MemoryFileSystem | undefined;

  constructor(
    private readonly inner: MemoryFileSystem,
    private readonly options: CrashOptions = {},
  ) {}

  private step(): void {
    this.calls++;
    // With `crashAt = 3`, calls 1 and 2 go through and the crash is taken before the third is
    // forwarded. The count goes on afterwards, but the check on `survivor` keeps the first result
    // from being replaced.
    if (this.calls >= this.crashAt && this.survivor === undefined) this.survivor = this.inner.crash(this.options);
  }

  folderExists(path: string) {
    this.step();
    return this.inner.folderExists(path);
  }
  createFolder(path: string) {
    this.step();
    return this.inner.createFolder(path);
  }
  fileExists(path: string) {
    this.step();
    return this.inner.fileExists(path);
  }
  createFile(path: string) {
    this.step();
    return this.inner.createFile(path);
  }
  deleteFile(path: string) {
    this.step();
    return this.inner.deleteFile(path);
  }
  renameFile(from: string, to: string) {
    this.step();
    return this.inner.renameFile(from, to);
  }
  readFile(path: string) {
    this.step();
    return this.inner.readFile(path);
  }
  async open(path: string, mode: FileMode): Promise<RandomAccessFile> {
    this.step();
    const file = await this.inner.open(path, mode);
    const step = () => this.step();
    return {
      path: file.path,
      mode: file.mode,
      // The comma runs the step first, then gives the file's own result.
      length: () => (step(), file.length()),
      position: () => (step(), file.position()),
      setPosition: (p) => (step(), file.setPosition(p)),
      truncate: (l) => (step(), file.truncate(l)),
      write: (b) => (step(), file.write(b)),
      readInto: (b, o, l) => (step(), file.readInto(b, o, l)),
      flush: () => (step(), file.flush()),
      close: () => (step(), file.close()),
    };
  }
  async lock(path: string): Promise<FileLock> {
    this.step();
    const lock = await this.inner.lock(path);
    return { path: lock.path, release: () => (this.step(), lock.release()) };
  }
}
