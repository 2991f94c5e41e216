import { loadOnce, type LoadOnce } from '../../common/load_once';

/**
 * The app's service worker (sw.js at the app's scope), registered once the app has started in a browser. A new
 * version the browser finds waits until every window of the app is closed, so the next start runs it and an open
 * app never changes versions, not in the middle of a checkout either: nothing asks a waiting worker to take over.
 */
const SCRIPT = 'sw.js';

let registration: LoadOnce<ServiceWorkerRegistration> | undefined;

export function appWorkerRegistration(
  base: string = import.meta.env.BASE_URL,
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
): Promise<ServiceWorkerRegistration> {
  if (container === undefined) return Promise.reject(new Error('Service workers are not available'));
  registration ??= loadOnce(() => container.register(`${base}${SCRIPT}`, { scope: base }));
  return registration.load();
}

/**
 * Registers the worker and, on the first visit, asks it to take over this page, so the pictures shown from then on
 * are kept. This runs after start-up: a worker that takes over a page while the app starts can leave the store's
 * file worker without its script.
 */
export async function startAppWorker(
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
  register: () => Promise<unknown> = () => appWorkerRegistration(undefined, container),
): Promise<void> {
  if (container === undefined) return;
  await register();
  if (container.controller !== null) return;
  const reg = await container.ready;
  reg.active?.postMessage('take-over');
}

/**
 * Asks the worker of this page's version to keep the files its install left out (the PDF invoice's), once the
 * browser is idle: called when the shop is on the screen, so those downloads stay out of the start. The worker
 * fetches them one after the other, behind the page's own requests.
 */
export async function keepTheRestOfTheApp(
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
  idle: () => Promise<void> = whenIdle,
): Promise<void> {
  if (container === undefined) return;
  await idle();
  const reg = await container.ready;
  reg.active?.postMessage('keep-the-rest');
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 5000 });
    else setTimeout(resolve, 1000);
  });
}
