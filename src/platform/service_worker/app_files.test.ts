/*
 * Runs `AppFiles` against an in-memory cache storage and a pretend host, whose files can be
 * swapped and whose network can be cut, through install, background fetching, offline answers,
 * deployment and clean-up. The host records the paths asked for, which tells an answer from the
 * cache apart from one that went to the network. In the deployment case two versions share one
 * cache storage, which is how one finds the other's files. Steps within a case build on the caches
 * filled before them, while each case makes its own storage and host.
 */
import { describe, expect, it } from 'vitest';
import { AppFiles, type AppFileEntry, type FileScope } from './app_files';

const base = 'https://shop.test/';

/** The caches of a worker's scope, in memory, keyed by address without the query as the app's files are. */
function memoryCaches(): CacheStorage {
  // Cache name first, then full address. `cacheOf` only wraps the inner map, so opening a name
  // twice gives two views of the same entries.
  const all = new Map<string, Map<string, Response>>();
  const key = (r: Request | string, ignoreSearch = false) => {
    const url = typeof r === 'string' ? r : r.url;
    return ignoreSearch ? (url.split('?')[0] ?? url) : url;
  };
  const cacheOf = (entries: Map<string, Response>) =>
    ({
      match: async (r: Request | string, o?: CacheQueryOptions) => {
        const wanted = key(r, o?.ignoreSearch);
        // A response body can be read only once, so each match hands out a copy; otherwise a
        // second request for the same file would get a used body.
        for (const [k, v] of entries) if (key(k, o?.ignoreSearch) === wanted) return v.clone();
        return undefined;
      },
      put: async (r: Request | string, reply: Response) => void entries.set(key(r), reply.clone()),
      keys: async () => [...entries.keys()].map((u) => new Request(u)),
    }) as unknown as Cache;
  return {
    open: async (name: string) => {
      if (!all.has(name)) all.set(name, new Map());
      return cacheOf(all.get(name)!);
    },
    keys: async () => [...all.keys()],
    delete: async (name: string) => all.delete(name),
    has: async (name: string) => all.has(name),
    match: async () => undefined,
  } as CacheStorage;
}

/** A host with these files; a missing one is answered with the page, as a single-page host does. */
function host(files: Record<string, string>) {
  // A path is noted before the online check, so an attempt made offline counts too and an empty
  // list proves that the network was not tried.
  const asked: string[] = [];
  let online = true;
  const fetch = async (input: Request | string): Promise<Response> => {
    const url = typeof input === 'string' ? input : input.url;
    asked.push(new URL(url).pathname.slice(1));
    if (!online) throw new TypeError('Failed to fetch');
    const path = new URL(url).pathname.slice(1);
    const body = files[path];
    // The status is 200, so only the content type lets `holdsFile` tell this page from the script
    // or font asked for.
    if (body === undefined) return new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } });
    const type = path.endsWith('.html') ? 'text/html' : path.endsWith('.js') ? 'text/javascript' : 'font/woff';
    return new Response(body, { headers: { 'content-type': type } });
  };
  return {
    asked,
    fetch,
    deploy: (next: Record<string, string>) => (files = next),
    setOnline: (on: boolean) => (online = on),
  };
}

const v1: AppFileEntry[] = [
  { url: 'index.html', revision: 'a1' },
  { url: 'assets/main-AAAAAAAA.js', revision: null },
  { url: 'assets/invoice_pdf_screen-BBBBBBBB.js', revision: null, later: true },
  { url: 'assets/noto-sans-arabic-CCCCCCCC.woff', revision: null, later: true },
];
const v1Files = {
  'index.html': 'page 1',
  'assets/main-AAAAAAAA.js': 'main 1',
  'assets/invoice_pdf_screen-BBBBBBBB.js': 'pdf 1',
  'assets/noto-sans-arabic-CCCCCCCC.woff': 'arabic',
};
/**
 * Against v1, the page keeps its address but has a new revision, two scripts have new names, and
 * the font's entry is identical.
 */
const v2: AppFileEntry[] = [
  { url: 'index.html', revision: 'a2' },
  { url: 'assets/main-DDDDDDDD.js', revision: null },
  { url: 'assets/invoice_pdf_screen-EEEEEEEE.js', revision: null, later: true },
  { url: 'assets/noto-sans-arabic-CCCCCCCC.woff', revision: null, later: true },
];
const v2Files = {
  'index.html': 'page 2',
  'assets/main-DDDDDDDD.js': 'main 2',
  'assets/invoice_pdf_screen-EEEEEEEE.js': 'pdf 2',
  'assets/noto-sans-arabic-CCCCCCCC.woff': 'arabic',
};

/**
 * The own property hides the getter that `Request` inherits, so `respond` reads 'navigate' from
 * it.
 */
const get = (path: string, mode: RequestMode = 'cors') => {
  const request = new Request(`${base}${path}`);
  // Node's Request does not take the navigate mode.
  return mode === 'navigate' ? (Object.defineProperty(request, 'mode', { value: 'navigate' }) as Request) : request;
};

async function textOf(reply: Promise<Response>): Promise<string> {
  const r = await reply;
  return `${r.status} ${await r.text()}`;
}

describe('the app files a worker keeps', () => {
  it('installs what the start needs, keeps the rest when asked, and serves both without the host', async () => {
    const caches = memoryCaches();
    const site = host({ ...v1Files });
    const scope: FileScope = { caches, fetch: site.fetch };
    const files = new AppFiles(v1, base, scope);
    await files.install();
    // Sorted because install fetches its files in parallel, which leaves their order open.
    expect(site.asked.sort()).toEqual(['assets/main-AAAAAAAA.js', 'index.html']);
    expect(await files.keepTheRest()).toBe(0);
    expect(site.asked).toContain('assets/invoice_pdf_screen-BBBBBBBB.js');

    site.setOnline(false);
    // Emptied in place, because the host goes on writing to this same array.
    site.asked.length = 0;
    // The address asked for is the bare base, which no cache entry has; a navigation is answered
    // with the kept `index.html` whatever its path.
    expect(await textOf(files.respond(get('', 'navigate')))).toBe('200 page 1');
    expect(await textOf(files.respond(get('assets/invoice_pdf_screen-BBBBBBBB.js')))).toBe('200 pdf 1');
    // An address asked for again after a failed load carries a query.
    expect(await textOf(files.respond(get('assets/invoice_pdf_screen-BBBBBBBB.js?retry=1')))).toBe('200 pdf 1');
    expect(site.asked).toEqual([]);
  });

  it('never takes the host page for a missing file: the file is missing, nothing is kept, it is asked for again', async () => {
    const caches = memoryCaches();
    const site = host({ 'index.html': 'page 1', 'assets/main-AAAAAAAA.js': 'main 1' });
    const files = new AppFiles(v1, base, { caches, fetch: site.fetch });
    await files.install();
    // Both `later` files come back as the page, so `keep` throws for each and `keepLater` counts 2
    // instead of failing.
    expect(await files.keepTheRest()).toBe(2);
    expect(await textOf(files.respond(get('assets/invoice_pdf_screen-BBBBBBBB.js')))).toBe('404 Not found');
    site.deploy({ ...v1Files });
    expect(await textOf(files.respond(get('assets/invoice_pdf_screen-BBBBBBBB.js')))).toBe('200 pdf 1');
    // This entry is not marked `later`, so one file that cannot be had rejects the whole install.
    await expect(
      new AppFiles([{ url: 'assets/gone-FFFFFFFF.js', revision: null }], base, { caches, fetch: site.fetch }).install(),
    ).rejects.toThrow(/gone-FFFFFFFF/);
  });

  it("keeps an open window's files through a deployment: the new version installs beside them", async () => {
    const caches = memoryCaches();
    const site = host({ ...v1Files });
    const old = new AppFiles(v1, base, { caches, fetch: site.fetch });
    await old.install();
    await old.keepTheRest();

    site.deploy({ ...v2Files });
    site.asked.length = 0;
    const next = new AppFiles(v2, base, { caches, fetch: site.fetch });
    // The old cache holds an `index.html` too, but its revision is not null, so it is fetched
    // again and never copied.
    await next.install();
    await next.keepTheRest();
    // The font did not change: copied, not fetched again.
    expect(site.asked.sort()).toEqual([
      'assets/invoice_pdf_screen-EEEEEEEE.js',
      'assets/main-DDDDDDDD.js',
      'index.html',
    ]);

    // The old window's worker still serves its version; the new one, should it answer an old address, too.
    expect(await textOf(old.respond(get('assets/invoice_pdf_screen-BBBBBBBB.js')))).toBe('200 pdf 1');
    expect(await textOf(old.respond(get('', 'navigate')))).toBe('200 page 1');
    // The host has dropped this file and v2 does not list it, so the answer comes from the old
    // version's cache through `keptElsewhere`.
    expect(await textOf(next.respond(get('assets/invoice_pdf_screen-BBBBBBBB.js')))).toBe('200 pdf 1');

    // One open window is enough to make the call return before it deletes anything.
    await next.dropOtherVersions(1);
    expect(await caches.has(old.cacheName)).toBe(true);
    // 'files' is a name `earlierCache` recognises, so this cache must go along with v1's.
    await caches.open('files');
    await next.dropOtherVersions(0);
    expect(await caches.keys()).toEqual([next.cacheName]);
    // With the old cache gone the request reaches the host, whose 200 page is turned into a 404.
    expect(await textOf(next.respond(get('assets/invoice_pdf_screen-BBBBBBBB.js')))).toBe('404 Not found');
  });
});
