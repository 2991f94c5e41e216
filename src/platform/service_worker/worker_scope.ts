/**
 * The parts of a service worker's global scope the app's worker uses. The app is type-checked against the page's
 * libraries, which do not describe a worker, so they are named here.
 */
export interface WindowClientLike {
  /**
   * 'visible' or 'hidden' in the browser; push handling depends on it to choose between the page
   * and a notification.
   */
  readonly visibilityState: string;
  postMessage(message: unknown): void;
  /**
   * Optional, so callers must allow for a client without it.
   */
  focus?: () => Promise<unknown>;
}

export interface WorkerClients {
  /**
   * With includeUncontrolled set, windows this worker does not control yet are listed too.
   */
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
  claim(): Promise<void>;
}

export interface WorkerNotification {
  /**
   * Whatever was passed as data to showNotification, handed back on a tap.
   */
  readonly data: unknown;
  close(): void;
}

export interface WorkerRegistration {
  readonly scope: string;
  /**
   * Empty until a version has been activated, which is how the install listener tells a first
   * install from an update.
   */
  readonly active: unknown;
  showNotification(title: string, options: { body: string; icon?: string; data: unknown }): Promise<void>;
}

export interface ExtendableEventLike extends Event {
  /**
   * Keeps the worker alive until the promise settles; without it the browser may stop the worker
   * midway.
   */
  waitUntil(work: Promise<unknown>): void;
}

export interface PushEventLike extends ExtendableEventLike {
  /**
   * Null when the push carried no payload.
   */
  readonly data: { json(): unknown } | null;
}

export interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: WorkerNotification;
}

export interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
}

export interface WorkerScope {
  readonly registration: WorkerRegistration;
  readonly clients: WorkerClients;
  readonly location: { readonly href: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}
