import type { PickedImageFile } from '../../domain/entity/product_details/picked_image_file';

/** The name of a file part: the text after the last "/" of the path, or the whole path when it holds none. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/**
 * A handle on a local file: opening it checks that the file is there and learns its length, but the bytes are read
 * only while a request body is sent.
 */
export class LocalFile {
  readonly name: string;

  constructor(
    readonly path: string,
    private readonly blob?: Blob,
  ) {
    this.name = fileNameOf(path);
  }

  /** The browser's picker hands over the file itself; native pickers and Node give only a path. */
  static of(picked: PickedImageFile): LocalFile {
    return new LocalFile(picked.path, picked.file);
  }

  /** A lazily read blob of the file's bytes, typed as plain bytes; fails when the file is missing or unreadable. */
  async open(): Promise<Blob> {
    const type = 'application/octet-stream';
    if (this.blob !== undefined) return this.blob.slice(0, this.blob.size, type);
    if (isNode()) {
      // Kept out of the browser bundle: the module name is only known at run time.
      const fsName = 'node:fs';
      const fs = (await import(/* @vite-ignore */ fsName)) as typeof import('node:fs');
      // The stat gives the file system's own error for a missing or unreadable file.
      await fs.promises.access(this.path, fs.constants.R_OK);
      return fs.openAsBlob(this.path, { type });
    }
    const reply = await fetch(this.path);
    if (!reply.ok) throw new Error(`Cannot read ${this.path}: HTTP ${reply.status}`);
    const bytes = await reply.blob();
    return bytes.slice(0, bytes.size, type);
  }
}
