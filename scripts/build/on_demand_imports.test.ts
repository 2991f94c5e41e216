/*
 * Checks which dynamic imports of a built chunk are rewritten and which files each new call lists.
 * The chunks are a hand-written graph, so `importRewrites` runs on plain data without a build, and
 * both tests share the same importer and code.
 */
import { describe, expect, it } from 'vitest';
import { importRewrites, type ChunkFacts } from './on_demand_imports';

const chunk = (fileName: string, facts: Partial<ChunkFacts> = {}): ChunkFacts => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  dynamicImports: [],
  ...facts,
});

// The start chunk holds the toolkit; the drawer brings its own list views and the toolkit's utilities.
const chunks: Record<string, ChunkFacts> = {
  'assets/index-a.js': chunk('assets/index-a.js', {
    isEntry: true,
    dynamicImports: ['assets/main-b.js'],
  }),
  'assets/main-b.js': chunk('assets/main-b.js', {
    facadeModuleId: '/app/src/main_development.tsx',
    imports: ['assets/toolkit-c.js'],
    dynamicImports: ['assets/drawer-d.js', 'assets/root-e.js'],
  }),
  'assets/toolkit-c.js': chunk('assets/toolkit-c.js', { imports: ['assets/utils-f.js'] }),
  'assets/utils-f.js': chunk('assets/utils-f.js'),
  'assets/drawer-d.js': chunk('assets/drawer-d.js', {
    facadeModuleId: '/app/src/presentation/widget/app_drawer.tsx',
    imports: ['assets/lists-g.js', 'assets/utils-f.js'],
  }),
  'assets/lists-g.js': chunk('assets/lists-g.js', { imports: ['assets/toolkit-c.js'] }),
  'assets/root-e.js': chunk('assets/root-e.js', { facadeModuleId: '/app/src/app_root.tsx' }),
};

describe('importRewrites', () => {
  const main = chunks['assets/main-b.js']!;
  // The drawer is imported twice, yet one rewrite is expected: a rewrite names the text to
  // replace, not one occurrence of it.
  const code = 'const a=()=>import(`./drawer-d.js`),b=()=>import(`./root-e.js`),c=()=>import(`./drawer-d.js`);';

  it('routes an on-demand import through the chunk import with the files it brings that the importer lacks', () => {
    // `root-e.js` is skipped because its facade module ends with `/src/app_root.tsx`.
    const [rewrite, ...more] = importRewrites(code, main, chunks, ['/src/main_development.tsx', '/src/app_root.tsx']);
    expect(more).toEqual([]);
    expect(rewrite!.site).toBe('import(`./drawer-d.js`)');
    // The drawer brings `lists-g`, `toolkit-c` and `utils-f`. The importer already holds the last
    // two, `utils-f` through the toolkit, so only `lists-g` is listed.
    expect(rewrite!.call).toBe(
      '(globalThis[Symbol.for("kavelo.importChunk")]||(u=>import(u)))("./drawer-d.js",import.meta.url,["./lists-g.js"])',
    );
  });

  it("leaves the start-up's imports and entries to the build's own preloading", () => {
    const entry = chunks['assets/index-a.js']!;
    expect(importRewrites('import(`./main-b.js`)', entry, chunks, ['/src/main_development.tsx'])).toEqual([]);
    // Start modules are matched against the import's target, not the importer, so leaving out the
    // main module changes nothing for the drawer.
    expect(importRewrites(code, main, chunks, ['/src/app_root.tsx']).map((r) => r.site)).toEqual([
      'import(`./drawer-d.js`)',
    ]);
  });
});
