/*
 * Runs the push notification set-up against a real notification centre and push client, with a
 * fake event stream in place of the network. A test emits a server event on the stream, the push
 * client passes it to the handlers of `FCMConfiguration`, and the result is read from
 * `center.shown` or from the captured log lines. `FCMConfiguration` is shared by all tests, so
 * fresh collaborators are attached before each one. A stream exists once something listens or
 * subscribes, which is why tests call `showForegroundNotification` before they use `streams[0]`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../common/logger';
import { LocalNotificationCenter } from '../../platform/local_notifications/local_notification_center';
import type { LocalNotifications } from '../../platform/local_notifications/local_notifications';
import { LocalPushMessaging, type EventStream } from '../../platform/push_messaging/local_push_messaging';
import { FCMConfiguration } from './push_notification_services';

/**
 * Both handlers start as null and are filled in by the push client, so an event emitted before
 * that is silently dropped.
 */
class FakeStream implements EventStream {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  /** One server-sent event, as the local backend writes it. */
  emit(json: unknown): void {
    // A string goes out untouched, so 'not json' reaches the client as malformed data; anything
    // else is serialised first.
    this.onmessage?.({ data: typeof json === 'string' ? json : JSON.stringify(json) } as MessageEvent<string>);
  }
}

const message = (id: string, title: string, body = 'b') => ({ messageId: id, notification: { title, body }, data: {} });
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the asynchronous
 * handling of an emitted event time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let debug: string[];
let errors: string[];
let streams: FakeStream[];
let page: { hidden: boolean };
let center: LocalNotificationCenter;
let push: LocalPushMessaging;

/**
 * The default is evaluated at call time, so it picks up the centre built for the current test.
 */
function attach(notifications: LocalNotifications = center, isAndroid = false) {
  FCMConfiguration.attach({ pushMessaging: push, localNotifications: notifications, isAndroid });
}

beforeEach(() => {
  debug = [];
  errors = [];
  // Spying on the prototype also reaches loggers that were created when their modules loaded,
  // before this hook ran.
  vi.spyOn(Logger.prototype, 'debug').mockImplementation((m: string) => void debug.push(m));
  vi.spyOn(Logger.prototype, 'error').mockImplementation((m: string) => void errors.push(m));
  streams = [];
  page = { hidden: false };
  center = new LocalNotificationCenter();
  // `page` is passed as an object, so a test can flip `hidden` after the client has been built.
  push = new LocalPushMessaging(
    'http://127.0.0.1:8787',
    (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    page,
  );
  attach();
});

afterEach(() => vi.restoreAllMocks());

describe('permission and channel', () => {
  it('logs the answer of the permission request', async () => {
    await FCMConfiguration.handlePermission();
    expect(debug).toContain('User granted permission: authorized');
  });

  it('logs a refusal and goes on', async () => {
    vi.spyOn(push, 'requestPermission').mockResolvedValue('denied');
    await expect(FCMConfiguration.handlePermission()).resolves.toBeUndefined();
    expect(debug).toContain('User granted permission: denied');
  });

  it.each([true, false])('creates the "kavelo" channel only on Android (android: %s)', async (isAndroid) => {
    const created = vi.spyOn(center, 'createChannel');
    // Replaces the attachment from `beforeEach`, which had `isAndroid` false.
    attach(center, isAndroid);
    // Configuring twice logs twice but must leave a single 'kavelo' entry in the centre.
    await FCMConfiguration.configureAndroid();
    await FCMConfiguration.configureAndroid();
    expect(debug.filter((l) => l === 'Configure Android')).toHaveLength(2);
    expect(center.channelIds).toEqual(isAndroid ? ['kavelo'] : []);
    // What the device is asked for: a badge, the highest importance, sound and vibration, no lights.
    const asked = { showBadge: true, importance: 5, playSound: true, enableVibration: true, enableLights: false };
    // With no calls this loop checks nothing; the next line covers that, requiring at least one
    // call on Android and none elsewhere.
    for (const [channel] of created.mock.calls) expect(channel).toMatchObject({ id: 'kavelo', ...asked });
    expect(created.mock.calls.length > 0).toBe(isAndroid);
  });
});

describe('foreground messages from the local stream', () => {
  it('listens to the local backend stream and logs that once', () => {
    FCMConfiguration.showForegroundNotification();
    expect(streams.map((s) => s.url)).toEqual(['http://127.0.0.1:8787/local/push/stream']);
    expect(debug.filter((l) => l === 'Received foreground notification')).toHaveLength(1);
  });

  it('shows a message with title and body on channel "kavelo", one entry per message', async () => {
    FCMConfiguration.showForegroundNotification();
    streams[0]!.emit(message('m1', 'Sale', 'Half price'));
    streams[0]!.emit(message('m2', 'Sale', 'Half price'));
    await flush();
    expect(
      center.shown.map((n) => [n.title, n.body, n.details.channelId, n.details.channelName, n.details.icon]),
    ).toEqual([
      ['Sale', 'Half price', 'kavelo', 'kavelo', 'app_icon'],
      ['Sale', 'Half price', 'kavelo', 'kavelo', 'app_icon'],
    ]);
    // The two messages have equal text and differ just in `messageId`, so equal ids here would
    // mean the second had replaced the first.
    expect(center.shown[0]!.id).not.toBe(center.shown[1]!.id);
    expect(center.shown[0]!.payload).toBeUndefined();
  });

  it('initialises the notifications for a data-only message but shows nothing', async () => {
    const initialize = vi.spyOn(center, 'initialize');
    FCMConfiguration.showForegroundNotification();
    streams[0]!.emit({ messageId: 'd1', data: { orderId: '7' } });
    await flush();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(initialize.mock.calls[0]![0].defaultIcon).toBe('app_icon');
    expect(center.shown).toEqual([]);
  });

  it('drops a message without details for the platform', async () => {
    FCMConfiguration.showForegroundNotification();
    // Messages emitted on the stream lack platform details too, yet are shown: the details are
    // added on the way to the handler, and this direct call bypasses that step.
    await FCMConfiguration.handleForegroundMessage({ messageId: 'x', notification: { title: 't' }, data: {} });
    expect(center.shown).toEqual([]);
  });

  it('uses the icon the message names', async () => {
    await FCMConfiguration.handleForegroundMessage({
      notification: { title: 't', platform: { smallIcon: 'promo' } },
      data: {},
    });
    expect(center.shown[0]?.details.icon).toBe('promo');
  });

  it('keeps handling messages after one fails to show', async () => {
    // Just the first call rejects; the second falls through to the real `show`, so 'Second' alone
    // ends up in `center.shown`.
    const show = vi.spyOn(center, 'show').mockRejectedValueOnce(new Error('no display'));
    FCMConfiguration.showForegroundNotification();
    streams[0]!.emit(message('m1', 'First'));
    await flush();
    streams[0]!.emit(message('m2', 'Second'));
    await flush();
    expect(show).toHaveBeenCalledTimes(2);
    expect(center.shown.map((n) => n.title)).toEqual(['Second']);
    expect(errors).toHaveLength(1);
  });

  it('skips an unreadable event and goes on', async () => {
    FCMConfiguration.showForegroundNotification();
    // `emit` calls the handler synchronously, so a parse error thrown out of it would fail the
    // test right here.
    streams[0]!.emit('not json');
    streams[0]!.emit(message('m1', 'After'));
    await flush();
    expect(errors).toHaveLength(1);
    expect(center.shown.map((n) => n.title)).toEqual(['After']);
  });

  it('opens one stream for the listener and the topic together', async () => {
    FCMConfiguration.showForegroundNotification();
    await push.subscribeToTopic('message');
    expect(streams).toHaveLength(1);
  });
});

describe('background messages and taps', () => {
  it('only logs a message that arrives while the page is hidden', async () => {
    FCMConfiguration.showForegroundNotification();
    push.setBackgroundMessageHandler(FCMConfiguration.backgroundMessageHandler);
    // Set after the stream is open, so visibility has to be read when an event arrives. The
    // foreground listener is registered as well, and the empty `shown` proves it was passed over.
    page.hidden = true;
    streams[0]!.emit(message('bg-1', 'Hidden'));
    await flush();
    expect(debug).toContain('Handling a background message: bg-1');
    expect(center.shown).toEqual([]);
  });

  it('logs the payload of a tap, and nothing for a tap without one', async () => {
    // The empty `platform` is needed: without it nothing would be shown and there would be no
    // entry to tap.
    await FCMConfiguration.handleForegroundMessage({ notification: { title: 't', platform: {} }, data: {} });
    // Counted after showing, so that lines logged on the way there don't affect the comparison.
    const before = debug.length;
    center.tap(center.shown[0]!.id);
    expect(debug.length).toBe(before);
    FCMConfiguration.onDidReceiveNotificationResponse({ id: 1, payload: 'order:7' });
    expect(debug).toContain('notification payload: order:7');
  });
});
