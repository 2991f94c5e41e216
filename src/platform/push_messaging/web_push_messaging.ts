/*
 * Connects web push to the app's handlers: the Firebase SDK registers the device, and events
 * posted by the service worker bring the messages. `initializeApp` has to finish first, because
 * the other steps depend on the `messaging` object it sets. Until then a topic subscription does
 * nothing, and a handler is stored without listening being started.
 */
import type { FirebaseOptions } from '../../config/app_config';
import { isFirebaseConfigured } from '../../config/app_config';
import { Logger } from '../../common/logger';
import { onPushWorkerEvent, pushWorkerRegistration } from '../service_worker/push_worker';
import {
  remoteMessageFromJson,
  type AuthorizationStatus,
  type MessageHandler,
  type PushMessaging,
} from './push_messaging';

const logger = new Logger('WebPushMessaging');

type Messaging = import('firebase/messaging').Messaging;

/**
 * Push messages in the browser: the Firebase SDK registers the device, the push worker receives the messages.
 * The SDK is loaded only when its options are set; without them push messaging is off and the shop runs without it.
 */
export class WebPushMessaging implements PushMessaging {
  /**
   * Stays undefined when the options are missing or the browser lacks support, and so doubles as
   * the on/off switch.
   */
  private messaging: Messaging | undefined;
  private foreground: MessageHandler[] = [];
  private background: MessageHandler | undefined;
  /**
   * Keeps it to one worker listener however many handlers are set; a second one would deliver each
   * message twice.
   */
  private listening = false;

  constructor(private readonly options: FirebaseOptions) {}

  async initializeApp(): Promise<void> {
    if (!isFirebaseConfigured(this.options)) {
      logger.debug('Push messaging is not configured');
      return;
    }
    const [{ initializeApp }, messagingModule] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    // Takes `vapidKey` out of the app options; `subscribeToTopic` passes it to `getToken` instead.
    const { vapidKey: _vapidKey, ...appOptions } = this.options;
    const app = initializeApp(appOptions);
    if (!(await messagingModule.isSupported())) {
      logger.debug('Push messaging is not supported by this browser');
      return;
    }
    this.messaging = messagingModule.getMessaging(app);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    // 'notDetermined' here means that the user was not asked at all.
    if (this.messaging === undefined || typeof Notification === 'undefined') return 'notDetermined';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  onForegroundMessage(listener: MessageHandler): void {
    this.foreground.push(listener);
    this.listen();
  }

  setBackgroundMessageHandler(handler: MessageHandler): void {
    // A later handler replaces this one, whereas foreground listeners add up.
    this.background = handler;
    this.listen();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.messaging === undefined) return;
    const { getToken } = await import('firebase/messaging');
    // Passing the registration makes the SDK use the app's own worker instead of registering its
    // default one. The returned token is not used here.
    await getToken(this.messaging, {
      vapidKey: this.options.vapidKey,
      serviceWorkerRegistration: await pushWorkerRegistration(),
    });
    // The browser SDK cannot join topics: the store's server adds this device's registration to "topic".
    logger.debug(`Registered for push messages; topic "${topic}" is joined by the server`);
  }

  private listen(): void {
    if (this.listening || this.messaging === undefined) return;
    this.listening = true;
    onPushWorkerEvent((event) => {
      if (event.kind === 'notification-click') return;
      const message = remoteMessageFromJson(event.message, true);
      // Handlers are looked up per event, so one set after listening began is still called. A
      // background message without a handler gets an empty list and is dropped.
      const handlers = event.kind === 'foreground' ? this.foreground : this.background ? [this.background] : [];
      for (const handle of handlers)
        void Promise.resolve(handle(message)).catch((e: unknown) => logger.error('Push handler failed', e));
    });
  }
}
