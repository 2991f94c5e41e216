/*
 * Puts off loading the real notifications object until a method needs it, then forwards the call
 * with its arguments unchanged. A failed load or a failed call rejects the promise the caller
 * holds.
 */
import { loadOnce } from '../../common/load_once';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationInitSettings,
} from './local_notifications';

/** Notifications whose code (a device plug-in) loads with the first call, not with the start of the app. */
export class LocalNotificationsOnFirstUse implements LocalNotifications {
  private readonly notifications: () => Promise<LocalNotifications>;

  constructor(load: () => Promise<LocalNotifications>) {
    const notifications = loadOnce(load);
    // All three methods must reach the same loaded object: the implementations keep the settings
    // given to initialize, and their show throws without them.
    this.notifications = () => notifications.load();
  }

  async initialize(settings: NotificationInitSettings): Promise<void> {
    await (await this.notifications()).initialize(settings);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await (await this.notifications()).createChannel(channel);
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    await (await this.notifications()).show(id, title, body, details, payload);
  }
}
