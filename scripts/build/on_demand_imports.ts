import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** The global through which the built chunks import on demand (set by src/common/chunk_import.ts). */
export const chunkImportKey = 'kavelo.importChunk';

/** What the rewrite needs to know of a rendered chunk. */
export interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

/** `file` with every chunk it imports statically, directly or not. */
function withStaticImports(file: string, chunks: Readonly<Record<string, ChunkFacts>>): Set<string> {
  const out = new Set<string>();
  const add = (f: string): void => {
    if (out.has(f)) return;
    out.add(f);
    for (const i of chunks[f]?.imports ?? []) add(i);
  };
  add(file);
  return out;
}

const quoted = (s: string): string => JSON.stringify(s);

/**
 * The rewrites of `chunk`'s `import("./x.js")` sites whose target is an on-demand chunk: each becomes a call of the
 * app's chunk import with the files that import brings and the importer does not hold already. Imports of the
 * start-up's chunks (those of `startModules`, and entries) stay as they are, with the build's own preloading.
 */
export function importRewrites(
  code: string,
  chunk: ChunkFacts,
  chunks: Readonly<Record<string, ChunkFacts>>,
  startModules: readonly string[],
): { readonly site: string; readonly call: string }[] {
  const dir = posix.dirname(chunk.fileName);
  const held = withStaticImports(chunk.fileName, chunks);
  const relative = (f: string): string => {
    const r = posix.relative(dir, f);
    return r.startsWith('.') ? r : `./${r}`;
  };
  const out: { site: string; call: string }[] = [];
  for (const target of chunk.dynamicImports) {
    const facts = chunks[target];
    if (facts === undefined || facts.isEntry) continue;
    if (startModules.some((m) => facts.facadeModuleId?.endsWith(m) === true)) continue;
    const spec = relative(target);
    const brought = [...withStaticImports(target, chunks)].filter((f) => f !== target && !held.has(f));
    const call =
      `(globalThis[Symbol.for(${quoted(chunkImportKey)})]||(u=>import(u)))` +
      `(${quoted(spec)},import.meta.url,[${brought.map((f) => quoted(relative(f))).join(',')}])`;
    for (const q of ['"', "'", '`']) {
      const site = `import(${q}${spec}${q})`;
      if (code.includes(site)) out.push({ site, call });
    }
  }
  return out;
}

/**
 * Routes the app's imports of on-demand chunks through its chunk import (src/common/chunk_import.ts), which checks
 * that the chunk and the files it brings can be fetched before the module loader asks for any of them: an engine
 * that remembers a failed module address for the life of the page then never sees one fail, and the next need can
 * load the part. The chunk import preloads those files itself, so the build's preload is left to the start-up.
 */
export function onDemandImports(startModules: readonly string[]): Plugin {
  return {
    name: 'on-demand-imports',
    apply: 'build',
    renderChunk(code, chunk, _options, meta) {
      const chunks = meta.chunks as unknown as Readonly<Record<string, ChunkFacts>>;
      const rewrites = importRewrites(code, chunk as unknown as ChunkFacts, chunks, startModules);
      if (rewrites.length === 0) return null;
      const s = meta.magicString;
      if (s !== undefined) {
        for (const { site, call } of rewrites) s.replaceAll(site, call);
        return s;
      }
      let out = code;
      for (const { site, call } of rewrites) out = out.split(site).join(call);
      return { code: out, map: null };
    },
  };
}
