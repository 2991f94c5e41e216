import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationInitSettings,
} from './local_notifications';

/** The calls of the local-notification plug-in this class makes. */
export type LocalNotificationsPluginPort = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'createChannel' | 'listChannels' | 'addListener'
>;

/** Android notifications shown by the app itself, through the shell's local-notification plug-in. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private settings: NotificationInitSettings | undefined;
  private listening: Promise<unknown> | undefined;

  constructor(private readonly plugin: LocalNotificationsPluginPort) {}

  async initialize(settings: NotificationInitSettings): Promise<void> {
    this.settings = settings;
    this.listening ??= this.plugin
      .addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        this.settings?.onDidReceiveNotificationResponse({
          id: action.notification.id,
          payload: typeof extra?.payload === 'string' ? extra.payload : undefined,
        });
      })
      .catch((e: unknown) => {
        this.listening = undefined;
        throw e;
      });
    await this.listening;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Android keeps a channel's settings once it exists; creating it again would change nothing anyway.
    const { channels } = await this.plugin.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 1 | 2 | 3 | 4 | 5,
      // No sound named: the channel plays the default one, with Android's notification audio usage.
      lights: channel.enableLights,
      vibration: channel.enableVibration,
    });
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    if (this.settings === undefined) throw new Error('Local notifications are not initialised');
    await this.plugin.schedule({
      notifications: [
        {
          id,
          title: title ?? '',
          body: body ?? '',
          channelId: details.channelId,
          smallIcon: details.icon,
          autoCancel: true,
          extra: payload === undefined ? undefined : { payload },
        },
      ],
    });
  }
}
