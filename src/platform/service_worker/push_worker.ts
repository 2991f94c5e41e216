/** The app's service worker also receives web push messages and shows the app's notifications. */
import { appWorkerRegistration } from './app_worker';
import { PUSH_SOURCE } from './push_handling';

const SOURCE = PUSH_SOURCE;

/** Messages the worker posts to the app's windows. */
export type PushWorkerEvent =
  | { readonly source: typeof SOURCE; readonly kind: 'foreground' | 'background'; readonly message: unknown }
  | {
      readonly source: typeof SOURCE;
      readonly kind: 'notification-click';
      readonly id: number;
      readonly payload?: string;
    };

export function pushWorkerRegistration(base: string = import.meta.env.BASE_URL): Promise<ServiceWorkerRegistration> {
  return appWorkerRegistration(base);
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
