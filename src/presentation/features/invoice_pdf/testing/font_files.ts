import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FontFileLoader } from '../woff_files';

/** Reads a font asset from the project's files, as the tests run without the built app's server. */
export const fontFilesFromDisk: FontFileLoader = async (url) => {
  const bytes = await readFile(resolve(`.${new URL(url, 'file:///').pathname}`));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
};
