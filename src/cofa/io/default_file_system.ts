import type { FileSystem } from './file_system';

// Held in a variable so the browser bundler does not follow it into Node's fs.
const nodeModule = './node_file_system';

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/**
 * The platform's file system: the origin-private file system in a browser or
 * WebView, Node's files under Node (tests, tools, benchmarks).
 */
export async function defaultFileSystem(): Promise<FileSystem> {
  if (runsInNode()) {
    const { NodeFileSystem } = (await import(/* @vite-ignore */ nodeModule)) as typeof import('./node_file_system');
    return new NodeFileSystem();
  }
  const { OpfsFileSystem } = await import('./opfs_file_system');
  return OpfsFileSystem.create();
}
