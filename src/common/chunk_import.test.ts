/*
 * Runs the chunk import against a simulated link that records what is fetched and imported. The
 * tests pin the order it depends on: files are fetched first, and the module loader is asked only
 * once they all came as scripts. They also cover what is remembered between loads: failed imports,
 * which change the next address, and loaded files, which are not fetched again.
 */
import { describe, expect, it, vi } from 'vitest';
import { chunkImport } from './chunk_import';
import { errorText } from './error_text';
import { HttpError, noConnectionText } from './http_error';

const importer = 'https://shop.example/assets/app_root-a.js';
/**
 * A new Response per fetch, because a body can be read just once and the import reads it whole.
 */
const js = () => new Response('export {}', { headers: { 'content-type': 'text/javascript' } });

function link(down: Set<string>) {
  const fetched: string[] = [];
  const imported: string[] = [];
  const importModule = vi.fn(async (url: string) => {
    imported.push(url);
    // The query is cut off first, so a file that is down stays down at its `?try=1` address too.
    if (down.has(url.split('?')[0]!)) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    return { url };
  });
  const deps = {
    fetch: async (url: string) => {
      fetched.push(url);
      if (down.has(url)) throw new TypeError('Failed to fetch');
      return js();
    },
    importModule,
    preload: () => {},
  };
  return { deps, fetched, imported };
}

describe('chunkImport', () => {
  const drawer = 'https://shop.example/assets/app_drawer-b.js';
  const lists = 'https://shop.example/assets/lists-c.js';

  it('asks the module loader for nothing while a file of the chunk cannot be fetched', async () => {
    const down = new Set([lists]);
    const { deps, fetched, imported } = link(down);
    const load = chunkImport(deps);
    const failure = await load('./app_drawer-b.js', importer, ['./lists-c.js']).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(errorText(failure)).toBe(noConnectionText);
    expect(imported).toEqual([]);

    down.clear();
    await expect(load('./app_drawer-b.js', importer, ['./lists-c.js'])).resolves.toEqual({ url: drawer });
    // The file that failed is fetched again.
    expect(fetched.filter((f) => f === lists)).toHaveLength(2);
  });

  it('refuses a file that comes back as something else than a script (a page in its place)', async () => {
    const { deps, imported } = link(new Set());
    const load = chunkImport({
      ...deps,
      fetch: async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
    });
    await expect(load('./app_drawer-b.js', importer, [])).rejects.toBeInstanceOf(HttpError);
    expect(imported).toEqual([]);
  });

  it('after an import that failed anyway, asks at a new address; once loaded, fetches its files no more', async () => {
    const down = new Set<string>();
    const { deps, fetched, imported } = link(down);
    const load = chunkImport({
      ...deps,
      // The link drops between the check and the module loader.
      importModule: (url) => {
        if (imported.length === 0) down.add(drawer);
        // The fake throws before any await, so this call has already failed when `down` is cleared
        // on the next line, and the second load finds the link up.
        const module = deps.importModule(url);
        down.clear();
        return module;
      },
    });
    await expect(load('./app_drawer-b.js', importer, ['./lists-c.js'])).rejects.toBeInstanceOf(HttpError);
    await load('./app_drawer-b.js', importer, ['./lists-c.js']);
    expect(imported).toEqual([drawer, `${drawer}?try=1`]);

    // Emptied in place, since the fake link keeps pushing into this same array. `lists-c.js` came
    // with the drawer and counts as loaded, which leaves only the new chunk to fetch.
    fetched.length = 0;
    await load('./search-d.js', importer, ['./lists-c.js']);
    expect(fetched).toEqual(['https://shop.example/assets/search-d.js']);
  });
});
