import { afterEach, describe, expect, it, vi } from 'vitest';
import { takePendingUpdate, workerWaitMs } from './app_worker';
import { cacheRuleOf } from './cache_rules';
import { handleNotificationClick, handlePush, PUSH_SOURCE } from './push_handling';
import type { WindowClientLike, WorkerScope } from './worker_scope';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cacheRuleOf', () => {
  const addresses = {
    uploadsBaseUrl: 'http://127.0.0.1:8787/public/uploads/',
    apiBaseUrl: 'http://127.0.0.1:8787/public/api',
    configurationUrl: 'http://127.0.0.1:4173/assets/.env',
  };
  it.each([
    ['http://127.0.0.1:8787/public/uploads/shoe.jpg', 'picture'],
    ['http://127.0.0.1:8787/public/uploads/placeholder.png', 'picture'],
    ['http://127.0.0.1:8787/public/api/product/home.php', 'api'],
    ['http://127.0.0.1:4173/assets/.env', 'configuration'],
    ['http://127.0.0.1:4173/assets/.env?v=2', 'configuration'],
    ['http://127.0.0.1:4173/assets/index-abc.js', 'other'],
    ['http://127.0.0.1:8787/public/uploadsX/a.jpg', 'other'],
  ])('%s is a %s request', (url, rule) => {
    expect(cacheRuleOf(url, addresses)).toBe(rule);
  });
});

function scope(windows: Partial<WindowClientLike>[]) {
  const posted: unknown[][] = windows.map(() => []);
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
    await handlePush(s, {
      json: () => {
        throw new SyntaxError('not JSON');
      },
    });
    expect(posted[0]).toEqual([
      { source: PUSH_SOURCE, kind: 'background', message },
      { source: PUSH_SOURCE, kind: 'background', message: {} },
    ]);
    expect(shown).toEqual([['Sale', { body: 'Half price', icon: undefined, data: {} }]]);
  });

  it('logs a message that arrives with no window open', async () => {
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
    const none = scope([]);
    await handleNotificationClick(none.s, {});
    expect(none.opened).toEqual(['http://127.0.0.1:4173/']);
  });
});

describe('takePendingUpdate', () => {
  function container(controller: object | null) {
    const target = new EventTarget();
    return Object.assign(target, { controller }) as unknown as ServiceWorkerContainer & EventTarget;
  }
  const worker = (onMessage: (m: unknown) => void) => ({ postMessage: onMessage }) as unknown as ServiceWorker;

  it('takes a waiting update at start: the new worker takes over, then the page reloads', async () => {
    const c = container({});
    const reload = vi.fn();
    const waiting = worker((m) => {
      expect(m).toBe('take-update');
      c.dispatchEvent(new Event('controllerchange'));
    });
    const reg = { waiting } as unknown as ServiceWorkerRegistration;
    expect(await takePendingUpdate(c, reload, () => Promise.resolve(reg))).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no update waits', { controller: {}, waiting: null }],
    ['the first visit has no worker in control yet', { controller: null, waiting: worker(() => {}) }],
  ])('goes on without reloading when %s', async (_what, { controller, waiting }) => {
    const reload = vi.fn();
    const reg = { waiting } as unknown as ServiceWorkerRegistration;
    expect(await takePendingUpdate(container(controller), reload, () => Promise.resolve(reg))).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('does not hold start-up back when registering hangs or fails, or the update never takes over', async () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    const hanging = takePendingUpdate(container({}), reload, () => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(workerWaitMs);
    expect(await hanging).toBe(false);
    expect(await takePendingUpdate(container({}), reload, () => Promise.reject(new Error('offline')))).toBe(false);
    const stuck = { waiting: worker(() => {}) } as unknown as ServiceWorkerRegistration;
    const never = takePendingUpdate(container({}), reload, () => Promise.resolve(stuck));
    await vi.advanceTimersByTimeAsync(workerWaitMs);
    expect(await never).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
