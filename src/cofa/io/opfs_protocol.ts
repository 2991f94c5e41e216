import type { FileMode, FileSystemErrorCode } from './file_system';

/** Messages between the main thread and the file worker; replies come back in request order. */
export type OpfsRequest =
  | {
      id: number;
      op: 'folderExists' | 'createFolder' | 'fileExists' | 'createFile' | 'deleteFile' | 'readFile';
      path: string;
    }
  | { id: number; op: 'renameFile'; path: string; to: string }
  | { id: number; op: 'open'; path: string; file: number; mode: FileMode }
  | { id: number; op: 'length' | 'position' | 'flush' | 'close'; file: number }
  | { id: number; op: 'setPosition' | 'truncate'; file: number; value: number }
  | { id: number; op: 'write'; file: number; bytes: Uint8Array }
  | { id: number; op: 'read'; file: number; length: number };

export type OpfsReply =
  | { id: number; ok: true; value?: boolean | number | Uint8Array }
  | { id: number; ok: false; code: FileSystemErrorCode; message: string };

/** The parts of the sync access handle used here (only declared in the worker typings). */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface OpfsFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}
