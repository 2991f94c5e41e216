import type { WorkerScope } from './worker_scope';

/** Marks the worker's messages to the app's windows. */
export const PUSH_SOURCE = 'kavelo-push';

function windows(scope: WorkerScope) {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/**
 * A web push message. A visible window gets it and shows it itself, as a foreground message; otherwise the worker
 * shows its notification, as the system does for an app in the background, and tells any hidden window.
 */
export async function handlePush(scope: WorkerScope, data: { json(): unknown } | null): Promise<void> {
  let message: Record<string, unknown> = {};
  try {
    const json = data?.json();
    if (typeof json === 'object' && json !== null) message = json as Record<string, unknown>;
  } catch {
    message = {};
  }
  const clients = await windows(scope);
  const visible = clients.filter((c) => c.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const c of visible) c.postMessage({ source: PUSH_SOURCE, kind: 'foreground', message });
    return;
  }
  for (const c of clients) c.postMessage({ source: PUSH_SOURCE, kind: 'background', message });
  if (clients.length === 0)
    console.debug(`Handling a background message: ${String(message.fcmMessageId ?? message.messageId ?? null)}`);
  const n = message.notification;
  if (typeof n === 'object' && n !== null) {
    const { title, body, icon } = n as { title?: unknown; body?: unknown; icon?: unknown };
    await scope.registration.showNotification(typeof title === 'string' ? title : '', {
      body: typeof body === 'string' ? body : '',
      icon: typeof icon === 'string' ? icon : undefined,
      data: {},
    });
  }
}

/** A tap brings the app to the front on its current page (or opens it); the app hears of it to log a payload. */
export async function handleNotificationClick(scope: WorkerScope, data: unknown): Promise<void> {
  const d = (typeof data === 'object' && data !== null ? data : {}) as { id?: unknown; payload?: unknown };
  const clients = await windows(scope);
  const target = clients[0];
  if (target === undefined) {
    await scope.clients.openWindow(scope.registration.scope);
    return;
  }
  target.postMessage({ source: PUSH_SOURCE, kind: 'notification-click', id: d.id ?? 0, payload: d.payload });
  await target.focus?.();
}
