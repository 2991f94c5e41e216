/**
 * The app's service worker: serves the app's files from the device (see app_files.ts), keeps the store's pictures
 * once seen, the configuration asset for starts without a network, and receives web push messages. An update waits
 * for the app's next start (see app_worker.ts).
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, NetworkOnly } from 'workbox-strategies';
import { appConfig } from '../../config/app_config';
import { AppFiles, type AppFileEntry } from './app_files';
import { cacheRuleOf, pictureCache, type CacheAddresses } from './cache_rules';
import { handleNotificationClick, handlePush } from './push_handling';
import type { WorkerScope } from './worker_scope';

declare const self: WorkerScope & {
  __WB_MANIFEST: AppFileEntry[];
  caches: CacheStorage;
  fetch(input: Request | string, init?: RequestInit): Promise<Response>;
};

const addresses: CacheAddresses = {
  uploadsBaseUrl: appConfig.uploadsBaseUrl,
  apiBaseUrl: appConfig.apiBaseUrl,
  configurationUrl: new URL(`${import.meta.env.BASE_URL}assets/.env`, self.location.href).href,
};

const files = new AppFiles(self.__WB_MANIFEST, new URL(import.meta.env.BASE_URL, self.location.href).href, {
  caches: self.caches,
  fetch: (input, init) => self.fetch(input, init),
});
registerRoute(
  ({ request }) => files.handles(request),
  ({ request }) => files.respond(request),
);

registerRoute(({ url }) => cacheRuleOf(url.href, addresses) === 'api', new NetworkOnly());

registerRoute(
  ({ url }) => cacheRuleOf(url.href, addresses) === 'configuration',
  new NetworkFirst({ cacheName: 'configuration', networkTimeoutSeconds: 4 }),
);

const pictures = new CacheFirst({
  cacheName: pictureCache.name,
  plugins: [
    // Asked for with CORS so the cache holds real responses of known size, not opaque ones the browser counts as
    // several megabytes each against the storage the cart shares.
    { requestWillFetch: async ({ request }) => new Request(request.url, { mode: 'cors', credentials: 'omit' }) },
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({
      maxEntries: pictureCache.maxEntries,
      maxAgeSeconds: pictureCache.maxAgeSeconds,
      purgeOnQuotaError: true,
    }),
  ],
});
registerRoute(
  ({ url }) => cacheRuleOf(url.href, addresses) === 'picture',
  async (options) => {
    try {
      return await pictures.handle(options);
    } catch {
      // A picture server that does not answer CORS still shows its pictures, uncached.
      return fetch(options.request);
    }
  },
);

// The first install is active at once and takes over the open page when the page asks, once it has started. A
// new version waits until every window of the app is closed.
self.addEventListener('install', (event) => {
  event.waitUntil(files.install());
  if (!self.registration.active) void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => files.dropOtherVersions(windows.length)),
  );
});
self.addEventListener('message', (event) => {
  if (event.data === 'take-over') event.waitUntil(self.clients.claim());
  // Sent once the shop is on the screen.
  if (event.data === 'keep-the-rest') event.waitUntil(files.keepTheRest());
});

self.addEventListener('push', (event) => event.waitUntil(handlePush(self, event.data)));
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(handleNotificationClick(self, event.notification.data));
});
