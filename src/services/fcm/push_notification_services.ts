/*
 * Connects push messaging to local notifications through devices that are attached once and held
 * statically. `attach` must run before the operations that use a device. After
 * `showForegroundNotification` has registered the listener, each foreground message goes to
 * `handleForegroundMessage`, which initialises the notifications and shows the message if it has
 * the parts needed. Background messages and taps are only logged, and their handlers need no
 * attached devices.
 */
import { Logger } from '../../common/logger';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationResponse,
} from '../../platform/local_notifications/local_notifications';
import type { PushMessaging, RemoteMessage } from '../../platform/push_messaging/push_messaging';

const logger = new Logger('FCMConfiguration');

export const TOPIC = 'message';
export const DEFAULT_ICON = 'app_icon';

export const CHANNEL: NotificationChannel = {
  id: 'kavelo',
  name: 'kavelo',
  showBadge: true,
  importance: 5,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 5,
};

/** The devices the push set-up talks to. */
export interface FcmPorts {
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly isAndroid: boolean;
}

/**
 * Weak keys let a notification object be collected once nothing else refers to it; its number is
 * not reused because of that.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number of its own for each object, stable for that object (the id of the notification shown for it). */
export function identityHashCode(o: object): number {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity;
    // Ids run from 1 to 0x3fffffff and then start again: at the maximum the remainder is 0, so the
    // next id is 1. Zero is never given out.
    nextIdentity = (nextIdentity % 0x3fffffff) + 1;
    identities.set(o, id);
  }
  return id;
}

/** Push set-up of the app: permission, channel, foreground display and the background log. */
export class FCMConfiguration {
  private static ports: FcmPorts | undefined;

  private constructor() {}

  /** Gives the set-up its devices; start-up does this before the first operation. */
  static attach(ports: FcmPorts): void {
    FCMConfiguration.ports = ports;
  }

  private static get devices(): FcmPorts {
    const ports = FCMConfiguration.ports;
    // Fails at once with a clear message when an operation runs before `attach`; the async methods
    // deliver this as a rejected promise.
    if (ports === undefined) throw new Error('FCMConfiguration has no platform attached');
    return ports;
  }

  static async handlePermission(): Promise<void> {
    // A refusal is an ordinary status here: it is logged like a grant and does not stop the
    // caller.
    const status = await FCMConfiguration.devices.pushMessaging.requestPermission();
    logger.debug(`User granted permission: ${status}`);
  }

  static async configureAndroid(): Promise<void> {
    logger.debug('Configure Android');
    const { isAndroid, localNotifications } = FCMConfiguration.devices;
    // Other platforms skip this step, but the channel's id and name are still put into the details
    // of each notification.
    if (isAndroid) await localNotifications.createChannel(CHANNEL);
  }

  static showForegroundNotification(): void {
    const { pushMessaging } = FCMConfiguration.devices;
    logger.debug('Received foreground notification');
    // The handler reads the devices again for each message, so a later `attach` also applies to a
    // listener registered earlier.
    pushMessaging.onForegroundMessage((message) => FCMConfiguration.handleForegroundMessage(message));
  }

  /** Runs apart from the app's screens and only notes the message. */
  static backgroundMessageHandler(this: void, message: RemoteMessage): Promise<void> {
    // Uses no `this`, so the method can be handed over as a bare function. A message without an id
    // is logged as "null".
    logger.debug(`Handling a background message: ${message.messageId ?? 'null'}`);
    return Promise.resolve();
  }

  static onDidReceiveNotificationResponse(this: void, response: NotificationResponse): void {
    if (response.payload !== undefined && response.payload !== null) {
      logger.debug(`notification payload: ${response.payload}`);
    }
  }

  /** Shows one foreground message; a failure ends this message only. */
  static async handleForegroundMessage(message: RemoteMessage): Promise<void> {
    // Read outside the `try`, so a missing `attach` rejects the promise instead of being logged as
    // a display failure.
    const { localNotifications } = FCMConfiguration.devices;
    try {
      const notification = message.notification;
      const platformPart = notification?.platform;
      // Runs for each message and before the check below, so the tap callback is in place before
      // anything is shown.
      await localNotifications.initialize({
        defaultIcon: DEFAULT_ICON,
        onDidReceiveNotificationResponse: FCMConfiguration.onDidReceiveNotificationResponse,
      });
      // Both parts are required: a data-only message has no notification, and a notification with
      // a title but no `platform` part is skipped as well.
      if (notification === undefined || platformPart === undefined) return;
      const details: NotificationDetails = {
        channelId: CHANNEL.id,
        channelName: CHANNEL.name,
        icon: platformPart.smallIcon ?? DEFAULT_ICON,
        importance: 'default',
        priority: 'default',
      };
      // The id belongs to the notification object: showing the same object again uses the same id,
      // while an equal copy gets a new one.
      await localNotifications.show(identityHashCode(notification), notification.title, notification.body, details);
    } catch (e) {
      // Covers failures of both `initialize` and `show`. The error goes no further, so the
      // returned promise still resolves and later messages are handled as usual.
      logger.error('Showing a push message failed', e);
    }
  }
}
