/*
 * Checks the native notification adapter against a fake plug-in that records the options of each
 * call and answers with prepared replies. Every test starts with a new adapter that is not
 * initialised and a device that reports no channels. The tests follow the adapter from channel
 * creation through showing to taps, which the fake emits as plug-in events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL } from '../../services/fcm/push_notification_services';
import { PluginFake } from '../testing/plugin_fake';
import { CapacitorLocalNotifications, type LocalNotificationsPluginPort } from './capacitor_local_notifications';
import type { NotificationDetails } from './local_notifications';

const details: NotificationDetails = {
  channelId: 'kavelo',
  channelName: 'kavelo',
  icon: 'app_icon',
  importance: 'default',
  priority: 'default',
};

let plugin: PluginFake;
let notifications: CapacitorLocalNotifications;

beforeEach(() => {
  plugin = new PluginFake().reply('listChannels', { channels: [] });
  notifications = new CapacitorLocalNotifications(
    plugin.as<LocalNotificationsPluginPort>('schedule', 'createChannel', 'listChannels'),
  );
});

describe('CapacitorLocalNotifications', () => {
  it('creates the channel with its settings only while the device lacks it', async () => {
    await notifications.createChannel(CHANNEL);
    expect(plugin.optionsOf('createChannel')).toEqual([
      { id: 'kavelo', name: 'kavelo', description: undefined, importance: 5, lights: false, vibration: true },
    ]);
    // From here the device lists the channel. The adapter compares ids only, so the second call
    // returns after listing and the count of created channels stays at one.
    plugin.reply('listChannels', { channels: [{ id: 'kavelo', name: 'kavelo' }] });
    await notifications.createChannel(CHANNEL);
    expect(plugin.optionsOf('createChannel')).toHaveLength(1);
  });

  it('refuses to show before it is initialised, then maps the notification and its payload', async () => {
    // This attempt throws before it reaches the plug-in, which is why the `schedule` calls checked
    // below hold only notification 41.
    await expect(notifications.show(1, 't', 'b', details)).rejects.toThrow('not initialised');
    await notifications.initialize({ defaultIcon: 'app_icon', onDidReceiveNotificationResponse: () => {} });
    // The missing title must reach the plug-in as an empty string, and the icon comes from the
    // details ('promo'), not from `defaultIcon`. The payload travels wrapped in `extra`, where the
    // tap handler looks for it.
    await notifications.show(41, undefined, 'Body', { ...details, icon: 'promo' }, 'order-7');
    expect(plugin.optionsOf('schedule')).toEqual([
      {
        notifications: [
          {
            id: 41,
            title: '',
            body: 'Body',
            channelId: 'kavelo',
            smallIcon: 'promo',
            autoCancel: true,
            extra: { payload: 'order-7' },
          },
        ],
      },
    ]);
  });

  it('passes a refused notification on as a failure', async () => {
    await notifications.initialize({ defaultIcon: 'app_icon', onDidReceiveNotificationResponse: () => {} });
    plugin.reply('schedule', new Error('Notifications are disabled'));
    await expect(notifications.show(1, 't', 'b', details)).rejects.toThrow('Notifications are disabled');
  });

  it('reports a tap with the id and payload, listening once however often it is initialised', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await notifications.initialize({ defaultIcon: 'app_icon', onDidReceiveNotificationResponse: first });
    await notifications.initialize({ defaultIcon: 'app_icon', onDidReceiveNotificationResponse: second });
    plugin.emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 9, title: '', body: '', extra: { payload: 'p' } },
    });
    // This notification carries no `extra`, so its tap is still reported, with id 10 and an
    // undefined payload.
    plugin.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 10, title: '', body: '' } });
    expect(plugin.optionsOf('addListener')).toEqual(['localNotificationActionPerformed']);
    // The one listener reads the settings at the moment of the tap, so the callback of the latest
    // `initialize` gets both taps and the earlier one gets none.
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ id: 9, payload: 'p' }], [{ id: 10, payload: undefined }]]);
  });
});
