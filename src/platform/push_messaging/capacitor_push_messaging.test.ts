/*
 * Drives `CapacitorPushMessaging` with fake plug-ins: a test sets a plug-in reply or emits a
 * plug-in event, then checks what reached the handlers, the notification plug-in or the log. Each
 * test gets new fakes, attached to `FCMConfiguration` so that foreground messages can be followed
 * up to the scheduled notification. Handlers run in promise callbacks, so tests that emit events
 * wait for `flush` before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../common/logger';
import { FCMConfiguration } from '../../services/fcm/push_notification_services';
import { CapacitorLocalNotifications } from '../local_notifications/capacitor_local_notifications';
import { PluginFake } from '../testing/plugin_fake';
import { CapacitorPushMessaging, type PushPlugin } from './capacitor_push_messaging';

/**
 * A zero timeout fires after the pending promise callbacks. Without this wait the checks would run
 * before `deliver` had called a handler.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let push: PluginFake;
let notifications: PluginFake;
let messaging: CapacitorPushMessaging;

beforeEach(() => {
  vi.spyOn(Logger.prototype, 'debug').mockImplementation(() => {});
  push = new PluginFake();
  notifications = new PluginFake().reply('listChannels', { channels: [] });
  messaging = new CapacitorPushMessaging(push.as<PushPlugin>('requestPermissions', 'subscribeToTopic'));
  // `FCMConfiguration` is shared by the tests, so it is attached again each time; otherwise it
  // would go on using the fakes of the test before.
  FCMConfiguration.attach({
    pushMessaging: messaging,
    localNotifications: new CapacitorLocalNotifications(notifications.as('schedule', 'createChannel', 'listChannels')),
    isAndroid: true,
  });
});

afterEach(() => vi.restoreAllMocks());

describe('CapacitorPushMessaging', () => {
  // Left the plug-in's answer, right the app's status. `requestPermission` names only 'granted'
  // and 'denied', so both prompt answers fall through to 'notDetermined'.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('maps the permission answer %s to %s', async (receive, status) => {
    push.reply('requestPermissions', { receive });
    expect(await messaging.requestPermission()).toBe(status);
  });

  it('shows a foreground notification on the "kavelo" channel with the app icon, and a data-only message not', async () => {
    FCMConfiguration.showForegroundNotification();
    push.emit('notificationReceived', {
      notification: { id: 'm1', title: 'Sale', body: 'Half price', data: { sku: '7', n: 2 } },
    });
    // None of the fields that make up a notification part is set, so `remoteMessageFromPlugin`
    // leaves `notification` undefined.
    push.emit('notificationReceived', { notification: { id: 'd1', data: { orderId: '9' } } });
    await flush();
    // Comparing the whole list proves that there was a single `schedule` call, the one for 'm1'.
    expect(notifications.optionsOf('schedule')).toEqual([
      {
        notifications: [
          expect.objectContaining({
            title: 'Sale',
            body: 'Half price',
            channelId: 'kavelo',
            smallIcon: 'app_icon',
            extra: undefined,
          }),
        ],
      },
    ]);
  });

  it('joins the topic, and a refused subscription fails the step', async () => {
    await messaging.subscribeToTopic('message');
    expect(push.optionsOf('subscribeToTopic')).toEqual([{ topic: 'message' }]);
    // From here the fake's call fails; `subscribeToTopic` catches nothing, so the error reaches
    // the caller.
    push.reply('subscribeToTopic', new Error('SERVICE_NOT_AVAILABLE'));
    await expect(messaging.subscribeToTopic('message')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('hands a notification opened from the background to the background handler, with its id and data', async () => {
    const handler = vi.fn();
    messaging.setBackgroundMessageHandler(handler);
    push.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'b1', title: 'Back in stock', data: { sku: '3' } },
    });
    await flush();
    // `platform` is an empty object and not undefined because the title alone makes this a message
    // with a notification part.
    expect(handler).toHaveBeenCalledWith({
      messageId: 'b1',
      notification: { title: 'Back in stock', body: undefined, platform: {} },
      data: { sku: '3' },
    });
  });

  it('keeps delivering after a handler fails', async () => {
    const errors = vi.spyOn(Logger.prototype, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    // The id is noted before the throw, so 'a' appears in `seen` too. `deliver` calls the handler
    // inside a `then`, which turns the throw into a logged rejection and lets 'b' through.
    messaging.onForegroundMessage((m) => {
      seen.push(m.messageId ?? '');
      if (m.messageId === 'a') throw new Error('boom');
    });
    push.emit('notificationReceived', { notification: { id: 'a', data: {} } });
    push.emit('notificationReceived', { notification: { id: 'b', data: {} } });
    await flush();
    expect(seen).toEqual(['a', 'b']);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
