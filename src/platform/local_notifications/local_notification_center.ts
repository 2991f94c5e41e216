/*
 * Stands in for the device's notification list by keeping everything in memory. Showing requires
 * an earlier `initialize`; each notification is then stored and handed to the current subscribers.
 * A tap looks the stored entry up again and reports its id and payload to the callback from the
 * latest `initialize`.
 */
import { Logger } from '../../common/logger';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationInitSettings,
} from './local_notifications';

const logger = new Logger('LocalNotificationCenter');

export interface ShownNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly details: NotificationDetails;
  readonly payload: string | undefined;
}

/** Notifications kept inside the page, for the local demo and the browser tests. */
export class LocalNotificationCenter implements LocalNotifications {
  private settings: NotificationInitSettings | undefined;
  /**
   * Kept in the order shown; entries are only ever added, and an id used twice gives two entries.
   */
  private readonly entries: ShownNotification[] = [];
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly listeners = new Set<(n: ShownNotification) => void>();

  /**
   * This is the live list, not a copy: it grows with later notifications, whereas `channelIds` is
   * a snapshot.
   */
  get shown(): readonly ShownNotification[] {
    return this.entries;
  }

  get channelIds(): readonly string[] {
    return [...this.channels.keys()];
  }

  initialize(settings: NotificationInitSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins; a later one with other settings changes nothing.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    // The failure comes as a rejected promise, not a synchronous throw, so callers handle it as
    // they would from an async implementation.
    if (this.settings === undefined) return Promise.reject(new Error('Local notifications are not initialised'));
    const entry: ShownNotification = { id, title, body, details, payload };
    this.entries.push(entry);
    logger.debug(`Notification shown on channel ${details.channelId}: ${title ?? ''}`);
    // The entry is stored first, so a listener that reads `shown` already finds it there.
    for (const l of this.listeners) l(entry);
    return Promise.resolve();
  }

  /** Calls `listener` for every notification shown from now on; returns the unsubscribe. */
  subscribe(listener: (n: ShownNotification) => void): () => void {
    // Being a set, it holds a function subscribed twice only once, and a single unsubscribe
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What a tap on the entry `id` does. */
  tap(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry === undefined) return;
    this.settings?.onDidReceiveNotificationResponse({ id, payload: entry.payload });
  }
}
