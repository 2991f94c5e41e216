/*
 * Checks the order and the uniqueness of the start-up chunk list on a small hand-made import
 * graph, where `shared.js` is reached by several routes and `index.js` belongs to the page.
 */
import { describe, expect, it } from 'vitest';
import { startChunks, type BuiltChunk } from './start_chunk_preload';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []): BuiltChunk => ({
  fileName,
  facadeModuleId,
  imports,
});

describe('startChunks', () => {
  const chunks = [
    chunk('assets/index.js', '/app/index.html', ['assets/main.js']),
    chunk('assets/main.js', '/app/src/main.tsx', ['assets/vendor.js', 'assets/shared.js']),
    chunk('assets/vendor.js', null, ['assets/shared.js']),
    chunk('assets/shared.js', null),
    chunk('assets/fs.js', '/app/src/io/fs.ts', ['assets/shared.js', 'assets/fs_only.js']),
    chunk('assets/fs_only.js', null),
    chunk('assets/screen.js', '/app/src/screen.tsx', ['assets/vendor.js']),
  ];

  // The walk goes depth first: main, then vendor, then shared through vendor. Main's own import of
  // shared is skipped as already listed, and so is that of fs.
  it('lists the entry with what it imports, then the on-demand modules, each chunk once', () => {
    expect(startChunks(chunks, ['/src/main.tsx'], ['/src/io/fs.ts'])).toEqual([
      'assets/main.js',
      'assets/vendor.js',
      'assets/shared.js',
      'assets/fs.js',
      'assets/fs_only.js',
    ]);
  });

  it('leaves out modules the build has no chunk for', () => {
    expect(startChunks(chunks, ['/src/gone.tsx'], ['/src/screen.tsx'])).toEqual([
      'assets/screen.js',
      'assets/vendor.js',
      'assets/shared.js',
    ]);
  });
});
