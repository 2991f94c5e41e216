/**
 * The small service worker that receives web push messages and shows the app's notifications. It has a scope of
 * its own, so it never competes with a worker that serves the app's files.
 */
const SCRIPT = 'fcm/push_sw.js';
const SCOPE = 'fcm/';
const SOURCE = 'kavelo-push';

/** Messages the worker posts to the app's windows. */
export type PushWorkerEvent =
  | { readonly source: typeof SOURCE; readonly kind: 'foreground' | 'background'; readonly message: unknown }
  | {
      readonly source: typeof SOURCE;
      readonly kind: 'notification-click';
      readonly id: number;
      readonly payload?: string;
    };

let registration: Promise<ServiceWorkerRegistration> | undefined;

export function pushWorkerRegistration(base: string = import.meta.env.BASE_URL): Promise<ServiceWorkerRegistration> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.reject(new Error('Service workers are not available'));
  }
  registration ??= navigator.serviceWorker
    .register(`${base}${SCRIPT}`, { scope: `${base}${SCOPE}` })
    .catch((e: unknown) => {
      registration = undefined;
      throw e;
    });
  return registration;
}

/** Calls `listener` with every event the push worker posts to this window. */
export function onPushWorkerEvent(listener: (event: PushWorkerEvent) => void): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (e: MessageEvent<unknown>) => {
    const data = e.data as Partial<PushWorkerEvent> | null;
    if (data !== null && typeof data === 'object' && data.source === SOURCE) listener(data as PushWorkerEvent);
  });
  navigator.serviceWorker.startMessages();
}
