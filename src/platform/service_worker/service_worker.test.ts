/*
 * Runs the worker's caching rules, its push and tap handlers and the page's start-up step against
 * hand-made objects, with no browser or network. The fakes write what the code sends into arrays,
 * and the tests compare these with the exact messages, notifications and opened addresses
 * expected. Each test that needs a fake builds its own, so records do not carry over; the console
 * spy is the shared state, and it is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAppWorker } from './app_worker';
import { cacheRuleOf } from './cache_rules';
import { handleNotificationClick, handlePush, PUSH_SOURCE } from './push_handling';
import type { WindowClientLike, WorkerScope } from './worker_scope';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('cacheRuleOf', () => {
  // Matching is by prefix, so the slash that ends uploadsBaseUrl matters: it keeps
  // /public/uploadsX/a.jpg out of the pictures, and that address falls through to 'other'.
  const addresses = {
    uploadsBaseUrl: 'http://127.0.0.1:8787/public/uploads/',
    apiBaseUrl: 'http://127.0.0.1:8787/public/api',
    configurationUrl: 'http://127.0.0.1:4173/assets/.env',
  };
  // The configuration address must be equal once the query is cut off, so .env?v=2 still counts as
  // 'configuration'.
  it.each([
    ['http://127.0.0.1:8787/public/uploads/shoe.jpg', 'picture'],
    ['http://127.0.0.1:8787/public/uploads/placeholder.png', 'picture'],
    ['http://127.0.0.1:8787/public/api/product/home.php', 'api'],
    ['http://127.0.0.1:4173/assets/.env', 'configuration'],
    ['http://127.0.0.1:4173/assets/.env?v=2', 'configuration'],
    ['http://127.0.0.1:4173/assets/main-abc.js.map', 'other'],
    ['http://127.0.0.1:4173/index.js', 'other'],
    ['http://127.0.0.1:8787/assets/index-abc.js', 'other'],
    ['http://127.0.0.1:8787/public/uploadsX/a.jpg', 'other'],
  ])('%s is a %s request', (url, rule) => {
    expect(cacheRuleOf(url, addresses)).toBe(rule);
  });
});

function scope(windows: Partial<WindowClientLike>[]) {
  // One list per window at the same index, so posted[1] holds what the second window received.
  const posted: unknown[][] = windows.map(() => []);
  // A test may override visibilityState or add focus, but postMessage comes after the spread, so
  // the recorder stays in place.
  const clients = windows.map((w, i) => ({
    visibilityState: 'visible',
    ...w,
    postMessage: (m: unknown) => void posted[i]!.push(m),
  }));
  const shown: [string, unknown][] = [];
  const opened: string[] = [];
  const s = {
    registration: {
      scope: 'http://127.0.0.1:4173/',
      active: {},
      // The comma expression records the call, then returns a promise for the handler to await.
      showNotification: (title: string, options: unknown) => (shown.push([title, options]), Promise.resolve()),
    },
    clients: {
      matchAll: () => Promise.resolve(clients),
      openWindow: (url: string) => (opened.push(url), Promise.resolve()),
      claim: () => Promise.resolve(),
    },
    location: { href: 'http://127.0.0.1:4173/sw.js' },
  } as unknown as WorkerScope;
  return { s, posted, shown, opened };
}

const pushData = (json: unknown) => ({ json: () => json });
const message = { fcmMessageId: 'm1', notification: { title: 'Sale', body: 'Half price' }, data: {} };

describe('push in the worker', () => {
  it('hands a message to the visible window only, which shows it itself', async () => {
    const { s, posted, shown } = scope([{ visibilityState: 'visible' }, { visibilityState: 'hidden' }]);
    await handlePush(s, pushData(message));
    expect(posted).toEqual([[{ source: PUSH_SOURCE, kind: 'foreground', message }], []]);
    expect(shown).toEqual([]);
  });

  it('shows the notification when no window is visible, telling hidden windows; unreadable data shows nothing', async () => {
    const { s, posted, shown } = scope([{ visibilityState: 'hidden' }]);
    await handlePush(s, pushData(message));
    // json() throws here, which handlePush catches and treats as an empty message: the hidden
    // window is still told, with {}, but without a notification member nothing is shown.
    await handlePush(s, {
      json: () => {
        throw new SyntaxError('not JSON');
      },
    });
    expect(posted[0]).toEqual([
      { source: PUSH_SOURCE, kind: 'background', message },
      { source: PUSH_SOURCE, kind: 'background', message: {} },
    ]);
    // One entry after two pushes: the second added no notification.
    expect(shown).toEqual([['Sale', { body: 'Half price', icon: undefined, data: {} }]]);
  });

  it('logs a message that arrives with no window open', async () => {
    // The replaced console.debug also keeps the line out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { s, shown } = scope([]);
    await handlePush(s, pushData(message));
    expect(debug).toHaveBeenCalledWith('Handling a background message: m1');
    expect(shown).toHaveLength(1);
  });

  it('a tap focuses the open window and tells it the id and payload, or opens the app', async () => {
    const focus = vi.fn(() => Promise.resolve());
    const open = scope([{ focus }]);
    await handleNotificationClick(open.s, { id: 7, payload: 'p' });
    expect(open.posted[0]).toEqual([{ source: PUSH_SOURCE, kind: 'notification-click', id: 7, payload: 'p' }]);
    expect(focus).toHaveBeenCalledTimes(1);
    // With no window to focus, the handler opens the registration's scope instead.
    const none = scope([]);
    await handleNotificationClick(none.s, {});
    expect(none.opened).toEqual(['http://127.0.0.1:4173/']);
  });
});

describe('startAppWorker', () => {
  // The controller decides the path: null means no worker controls the page yet, while an object,
  // even an empty one, makes startAppWorker return after registering.
  function setUp(controller: object | null) {
    const messages: unknown[] = [];
    const active = { postMessage: (m: unknown) => void messages.push(m) };
    // Already resolved, so startAppWorker gets its active worker without waiting for an install.
    const ready = Promise.resolve({ active } as unknown as ServiceWorkerRegistration);
    const register = vi.fn(() => Promise.resolve());
    const container = { controller, ready } as unknown as ServiceWorkerContainer;
    return { messages, register, container };
  }

  it('registers the worker and asks the first install to take over the page it does not control yet', async () => {
    const { messages, register, container } = setUp(null);
    await startAppWorker(container, register);
    expect(register).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['take-over']);
  });

  it('leaves a page a worker controls alone: a new version waits for the next start', async () => {
    const { messages, register, container } = setUp({});
    await startAppWorker(container, register);
    expect(register).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([]);
  });
});
