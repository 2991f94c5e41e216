import type { FileSystem } from '../io/file_system';
import { CofaError } from '../util/cofa_error';
import { settleCompaction, StorageBackendVm } from './storage_backend_vm';

/** Finds, tidies and opens the files of boxes. */
export class BackendManager {
  static readonly separator = '/';

  constructor(private readonly fileSystem: () => Promise<FileSystem>) {}

  async open(name: string, home: string | undefined): Promise<StorageBackendVm> {
    if (home === undefined) {
      throw new CofaError('You need to initialize Cofa or provide a path to store the box.');
    }
    const fs = await this.fileSystem();
    const folder = home.endsWith(BackendManager.separator) ? home.slice(0, -1) : home;
    if (!(await fs.folderExists(folder))) await fs.createFolder(folder);
    // The lock comes first: no other holder may be tidying or writing these files meanwhile.
    const lock = await fs.lock(`${folder}${BackendManager.separator}${name}.lock`);
    try {
      const path = await this.findCofaFileAndCleanUp(fs, name, folder);
      const backend = new StorageBackendVm(fs, path, lock);
      await backend.open();
      return backend;
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /** The box file, after deleting a leftover compaction file or restoring the box file from it. */
  async findCofaFileAndCleanUp(fs: FileSystem, name: string, folder: string): Promise<string> {
    const path = `${folder}${BackendManager.separator}${name}.cofa`;
    if ((await settleCompaction(fs, path)) === undefined && !(await fs.fileExists(path))) await fs.createFile(path);
    return path;
  }
}
