/*
 * Checks `WebPushMessaging` against a mocked Firebase SDK and push worker, with the shared `sdk`
 * object recording loads and calls and holding the worker listener. The order of the tests
 * matters: `sdk.loaded` is not emptied between them, so the test that expects no load has to come
 * before those that initialise with full options.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseOptions } from '../../config/app_config';
import type { PushWorkerEvent } from '../service_worker/push_worker';
import type { RemoteMessage } from './push_messaging';

/**
 * Vitest moves `vi.mock` calls to the top of the file, so what their factories use has to be
 * hoisted with them.
 */
const sdk = vi.hoisted(() => ({
  loaded: [] as string[],
  initializeApp: vi.fn((options: unknown) => ({ options })),
  isSupported: vi.fn(() => Promise.resolve(true)),
  getMessaging: vi.fn(() => ({ messaging: true })),
  getToken: vi.fn((_m: unknown, _o: unknown) => Promise.resolve('device-token')),
  workerListener: undefined as ((e: PushWorkerEvent) => void) | undefined,
}));

vi.mock('firebase/app', () => {
  // The factory runs when the module is first imported, not when it is mocked, so this entry marks
  // a real load. Later imports reuse the result and add no second entry.
  sdk.loaded.push('firebase/app');
  return { initializeApp: sdk.initializeApp };
});
vi.mock('firebase/messaging', () => {
  sdk.loaded.push('firebase/messaging');
  return { isSupported: sdk.isSupported, getMessaging: sdk.getMessaging, getToken: sdk.getToken };
});
vi.mock('../service_worker/push_worker', () => ({
  pushWorkerRegistration: () => Promise.resolve({ scope: '/fcm/' }),
  // Keeps the listener so that a test can call it as if the worker had posted an event.
  onPushWorkerEvent: (l: (e: PushWorkerEvent) => void) => (sdk.workerListener = l),
}));

const { WebPushMessaging } = await import('./web_push_messaging');

const options: FirebaseOptions = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: 'sender',
  projectId: 'project',
  storageBucket: 'bucket',
  vapidKey: 'vapid',
};

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so `isSupported` still answers true by
  // default.
  vi.clearAllMocks();
  sdk.workerListener = undefined;
});

describe('WebPushMessaging', () => {
  it('does not load the SDK without options', async () => {
    const push = new WebPushMessaging({ ...options, apiKey: '' });
    await push.initializeApp();
    // Returns before its own import of the messaging module, so this call loads nothing either.
    await push.subscribeToTopic('message');
    expect(sdk.loaded).toEqual([]);
    expect(sdk.initializeApp).not.toHaveBeenCalled();
  });

  it('starts the default app with the options and registers the device with the push worker', async () => {
    const push = new WebPushMessaging(options);
    await push.initializeApp();
    // Sorted because the two imports run in parallel and may finish in either order.
    expect(sdk.loaded.sort()).toEqual(['firebase/app', 'firebase/messaging']);
    // `vapidKey` is missing here on purpose: it goes to `getToken`, not to the app options.
    expect(sdk.initializeApp).toHaveBeenCalledWith({
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: 'sender',
      projectId: 'project',
      storageBucket: 'bucket',
    });
    await push.subscribeToTopic('message');
    expect(sdk.getToken).toHaveBeenCalledWith(
      { messaging: true },
      { vapidKey: 'vapid', serviceWorkerRegistration: { scope: '/fcm/' } },
    );
  });

  it('stays off in a browser without push support', async () => {
    // Applies to one call only; the next test gets true again.
    sdk.isSupported.mockResolvedValueOnce(false);
    const push = new WebPushMessaging(options);
    await push.initializeApp();
    await push.subscribeToTopic('message');
    expect(sdk.getMessaging).not.toHaveBeenCalled();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it("routes the worker's foreground and background messages to their handlers", async () => {
    const push = new WebPushMessaging(options);
    // Has to come before the handlers are set, since `listen` does nothing until `messaging`
    // exists.
    await push.initializeApp();
    const foreground: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    push.onForegroundMessage((m) => void foreground.push(m));
    push.setBackgroundMessageHandler((m) => void background.push(m));
    const wire = { fcmMessageId: 'f1', notification: { title: 'T', body: 'B' }, data: { a: '1' } };
    // No wait is needed: the listener calls handlers directly, so the arrays are filled when it
    // returns.
    sdk.workerListener?.({ source: 'kavelo-push', kind: 'foreground', message: wire });
    sdk.workerListener?.({ source: 'kavelo-push', kind: 'background', message: { ...wire, fcmMessageId: 'f2' } });
    expect(foreground).toEqual([
      {
        messageId: 'f1',
        notification: { title: 'T', body: 'B', platform: { smallIcon: undefined } },
        data: { a: '1' },
      },
    ]);
    // The exact foreground list above also proves that 'f2' did not go there.
    expect(background.map((m) => m.messageId)).toEqual(['f2']);
  });
});
