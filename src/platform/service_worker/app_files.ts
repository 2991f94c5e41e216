/**
 * The files of the app's version that this worker runs, kept on the device in a cache of that version's own: what
 * the start and offline browsing need at install, the rest (the PDF invoice's files) in the background once the
 * shop is on the screen. An open window keeps working with its own files after a new version is deployed, when the
 * host has dropped them: a new version's worker installs beside this one's cache and leaves it to the windows that
 * still run it.
 */

/** One file of the build, as the build's list names it. */
export interface AppFileEntry {
  /** Its path from the app's base. */
  readonly url: string;
  /** Null when the name changes with the content (the hashed assets). */
  readonly revision: string | null;
  /** Left out of the install, fetched in the background. */
  readonly later?: boolean;
}

/** What of the worker's scope the files need: its caches and the network. */
export interface FileScope {
  readonly caches: CacheStorage;
  fetch(input: Request | string, init?: RequestInit): Promise<Response>;
}

export const appFilesPrefix = 'app-files-';

/** Where workers before this one kept the app's files. */
function earlierCache(name: string): boolean {
  return name === 'files' || name.includes('-precache-');
}

/** FNV-1a of the list: a new build with any file changed is another version. */
function versionOf(entries: readonly AppFileEntry[]): string {
  let hash = 0x811c9dc5;
  for (const e of entries) {
    for (const ch of `${e.url} ${e.revision ?? ''} ${e.later === true ? 1 : 0}\n`) {
      hash ^= ch.charCodeAt(0);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return hash.toString(36);
}

const keptFile = /\.(?:m?js|css|woff2?|ttf)$/;

/**
 * A reply that holds the file asked for: a host that answers a missing file with its page (200, text/html) is not
 * taken for a script or a font.
 */
function holdsFile(reply: Response, url: string): boolean {
  if (!reply.ok || reply.type === 'opaque') return false;
  const html = /^text\/html/i.test(reply.headers.get('content-type') ?? '');
  return !html || new URL(url).pathname.endsWith('.html');
}

/** A navigation cannot be answered with a redirected reply: its copy can. */
async function storable(reply: Response): Promise<Response> {
  if (!reply.redirected) return reply;
  return new Response(await reply.blob(), {
    status: reply.status,
    statusText: reply.statusText,
    headers: reply.headers,
  });
}

function notFound(): Response {
  return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain' } });
}

const withoutSearch = (url: string): string => url.split(/[?#]/)[0] ?? url;

export class AppFiles {
  readonly cacheName: string;
  private readonly files = new Map<string, AppFileEntry>();
  private readonly page: string;
  private readonly assets: string;
  private keeping: Promise<number> | undefined;

  /** `base` is the app's address (the worker's scope). */
  constructor(
    entries: readonly AppFileEntry[],
    base: string,
    private readonly scope: FileScope,
  ) {
    for (const entry of entries) this.files.set(new URL(entry.url, base).href, entry);
    this.cacheName = `${appFilesPrefix}${versionOf([...this.files.values()])}`;
    this.page = new URL('index.html', base).href;
    this.assets = new URL('assets/', base).href;
  }

  /** Keeps what the start and offline browsing need; fails when any of it cannot be fetched. */
  async install(): Promise<void> {
    const cache = await this.scope.caches.open(this.cacheName);
    const wanted = [...this.files].filter(([, e]) => e.later !== true);
    // A few at a time, as a page's own requests go.
    for (let i = 0; i < wanted.length; i += 6) {
      await Promise.all(wanted.slice(i, i + 6).map(([url, e]) => this.keep(cache, url, e)));
    }
  }

  /**
   * Keeps the files the install left out, one after the other and behind the page's own requests. A file that cannot
   * be fetched now is asked for again at its first use or at the next call; gives how many are still missing.
   */
  keepTheRest(): Promise<number> {
    this.keeping ??= this.keepLater().finally(() => (this.keeping = undefined));
    return this.keeping;
  }

  private async keepLater(): Promise<number> {
    const cache = await this.scope.caches.open(this.cacheName);
    let missing = 0;
    for (const [url, e] of this.files) {
      if (e.later !== true) continue;
      try {
        await this.keep(cache, url, e, { priority: 'low' });
      } catch {
        missing += 1;
      }
    }
    return missing;
  }

  /** Whether `respond` answers this request. */
  handles(request: Request): boolean {
    if (request.method !== 'GET') return false;
    if (request.mode === 'navigate') return true;
    const url = withoutSearch(request.url);
    return this.files.has(url) || (url.startsWith(this.assets) && keptFile.test(url));
  }

  /**
   * The app's page for a navigation; a file of this version from its cache (fetched and kept when missing); an asset
   * of another version from that version's cache, or from the host when it still has it.
   */
  async respond(request: Request): Promise<Response> {
    const cache = await this.scope.caches.open(this.cacheName);
    if (request.mode === 'navigate') return (await cache.match(this.page)) ?? this.scope.fetch(request);
    const url = withoutSearch(request.url);
    const own = this.files.get(url);
    if (own !== undefined) {
      const kept = await cache.match(url);
      if (kept !== undefined) return kept;
      const reply = await this.scope.fetch(request);
      if (!holdsFile(reply, url)) return reply.ok ? notFound() : reply;
      const stored = await storable(reply);
      await cache.put(url, stored.clone()).catch(() => {});
      return stored;
    }
    const elsewhere = await this.keptElsewhere(url);
    if (elsewhere !== undefined) return elsewhere;
    const reply = await this.scope.fetch(request);
    return holdsFile(reply, url) || !reply.ok ? reply : notFound();
  }

  /**
   * Drops the files of other versions (and of earlier workers) once no window of the app is open: a window still
   * open may run one of them, whose files its host may no longer have.
   */
  async dropOtherVersions(openWindows: number): Promise<void> {
    if (openWindows > 0) return;
    for (const name of await this.scope.caches.keys()) {
      if ((name.startsWith(appFilesPrefix) && name !== this.cacheName) || earlierCache(name)) {
        await this.scope.caches.delete(name);
      }
    }
  }

  private async keep(cache: Cache, url: string, entry: AppFileEntry, init: RequestInit = {}): Promise<void> {
    if ((await cache.match(url)) !== undefined) return;
    // A file whose name follows its content is the same file in every version that has it.
    const copy = entry.revision === null ? await this.keptElsewhere(url) : undefined;
    if (copy !== undefined) return cache.put(url, copy);
    // Past the browser's cache for a file whose name stays, which may hold an older version of it.
    const reply = await this.scope.fetch(url, { ...init, cache: entry.revision === null ? 'default' : 'no-cache' });
    if (!holdsFile(reply, url)) throw new Error(`${url} could not be fetched (${reply.status})`);
    await cache.put(url, await storable(reply));
  }

  private async keptElsewhere(url: string): Promise<Response | undefined> {
    for (const name of await this.scope.caches.keys()) {
      if (name === this.cacheName || !(name.startsWith(appFilesPrefix) || earlierCache(name))) continue;
      const kept = await (await this.scope.caches.open(name)).match(url);
      if (kept !== undefined && holdsFile(kept, url)) return kept;
    }
    return undefined;
  }
}
