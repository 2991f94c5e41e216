/**
 * The app's service worker (sw.js at the app's scope): registered at every start in a browser. An update the
 * browser found during an earlier run waits; the next start takes it before the app is built, so a new version
 * never replaces the page in the middle of a checkout.
 */
const SCRIPT = 'sw.js';

let registration: Promise<ServiceWorkerRegistration> | undefined;

export function appWorkerRegistration(
  base: string = import.meta.env.BASE_URL,
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
): Promise<ServiceWorkerRegistration> {
  if (container === undefined) return Promise.reject(new Error('Service workers are not available'));
  registration ??= container.register(`${base}${SCRIPT}`, { scope: base }).catch((e: unknown) => {
    registration = undefined;
    throw e;
  });
  return registration;
}

/** How long start-up waits for the worker before it goes on without it. */
export const workerWaitMs = 3000;

/**
 * Registers the worker and, when an update waits, takes it: the new worker takes over and the page reloads.
 * Resolves true when a reload is under way (start-up must not go on), false otherwise, also when there is no
 * worker or it is slow.
 */
export async function takePendingUpdate(
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
  reload: () => void = () => location.reload(),
  register: () => Promise<ServiceWorkerRegistration> = () => appWorkerRegistration(undefined, container),
): Promise<boolean> {
  if (container === undefined) return false;
  const late = (): Promise<undefined> => new Promise((resolve) => setTimeout(() => resolve(undefined), workerWaitMs));
  const reg = await Promise.race([register().catch(() => undefined), late()]);
  const waiting = reg?.waiting;
  if (waiting === null || waiting === undefined || container.controller === null) return false;
  const taken = new Promise<boolean>((resolve) =>
    container.addEventListener('controllerchange', () => resolve(true), { once: true }),
  );
  waiting.postMessage('take-update');
  if ((await Promise.race([taken, late()])) !== true) return false;
  reload();
  return true;
}
