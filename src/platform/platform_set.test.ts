/*
 * Checks that a platform setting yields one matching set of device services, by kind, class and
 * documents folder, and that the Android factory yields the native one. The cases call the two
 * factories directly, not `loadPlatformSet` or `platformSet`, so they need no particular order.
 * The last case makes start-up's push calls on a web set that has no Firebase settings.
 */
import { describe, expect, it } from 'vitest';
import { readAppConfig } from '../config/app_config';
import { LocalNotificationCenter } from './local_notifications/local_notification_center';
import { WebLocalNotifications } from './local_notifications/web_local_notifications';
import { LocalNotificationsOnFirstUse } from './local_notifications/local_notifications_on_first_use';
import { ImagePickerOnFirstUse } from './image_picker/image_picker_on_first_use';
import { createCapacitorPlatformSet } from './capacitor_platform_set';
import { createPlatformSet } from './platform_set';
import { CapacitorPushMessaging } from './push_messaging/capacitor_push_messaging';
import { LocalPushMessaging } from './push_messaging/local_push_messaging';
import { WebPushMessaging } from './push_messaging/web_push_messaging';

describe('createPlatformSet', () => {
  it.each([
    ['local', LocalPushMessaging, LocalNotificationCenter, '/local/documents'],
    ['web', WebPushMessaging, WebLocalNotifications, '/documents'],
  ] as const)('the %s setting picks the whole set', async (platform, push, notifications, folder) => {
    // `createPlatformSet` tests only for 'web' and gives the local set otherwise, so the 'local'
    // row covers its fall-through.
    const set = createPlatformSet(readAppConfig({ VITE_PLATFORM: platform }));
    expect(set.kind).toBe(platform);
    expect(set.isAndroid).toBe(false);
    expect(set.pushMessaging).toBeInstanceOf(push);
    expect(set.localNotifications).toBeInstanceOf(notifications);
    // Both sets share classes such as `WebImagePicker`, so the comparison rests on the parts that
    // differ.
    expect(await set.documentsFolder.path()).toBe(folder);
  });

  it('the Android shell gets the native set, with notification channels and the store on the private file system', async () => {
    const set = createCapacitorPlatformSet();
    expect(set.kind).toBe('capacitor');
    expect(set.isAndroid).toBe(true);
    expect(set.pushMessaging).toBeInstanceOf(CapacitorPushMessaging);
    // The camera's and the notifications' plug-ins load with their first use.
    expect(set.localNotifications).toBeInstanceOf(LocalNotificationsOnFirstUse);
    expect(set.imagePicker).toBeInstanceOf(ImagePickerOnFirstUse);
    // The web set gives this same path, so the kind and class checks above are what tell the two
    // sets apart.
    expect(await set.documentsFolder.path()).toBe('/documents');
  });

  it('leaves web push off when Firebase is not configured, and start-up can go on', async () => {
    const set = createPlatformSet(readAppConfig({ VITE_PLATFORM: 'web' }));
    await set.pushMessaging.initializeApp();
    // 'denied' would mean that the user refused.
    expect(await set.pushMessaging.requestPermission()).toBe('notDetermined');
    await expect(set.pushMessaging.subscribeToTopic('message')).resolves.toBeUndefined();
  });
});
