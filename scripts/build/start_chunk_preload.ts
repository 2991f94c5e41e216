import type { Plugin } from 'vite';

/** What the page needs to know of a built chunk. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
}

/**
 * The chunks start-up runs, in the order it asks for them: the chunk of each entry module with the chunks it
 * imports statically, then those of the modules start-up imports on demand. Unknown modules are left out.
 */
export function startChunks(
  chunks: readonly BuiltChunk[],
  entryModules: readonly string[],
  onDemandModules: readonly string[],
): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const of = (module: string) => chunks.find((c) => c.facadeModuleId?.endsWith(module) === true);
  const out: string[] = [];
  const add = (chunk: BuiltChunk | undefined): void => {
    // The page's own script is in its markup already.
    if (chunk === undefined || out.includes(chunk.fileName) || chunk.facadeModuleId?.endsWith('.html')) return;
    out.push(chunk.fileName);
    for (const file of chunk.imports) add(byFile.get(file));
  };
  for (const m of [...entryModules, ...onDemandModules]) add(of(m));
  return out;
}

/**
 * The page's own script starts the app only once the splash is drawn, and the app then imports the store's file
 * system on demand: each waited for the one before. Module preloads in the page's head fetch those chunks while
 * the splash decodes, so the app runs as soon as the splash is up.
 */
export function startChunkPreload(entryModules: readonly string[], onDemandModules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'start-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.bundle === undefined) return;
        const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        return startChunks(chunks, entryModules, onDemandModules).map((file) => ({
          tag: 'link',
          // Same credentials mode as the page's module scripts, or the browser fetches them a second time.
          attrs: { rel: 'modulepreload', href: `${base}${file}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
