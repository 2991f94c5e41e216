import type { FirebaseMessagingPlugin, Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { Logger } from '../../common/logger';
import type { AuthorizationStatus, MessageHandler, PushMessaging, RemoteMessage } from './push_messaging';

const logger = new Logger('CapacitorPushMessaging');

/** The calls of the push plug-in this class makes. */
export type PushPlugin = Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'subscribeToTopic' | 'addListener'>;

/** Reads a message as the plug-in reports it: the notification fields sit beside the data. */
export function remoteMessageFromPlugin(n: PluginNotification): RemoteMessage {
  const data: Record<string, string> = {};
  if (typeof n.data === 'object' && n.data !== null) {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>))
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  // The shell leaves out the fields of a message without a notification part (a data-only message).
  const hasNotification = [n.title, n.body, n.clickAction, n.tag, n.link].some((f) => f !== undefined && f !== null);
  return {
    messageId: n.id,
    // Every notification part on Android carries Android's details; the plug-in does not pass on a small icon.
    notification: hasNotification ? { title: n.title, body: n.body, platform: {} } : undefined,
    data,
  };
}

/**
 * Push messages in the Android shell. The native Firebase app starts with the app from the store's Firebase file,
 * so there is nothing to initialise here. Messages that arrive while the app is in the foreground are reported
 * to the app, which shows them itself. While it is in the background the system shows them; the app's code does
 * not run then, so the background handler hears of such a message when the customer opens it from its
 * notification.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly foreground: MessageHandler[] = [];
  private background: MessageHandler | undefined;
  private listeningForeground = false;
  private listeningOpened = false;

  constructor(private readonly plugin: PushPlugin) {}

  initializeApp(): Promise<void> {
    return Promise.resolve();
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const { receive } = await this.plugin.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  onForegroundMessage(listener: MessageHandler): void {
    this.foreground.push(listener);
    if (this.listeningForeground) return;
    this.listeningForeground = true;
    this.listen('notificationReceived', () => this.foreground);
  }

  setBackgroundMessageHandler(handler: MessageHandler): void {
    this.background = handler;
    if (this.listeningOpened) return;
    this.listeningOpened = true;
    this.listen('notificationActionPerformed', () => (this.background ? [this.background] : []));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic({ topic });
  }

  private listen(
    event: 'notificationReceived' | 'notificationActionPerformed',
    handlers: () => readonly MessageHandler[],
  ): void {
    const deliver = (n: PluginNotification): void => {
      const message = remoteMessageFromPlugin(n);
      for (const handle of handlers())
        void Promise.resolve()
          .then(() => handle(message))
          .catch((e: unknown) => logger.error('Push handler failed', e));
    };
    const added =
      event === 'notificationReceived'
        ? this.plugin.addListener(event, (e) => deliver(e.notification))
        : this.plugin.addListener(event, (e) => deliver(e.notification));
    added.catch((e: unknown) => logger.error(`Listening to ${event} failed`, e));
  }
}
