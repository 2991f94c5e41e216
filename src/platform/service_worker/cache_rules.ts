/** Which of the worker's caching rules a GET request falls under. */
export type CacheRule = 'picture' | 'configuration' | 'api' | 'other';

export interface CacheAddresses {
  /** Pictures of the store: kept once seen. */
  readonly uploadsBaseUrl: string;
  /** The store's REST calls: never kept. */
  readonly apiBaseUrl: string;
  /** The configuration asset: the newest copy when online, the last one offline. */
  readonly configurationUrl: string;
}

export function cacheRuleOf(url: string, a: CacheAddresses): CacheRule {
  if (url.startsWith(a.apiBaseUrl)) return 'api';
  if (url.startsWith(a.uploadsBaseUrl)) return 'picture';
  const path = url.split(/[?#]/)[0] ?? url;
  if (path === a.configurationUrl) return 'configuration';
  return 'other';
}

/** Seen pictures kept at most this long and this many; the oldest go first. */
export const pictureCache = { name: 'pictures', maxEntries: 400, maxAgeSeconds: 30 * 24 * 60 * 60 } as const;
