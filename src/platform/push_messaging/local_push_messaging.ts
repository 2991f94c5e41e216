import { Logger } from '../../common/logger';
import {
  remoteMessageFromJson,
  type AuthorizationStatus,
  type MessageHandler,
  type PushMessaging,
} from './push_messaging';

const logger = new Logger('LocalPushMessaging');

/** The part of `EventSource` this class uses. */
export interface EventStream {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}
export type EventStreamFactory = (url: string) => EventStream;

export interface Visibility {
  readonly hidden: boolean;
}

/**
 * Push messages from the local store backend's stream (`GET /local/push/stream`, one server-sent event per
 * message). The backend sends every message to every open stream, which stands for the one topic of the app. A
 * message that arrives while the page is hidden goes to the background handler.
 */
export class LocalPushMessaging implements PushMessaging {
  private stream: EventStream | undefined;
  private foreground: MessageHandler[] = [];
  private background: MessageHandler | undefined;
  private interrupted = false;

  constructor(
    private readonly backendUrl: string,
    private readonly openStream: EventStreamFactory = (url) => new EventSource(url),
    private readonly visibility: Visibility | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  initializeApp(): Promise<void> {
    // The local backend needs no client app.
    return Promise.resolve();
  }

  requestPermission(): Promise<AuthorizationStatus> {
    // Local notifications stay inside the page, which needs no permission.
    return Promise.resolve('authorized');
  }

  onForegroundMessage(listener: MessageHandler): void {
    this.foreground.push(listener);
    this.open();
  }

  setBackgroundMessageHandler(handler: MessageHandler): void {
    this.background = handler;
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.open();
    logger.debug(`Listening to the local push stream for topic "${topic}"`);
    return Promise.resolve();
  }

  private open(): void {
    if (this.stream !== undefined) return;
    const stream = this.openStream(`${this.backendUrl}/local/push/stream`);
    stream.onmessage = (event) => this.deliver(event.data);
    // The stream reconnects by itself; push is optional, so a lost stream is only noted, once per loss.
    stream.onerror = () => {
      if (this.interrupted) return;
      this.interrupted = true;
      logger.debug('Local push stream interrupted');
    };
    this.stream = stream;
  }

  private deliver(text: string): void {
    this.interrupted = false;
    let message;
    try {
      message = remoteMessageFromJson(JSON.parse(text), true);
    } catch (e) {
      logger.error('Unreadable local push message', e);
      return;
    }
    const handlers = this.visibility?.hidden && this.background ? [this.background] : this.foreground;
    for (const handle of handlers)
      void Promise.resolve(handle(message)).catch((e: unknown) => logger.error('Push handler failed', e));
  }
}
