/*
 * Checks two wrappers that put off loading their platform code until one of their methods is
 * called, one for notifications and one for an image picker. Each test hands the wrapper a mocked
 * load function, so it can count the loads and see what reaches the real object behind it. The
 * first test covers calls that share one load, the second a load that fails and is tried again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImagePickerPort } from './image_picker/image_picker';
import { ImagePickerOnFirstUse } from './image_picker/image_picker_on_first_use';
import type { LocalNotifications } from './local_notifications/local_notifications';
import { LocalNotificationsOnFirstUse } from './local_notifications/local_notifications_on_first_use';

function notificationsLoader() {
  const calls: string[] = [];
  const real: LocalNotifications = {
    // Each method notes its call before it returns, so the list holds the order in which the calls
    // arrived.
    initialize: () => (calls.push('initialize'), Promise.resolve()),
    createChannel: (c) => (calls.push(`channel ${c.id}`), Promise.resolve()),
    show: (id, title, body, details, payload) => (
      calls.push(`show ${id} ${title} ${body} ${details.channelId} ${payload}`),
      Promise.resolve()
    ),
  };
  const load = vi.fn<() => Promise<LocalNotifications>>(() => Promise.resolve(real));
  return { calls, load };
}

const details = {
  channelId: 'kavelo',
  channelName: 'Kavelo',
  icon: 'ic',
  importance: 'default',
  priority: 'default',
} as const;

describe('loaded on first use', () => {
  it('loads the notifications once, at the first call, and passes every call on in order', async () => {
    const { calls, load } = notificationsLoader();
    const notifications = new LocalNotificationsOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    // All three calls are made before the load has settled, so a wrapper that loaded per call
    // would show up here as three loads.
    await Promise.all([
      notifications.initialize({ defaultIcon: 'ic', onDidReceiveNotificationResponse: () => {} }),
      notifications.createChannel({
        id: 'kavelo',
        name: 'Kavelo',
        description: 'Offers',
        showBadge: true,
        importance: 4,
        playSound: true,
        enableVibration: true,
        enableLights: true,
        audioUsage: 5,
      }),
      notifications.show(7, 'Sale', 'Half price', details, 'p'),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['initialize', 'channel kavelo', 'show 7 Sale Half price kavelo p']);
  });

  it('asks for the picker again after a load that failed, and gives back what it picked', async () => {
    const picked = { path: 'blob:1', file: new Blob(['x']) };
    const picker: ImagePickerPort = { pickImage: vi.fn(() => Promise.resolve(picked)) };
    const load = vi
      .fn<() => Promise<ImagePickerPort>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(picker);
    const onFirstUse = new ImagePickerOnFirstUse(load);
    await expect(onFirstUse.pickImage('camera')).rejects.toThrow('Failed to fetch');
    await expect(onFirstUse.pickImage('gallery')).resolves.toBe(picked);
    await onFirstUse.pickImage('camera');
    // Three picks need two loads: the first was rejected and dropped, the second succeeded and
    // also serves the third pick.
    expect(load).toHaveBeenCalledTimes(2);
    // The failed 'camera' pick never got to the picker and is not replayed, so 'gallery' is the
    // first call it sees.
    expect(picker.pickImage).toHaveBeenNthCalledWith(1, 'gallery');
  });
});
