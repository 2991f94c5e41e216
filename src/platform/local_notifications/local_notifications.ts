/** A tap on one of the app's notifications. */
export interface NotificationResponse {
  readonly id: number;
  readonly payload?: string;
}

export interface NotificationInitSettings {
  /** Icon of notifications that name none. */
  readonly defaultIcon: string;
  readonly onDidReceiveNotificationResponse: (response: NotificationResponse) => void;
}

/** A notification channel (Android only). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly groupId?: string;
  readonly showBadge: boolean;
  /** 1 (min) to 5 (max). */
  readonly importance: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** Android's audio usage; 5 is "notification". */
  readonly audioUsage: number;
}

export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly icon: string;
  readonly importance: 'default';
  readonly priority: 'default';
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  initialize(settings: NotificationInitSettings): Promise<void>;
  /** Creates the channel unless it exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
}
