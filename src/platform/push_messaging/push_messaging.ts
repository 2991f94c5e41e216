/** What the user answered to the request to show notifications. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** The part of a message the device shows. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  /**
   * Display details for the platform the app runs on (Android's part of the message in the shell; in the browser
   * every notification part carries them). A message without them is not shown in the foreground.
   */
  readonly platform?: { readonly smallIcon?: string };
}

export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: PushNotification;
  readonly data: Readonly<Record<string, string>>;
}

export type MessageHandler = (message: RemoteMessage) => void | Promise<void>;

/** The push messaging service. */
export interface PushMessaging {
  /** Prepares the service (the default Firebase app, where there is one). */
  initializeApp(): Promise<void>;
  requestPermission(): Promise<AuthorizationStatus>;
  /** Starts delivering messages that arrive while the app is in the foreground; returns at once. */
  onForegroundMessage(listener: MessageHandler): void;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: MessageHandler): void;
  subscribeToTopic(topic: string): Promise<void>;
}

/** Reads a message in the wire shape both the push service and the local stream use. */
export function remoteMessageFromJson(json: unknown, platformDetails: boolean): RemoteMessage {
  if (typeof json !== 'object' || json === null) throw new Error('Push message is not an object');
  const raw = json as Record<string, unknown>;
  const id = raw.messageId ?? raw.fcmMessageId;
  const rawNotification = raw.notification;
  let notification: PushNotification | undefined;
  if (typeof rawNotification === 'object' && rawNotification !== null) {
    const n = rawNotification as Record<string, unknown>;
    const icon = typeof n.icon === 'string' ? n.icon : undefined;
    notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
      platform: platformDetails ? { smallIcon: icon } : undefined,
    };
  }
  const data: Record<string, string> = {};
  if (typeof raw.data === 'object' && raw.data !== null) {
    for (const [k, v] of Object.entries(raw.data as Record<string, unknown>))
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return { messageId: typeof id === 'string' ? id : undefined, notification, data };
}
