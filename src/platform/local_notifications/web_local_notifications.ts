import { onPushWorkerEvent, pushWorkerRegistration } from '../service_worker/push_worker';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationInitSettings,
} from './local_notifications';

/** Where the worker's registration comes from; a parameter for tests. */
export type RegistrationSource = () => Promise<Pick<ServiceWorkerRegistration, 'showNotification'>>;

/** Notifications shown through the push worker, so they stay in the system's list like any other. */
export class WebLocalNotifications implements LocalNotifications {
  private settings: NotificationInitSettings | undefined;
  private listening = false;

  constructor(
    private readonly registration: RegistrationSource = pushWorkerRegistration,
    private readonly permission: () => NotificationPermission = () =>
      typeof Notification === 'undefined' ? 'denied' : Notification.permission,
  ) {}

  async initialize(settings: NotificationInitSettings): Promise<void> {
    this.settings = settings;
    if (!this.listening) {
      this.listening = true;
      onPushWorkerEvent((event) => {
        if (event.kind === 'notification-click') {
          this.settings?.onDidReceiveNotificationResponse({ id: event.id, payload: event.payload });
        }
      });
    }
    await this.registration();
  }

  createChannel(_channel: NotificationChannel): Promise<void> {
    // Browsers have no notification channels.
    return Promise.resolve();
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    if (this.settings === undefined) throw new Error('Local notifications are not initialised');
    if (this.permission() !== 'granted') throw new Error('Notifications are not permitted');
    const registration = await this.registration();
    const icon = details.icon.includes('/') ? details.icon : undefined;
    // A tag of its own keeps every notification as a separate entry.
    await registration.showNotification(title ?? '', {
      body: body ?? '',
      tag: `kavelo-${id}`,
      icon,
      data: { id, payload },
    });
  }
}
