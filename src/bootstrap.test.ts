/*
 * Runs start-up over fakes and judges it by one shared list of calls, to which the fakes add their
 * names in the order they are reached. The tests read that list for the order of the steps, for
 * how far a failed start got, and for what still ran after an optional step failed or hung. Logged
 * errors are collected beside it, since a failed optional step shows only in the log. Start-up
 * works once per process, so its flag is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bootstrap,
  logFrameworkError,
  optionalStepLimitMs,
  resetBootstrapForTests,
  type RootBuilder,
  type StartupSteps,
} from './bootstrap';
import { Logger } from './common/logger';
import { ConfigurationStore, EmptyConfigAssetError } from './config/configuration_store';
import { AssetNotFoundError } from './platform/config_asset/config_asset_loader';
import { LocalNotificationCenter } from './platform/local_notifications/local_notification_center';
import type { MessageHandler, PushMessaging } from './platform/push_messaging/push_messaging';

type Fault =
  'firebase init' | 'permission request' | 'channel creation' | 'listener' | 'topic subscription' | 'orientation';

/** A platform and app seams that record every call in order. */
function recordingStartup(options: { faults?: Fault[]; asset?: string | null; failAt?: string } = {}) {
  const calls: string[] = [];
  const faults = new Set(options.faults ?? []);
  // The name is recorded before the throw, so the last entry of a failed start is the step that
  // broke it.
  const step = (name: string) => {
    calls.push(name);
    if (options.failAt === name) throw new Error(`${name} broke`);
  };
  // Yields once before recording. If start-up did not await such a step, its name would land after
  // the next step's and the order check would fail.
  const asyncStep = (name: string) => async () => {
    await Promise.resolve();
    step(name);
  };
  // Serves the optional push and orientation steps, of which several can fail in one run; `failAt`
  // instead breaks a single step that start-up requires.
  const fault = (name: Fault) => {
    calls.push(name);
    if (faults.has(name)) throw new Error(`${name} refused`);
  };
  let background: MessageHandler | undefined;
  const push: PushMessaging = {
    initializeApp: async () => fault('firebase init'),
    requestPermission: async () => (fault('permission request'), 'authorized'),
    onForegroundMessage: () => fault('listener'),
    setBackgroundMessageHandler: (h) => {
      calls.push('background handler');
      background = h;
    },
    // Writes two entries: the first marks the attempt and is there even when the subscription is
    // refused, the second follows only on success and shows which topic was passed.
    subscribeToTopic: async (topic) => {
      fault('topic subscription');
      calls.push(`topic ${topic}`);
    },
  };
  const notifications = new LocalNotificationCenter();
  // The original method is taken before it is replaced below, bound to its object. The replacement
  // can then still create the real channel, which `channelIds` shows later, without calling
  // itself.
  const createChannel = notifications.createChannel.bind(notifications);
  notifications.createChannel = async (channel) => {
    fault('channel creation');
    await createChannel(channel);
  };
  const store = new ConfigurationStore();
  const shown: unknown[] = [];
  // Only undefined selects the default text. Null stands for a missing asset and makes the loader
  // throw, while an empty string is handed on as the asset's content.
  const asset = options.asset === undefined ? 'STRIPE_SECRET=sk_test' : options.asset;
  const steps: StartupSteps = {
    platform: {
      pushMessaging: push,
      localNotifications: notifications,
      isAndroid: true,
      screenOrientation: { lockPortrait: async () => (fault('orientation'), 'locked') },
      configAssets: {
        loadText: async (name) => {
          step('configuration load');
          if (asset === null) throw new AssetNotFoundError(name);
          return asset;
        },
      },
    },
    installErrorHook: () => step('error hook'),
    initBindings: () => step('bindings'),
    configureDependencies: () => step('container'),
    initStoreInDocuments: asyncStep('store home'),
    initCart: asyncStep('cart init'),
    openPreferencesBox: asyncStep('streamsAppBox'),
    registerSessionAdapter: () => step('session adapter'),
    setPublishableKey: (key) => step(`publishable key ${key}`),
    publishableKey: 'pk_setting',
    configurationStore: store,
    runApp: (view) => {
      step('root view');
      shown.push(view);
    },
  };
  // `background` is returned as a function because the handler is set only during start-up; the
  // plain variable would be read now, while it is still undefined.
  return { calls, steps, store, shown, background: () => background, notifications };
}

const builder: RootBuilder = () => 'root';
let errors: string[];

beforeEach(() => {
  // Without this, the second test to call `bootstrap` would be rejected, as the flag lives in the
  // module and not in the steps.
  resetBootstrapForTests();
  errors = [];
  // The prototype is spied on because `bootstrap.ts` creates its logger when it is imported,
  // before this code runs.
  vi.spyOn(Logger.prototype, 'error').mockImplementation((m: string) => void errors.push(m));
  vi.spyOn(Logger.prototype, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('bootstrap', () => {
  it('runs the steps in their order and shows the root last', async () => {
    const run = recordingStartup();
    await bootstrap(builder, run.steps);
    expect(run.calls).toEqual([
      'error hook',
      'bindings',
      'firebase init',
      'permission request',
      'channel creation',
      'listener',
      'background handler',
      'topic subscription',
      'topic message',
      'orientation',
      'container',
      'store home',
      'cart init',
      'streamsAppBox',
      'session adapter',
      'publishable key pk_setting',
      'configuration load',
      'root view',
    ]);
    expect(run.shown).toEqual(['root']);
    expect(run.store.get('STRIPE_SECRET')).toBe('sk_test');
    expect(run.notifications.channelIds).toEqual(['kavelo']);
    expect(errors).toEqual([]);
  });

  it('waits for a root view that arrives later', async () => {
    const run = recordingStartup();
    await bootstrap(async () => {
      await new Promise((r) => setTimeout(r, 5));
      run.calls.push('builder done');
      return 'late root';
    }, run.steps);
    // The builder finishes about 5 ms late, so this order holds only if its promise is awaited
    // before the root is shown.
    expect(run.calls.slice(-2)).toEqual(['builder done', 'root view']);
    expect(run.shown).toEqual(['late root']);
  });

  it.each<Fault[]>([
    ['permission request'],
    ['channel creation'],
    ['listener'],
    ['topic subscription'],
    ['orientation'],
  ])('logs a failure of %s and still shows the root', async (fault) => {
    const run = recordingStartup({ faults: [fault] });
    await bootstrap(builder, run.steps);
    expect(run.calls.at(-1)).toBe('root view');
    // Both names are recorded even in the cases where that step itself is refused, so these two
    // checks hold for every row.
    expect(run.calls).toContain('orientation');
    expect(run.calls).toContain('topic subscription');
    expect(errors).toHaveLength(1);
  });

  it('does not wait forever for a permission prompt nobody answers', async () => {
    vi.useFakeTimers();
    try {
      const run = recordingStartup();
      // This promise never settles, so only the time limit can let start-up go on.
      run.steps.platform.pushMessaging.requestPermission = () => new Promise(() => {});
      const started = bootstrap(builder, run.steps);
      // The async form also lets pending promises run, which start-up needs to get as far as
      // setting the timer for this prompt.
      await vi.advanceTimersByTimeAsync(optionalStepLimitMs);
      await started;
      expect(run.calls.at(-1)).toBe('root view');
      expect(run.calls).toContain('topic subscription');
      // One error is the full count: the timeout is logged, and a promise that never rejects adds
      // no later failure.
      expect(errors).toEqual([expect.stringContaining('notification permission is taking long')]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sets up push once a slow push service is up, without holding the shop back', async () => {
    vi.useFakeTimers();
    try {
      const run = recordingStartup();
      // The service needs 5000 ms against a limit of 3000 ms. At 3000 start-up gives up waiting
      // and shows the root; at 5000 the service is ready and the postponed push steps begin.
      run.steps.platform.pushMessaging.initializeApp = () =>
        new Promise((resolve) =>
          setTimeout(() => {
            run.calls.push('firebase ready');
            resolve();
          }, 5000),
        );
      const started = bootstrap(builder, run.steps);
      await vi.advanceTimersByTimeAsync(optionalStepLimitMs);
      await started;
      expect(run.calls.at(-1)).toBe('root view');
      expect(run.calls).not.toContain('permission request');
      // Moves the clock from 3000 to 8000 ms, past the moment the service is ready.
      await vi.advanceTimersByTimeAsync(5000);
      const ready = run.calls.indexOf('firebase ready');
      expect(ready).toBeGreaterThan(run.calls.indexOf('root view'));
      // Everything after the ready mark is compared, so the push steps must each run once, in
      // their usual order, and no other start-up step may follow.
      expect(run.calls.slice(ready + 1)).toEqual([
        'permission request',
        'channel creation',
        'listener',
        'background handler',
        'topic subscription',
        'topic message',
      ]);
      expect(errors).toEqual([expect.stringContaining('Starting the push service is taking long')]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('skips the rest of the push set-up when the push service does not start', async () => {
    const run = recordingStartup({ faults: ['firebase init'] });
    await bootstrap(builder, run.steps);
    // Entries 0 and 1 are the error hook and the bindings. Orientation directly after the failed
    // initialization shows that no push step ran between them.
    expect(run.calls.slice(2, 5)).toEqual(['firebase init', 'orientation', 'container']);
    expect(run.calls.at(-1)).toBe('root view');
    expect(errors).toHaveLength(1);
  });

  it('registers the handler that logs background messages', async () => {
    const run = recordingStartup();
    await bootstrap(builder, run.steps);
    const debug = vi.mocked(Logger.prototype.debug);
    // If no handler had been registered, the optional call would do nothing and the expectation
    // below would fail.
    await run.background()?.({ messageId: 'bg-7', data: {} });
    expect(debug).toHaveBeenCalledWith('Handling a background message: bg-7');
  });

  // These steps are required: their error leaves `bootstrap` unchanged, and neither a later step
  // nor the root view is reached.
  it.each(['container', 'store home', 'cart init', 'streamsAppBox', 'session adapter'])(
    'stops before the root when %s fails',
    async (failAt) => {
      const run = recordingStartup({ failAt });
      await expect(bootstrap(builder, run.steps)).rejects.toThrow(`${failAt} broke`);
      expect(run.calls.at(-1)).toBe(failAt);
      expect(run.shown).toEqual([]);
    },
  );

  // The two cases fail at different points: the fake loader throws for the missing asset, while
  // the empty text is returned normally and rejected afterwards.
  it.each([
    ['missing', null, AssetNotFoundError],
    ['empty', '', EmptyConfigAssetError],
  ])('stops before the root when the configuration asset is %s', async (_name, asset, error) => {
    const run = recordingStartup({ asset });
    await expect(bootstrap(builder, run.steps)).rejects.toBeInstanceOf(error);
    expect(run.calls.at(-1)).toBe('configuration load');
    expect(run.shown).toEqual([]);
  });

  // Text without a single pair is accepted, unlike the empty asset above: the comment and the line
  // without an equals sign are passed over, leaving no entries.
  it('starts with an asset of comments only and an empty configuration', async () => {
    const run = recordingStartup({ asset: '# nothing\nno pair here\n' });
    await bootstrap(builder, run.steps);
    expect(run.shown).toEqual(['root']);
    expect(run.store.isEmpty).toBe(true);
  });

  it('runs once per process', async () => {
    await bootstrap(builder, recordingStartup().steps);
    const again = recordingStartup();
    await expect(bootstrap(builder, again.steps)).rejects.toThrow(/once/);
    // The second run is refused before its first step, so not even the error hook is installed
    // again.
    expect(again.calls).toEqual([]);
  });
});

describe('logFrameworkError', () => {
  it("writes the error's text with its stack", () => {
    const e = new TypeError('bad render');
    logFrameworkError(e);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('TypeError: bad render');
    expect(errors[0]).toContain(e.stack!.split('\n')[1]!.trim());
  });
});
