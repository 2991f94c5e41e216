import { HttpError } from './http_error';

// The built app imports its on-demand chunks through here (the build rewrites each such `import()`, see
// scripts/build/on_demand_imports.ts). Some engines remember a module address that failed to load for the life of
// the page: importing it again fails without a request, for the chunk and for every file it imports. So the files
// are fetched first, as plain requests that nothing remembers, and the module loader is asked only once they came.

export interface ChunkImportDeps {
  readonly fetch: (url: string) => Promise<Response>;
  readonly importModule: (url: string) => Promise<unknown>;
  readonly preload: (url: string) => void;
}

/**
 * Imports the chunk `spec` of `importer` with the files it `brings`, once all of them could be fetched; a file that
 * does not come fails it as an `HttpError`, which the customer reads as the plain sentence. After an import that
 * failed all the same (the link dropped in between), the next asks at an address the loader has not seen. `loaded`
 * holds the files in the module loader already.
 */
export function chunkImport(
  deps: ChunkImportDeps,
  loaded: Set<string> = new Set(),
): (spec: string, importer: string, brings: readonly string[]) => Promise<unknown> {
  const failedImports = new Map<string, number>();
  // One check per file at a time: parts that share a file (the app-wide view models) wait on the same one.
  const checking = new Map<string, Promise<void>>();
  const fetchable = (url: string): Promise<void> => {
    let check = checking.get(url);
    if (check === undefined) {
      check = fetchOnce(url).finally(() => checking.delete(url));
      checking.set(url, check);
    }
    return check;
  };
  const fetchOnce = async (url: string): Promise<void> => {
    let reply: Response;
    try {
      reply = await deps.fetch(url);
      // The whole body, so that the module loader finds it in the cache.
      await reply.arrayBuffer();
    } catch (e) {
      throw new HttpError('connection', `The app's file ${url} could not be fetched`, { cause: e });
    }
    const type = reply.headers.get('content-type') ?? '';
    if (!reply.ok || !type.includes('javascript')) {
      throw new HttpError('status', `The app's file ${url} came as ${reply.status} ${type}`, { status: reply.status });
    }
  };
  return async (spec, importer, brings) => {
    const url = new URL(spec, importer).href;
    const files = [url, ...brings.map((f) => new URL(f, importer).href)];
    const missing = files.filter((f) => !loaded.has(f));
    await Promise.all(missing.map(fetchable));
    const tries = failedImports.get(url) ?? 0;
    for (const f of missing) if (f !== url || tries === 0) deps.preload(f);
    try {
      const module = await deps.importModule(tries === 0 ? url : `${url}?try=${tries}`);
      for (const f of files) loaded.add(f);
      return module;
    } catch (e) {
      failedImports.set(url, tries + 1);
      throw e instanceof TypeError
        ? new HttpError('connection', `The app's file ${url} did not load`, { cause: e })
        : e;
    }
  };
}

function preload(url: string): void {
  if (document.head.querySelector(`link[rel="modulepreload"][href="${CSS.escape(url)}"]`) !== null) return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = url;
  document.head.appendChild(link);
}

/** Installs the chunk import where the built chunks look for it; the page's own start files count as loaded. */
export function installChunkImport(): void {
  if (typeof document === 'undefined' || typeof fetch !== 'function') return;
  const loaded = new Set<string>();
  for (const el of document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
    'link[rel="modulepreload"][href], script[type="module"][src]',
  )) {
    loaded.add(el instanceof HTMLLinkElement ? el.href : el.src);
  }
  (globalThis as Record<symbol, unknown>)[Symbol.for('kavelo.importChunk')] = chunkImport(
    {
      fetch: (url) => fetch(url, { credentials: 'same-origin' }),
      importModule: (url) => import(/* @vite-ignore */ url),
      preload,
    },
    loaded,
  );
}
