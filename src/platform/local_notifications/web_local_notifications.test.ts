import { describe, expect, it } from 'vitest';
import type { NotificationDetails } from './local_notifications';
import { WebLocalNotifications } from './web_local_notifications';

const details: NotificationDetails = {
  channelId: 'kavelo',
  channelName: 'kavelo',
  icon: 'app_icon',
  importance: 'default',
  priority: 'default',
};
const settings = { defaultIcon: 'app_icon', onDidReceiveNotificationResponse: () => {} };

function worker() {
  const shown: [string, NotificationOptions | undefined][] = [];
  const registration = () =>
    Promise.resolve({
      showNotification: (t: string, o?: NotificationOptions) => (shown.push([t, o]), Promise.resolve()),
    });
  return { shown, registration };
}

describe('WebLocalNotifications', () => {
  it('shows each notification as its own entry through the worker', async () => {
    const { shown, registration } = worker();
    const n = new WebLocalNotifications(registration, () => 'granted');
    await n.initialize(settings);
    await n.show(1, 'Sale', 'Half price', details);
    await n.show(2, 'Sale', 'Half price', details);
    // Equal text still gives two entries because each tag is built from the id. The icon is
    // undefined since 'app_icon' contains no slash and is therefore not passed on as an image
    // address.
    expect(shown.map(([t, o]) => [t, o?.body, o?.tag, o?.icon])).toEqual([
      ['Sale', 'Half price', 'kavelo-1', undefined],
      ['Sale', 'Half price', 'kavelo-2', undefined],
    ]);
  });

  // Each row breaks one condition and meets the other, so a failure can come only from the check
  // it names.
  it.each([
    ['without permission', 'denied' as const, true],
    ['before initialisation', 'granted' as const, false],
  ])('fails %s', async (_name, permission, init) => {
    const { shown, registration } = worker();
    const n = new WebLocalNotifications(registration, () => permission);
    if (init) await n.initialize(settings);
    await expect(n.show(1, 't', 'b', details)).rejects.toThrow();
    // Both checks come before the worker is asked to show, so nothing may be recorded.
    expect(shown).toEqual([]);
  });
});
