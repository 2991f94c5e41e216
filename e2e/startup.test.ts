/*
 * Drives the app in a browser from the first page load to its root and checks the splash, the
 * colours, the storage boxes, the push stream and the ways start-up can fail. Init scripts, route
 * handlers and page listeners go in before `page.goto('/')`, because that navigation starts the
 * app and they would miss what came earlier. The two recorders keep their lists on the page's
 * `window`, from where the tests read them back. Most checks poll, since start-up goes on after
 * the navigation has resolved.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppColors } from '../src/resources/app_colors';
import { backendUrl } from './backend';

/** "#rrggbb" or "#aarrggbb" as the browser reports a computed colour. */
function rgb(css: string): string {
  const hex = css.replace('#', '');
  // With eight digits the first two are alpha and are dropped, so "#ff102030" becomes "102030" and
  // then "rgb(16, 32, 48)". A translucent colour would therefore compare as an opaque one.
  const rgbHex = hex.length === 8 ? hex.slice(2) : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgbHex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Records the name of every route page in the order the router first shows it. */
async function recordRoutes(page: Page): Promise<void> {
  // An init script runs in the new document ahead of the page's own scripts, so this must be
  // called before the navigation; a reload would begin a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { routesSeen: string[] }).routesSeen = seen;
    // It observes `document` itself, which exists this early, and attributes too, so an element
    // that gets its `data-route` later is also noticed. Mutations arrive in batches: a route added
    // and removed within one batch leaves no entry.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-route]')) {
        const name = el.getAttribute('data-route');
        if (name !== null && !seen.includes(name)) seen.push(name);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const routesSeen = (page: Page) => page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen);

test('start-up runs to the root, on the first route in the stored colour set', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  await recordRoutes(page);
  await page.goto('/');

  await expect.poll(() => routesSeen(page)).not.toEqual([]);
  expect((await routesSeen(page))[0]).toBe('SplashRoute');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

  // A fresh install has no stored theme flag, which means the dark set.
  const background = rgb(AppColors.of(true).backGroundColor.css);
  // The expected value goes through `rgb` because the browser reports "rgb(r, g, b)" and not the
  // hex form the colour set gives.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
  expect(failures).toEqual([]);

  await page.screenshot({ path: 'test-results/startup-root.png' });
});

/** Where the splash page's pictures and spinner stand, by layout (the spinner's turning left out). */
const splashBoxes = (page: Page) =>
  page.evaluate(() =>
    [
      'img[src$="/splash.png"]',
      'img[src$="/splash_logo.png"]',
      'img[src$="/company_name.png"]',
      '[role=progressbar]',
    ].map((q) => {
      const el = document.querySelector<HTMLElement>(`#root ${q}`);
      if (el === null) return undefined;
      // Summing offsets up the `offsetParent` chain gives layout positions, which transforms don't
      // change: 20 inside a parent at 35 gives 55. A bounding rectangle would vary with the
      // spinner's rotation.
      let [x, y] = [0, 0];
      for (let e: HTMLElement | null = el; e !== null; e = e.offsetParent as HTMLElement | null)
        [x, y] = [x + e.offsetLeft, y + e.offsetTop];
      return [x, y, el.offsetWidth, el.offsetHeight];
    }),
  );

test("the splash shows before the script has loaded, where the app's own splash then stands", async ({ page }) => {
  await page.route('**/product/home.php', () => {}); // holds the app on its splash page
  let release = (): void => {};
  // The promise's executor runs at once, so `release` is already the real resolver before any
  // script request can wait on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would hang here, as the page's scripts are held until
  // `release` is called further down.
  await page.goto('/', { waitUntil: 'commit' });

  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Kavelo' })).toHaveCount(2);
  // An image that failed is also `complete`, so its natural width is checked too. `every` passes
  // on an empty list, which the count of two just above rules out.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0)))
    .toBe(true);
  const before = await splashBoxes(page);
  // Without this, a picture missing both before and after would give undefined twice and count as
  // standing in the same place.
  expect(before.every((box) => box !== undefined)).toBe(true);

  release();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(await page.locator('[data-boot-splash]').count()).toBe(0);
  expect(await splashBoxes(page)).toEqual(before);
});

for (const [name, answer] of [
  ['empty', { status: 200, contentType: 'text/plain', body: '' }],
  ['missing', { status: 404, contentType: 'text/plain', body: 'not found' }],
] as const) {
  test(`a configuration asset that is ${name} stops start-up before the root, and the splash says so`, async ({
    page,
  }) => {
    const failures: string[] = [];
    page.on('pageerror', (e) => failures.push(String(e)));
    await page.route('**/assets/.env', (route) => route.fulfill(answer));
    await recordRoutes(page);
    await page.goto('/');

    await expect.poll(() => failures.length).toBeGreaterThan(0);
    expect(failures.join('\n')).toMatch(
      name === 'empty' ? /Configuration asset assets\/\.env is empty/ : /Asset not found: assets\/\.env/,
    );
    await expect(page.locator('[data-boot-splash]').getByRole('alert')).toHaveText(
      'The shop could not start: its settings could not be loaded.',
    );
    await expect(page.getByRole('progressbar')).toBeHidden();
    // The recorder starts with an empty list, so this shows that no route page was put up, not
    // even the splash route.
    expect(await routesSeen(page)).toEqual([]);
  });
}

test('a store that cannot open its boxes stops start-up before the root, and the splash says so', async ({
  page,
  context,
}) => {
  // Something outside the app's own windows holds the cart box's lock.
  const holder = await context.newPage();
  // Locks are shared by pages of one origin in the same browser context, so the holder needs a
  // document of the app's origin, and the manifest is one that doesn't start the app.
  await holder.goto('/manifest.webmanifest');
  // The callback's promise never settles, which keeps the lock for as long as the holder page
  // lives; `void` lets `evaluate` return without waiting for it.
  await holder.evaluate(() => {
    void navigator.locks.request('cofa-lock:/local/documents/cartbox.lock', () => new Promise(() => {}));
  });
  await recordRoutes(page);
  await page.goto('/');

  await expect(page.locator('[data-boot-splash]').getByRole('alert')).toHaveText(
    'The shop could not start: it could not open its storage on this device.',
  );
  await page.screenshot({ path: 'test-results/startup-store-failed.png' });
  expect(await routesSeen(page)).toEqual([]);
});

test('a message on the local push stream is shown as a notification on channel "kavelo"', async ({ page, request }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await expect.poll(() => lines.some((l) => l.includes('Listening to the local push stream'))).toBe(true);
  // The time in the title tells this run's message from others on the stream.
  const title = `Sale ${Date.now()}`;
  // The backend delivers to the streams open at the moment it gets the message; retry until ours is open.
  await expect
    .poll(async () => {
      await request.post(`${backendUrl}/local/push`, { data: { title, body: 'Half price' } });
      // `lines` keeps growing between polls, so a notification logged just after one check is
      // found by the next, and repeated posts do no harm.
      return lines.some((l) => l.includes(`Notification shown on channel kavelo: ${title}`));
    })
    .toBe(true);
});

test('start-up opens the cart and preferences boxes in the local documents folder', async ({ page }) => {
  await page.goto('/');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names: string[] = [];
        try {
          let dir = await navigator.storage.getDirectory();
          // Without `create`, a missing folder throws, and the catch below turns that into an
          // empty list, so the poll tries again and the test never makes the folder itself.
          for (const part of ['local', 'documents']) dir = await dir.getDirectoryHandle(part);
          for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        } catch {
          // not created yet
        }
        return names.sort();
      }),
    )
    .toEqual(expect.arrayContaining(['cartbox.cofa', 'streamsappbox.cofa']));
});

test("the splash's company name flies into the tab shell's app bar as the splash hands over", async ({ page }) => {
  // Records, for each route change run as a view transition, which page held the "splash-screen" picture
  // before and after it.
  await page.addInitScript(() => {
    const flights: string[][] = [];
    (window as unknown as { flights: string[][] }).flights = flights;
    // The browser's method needs `document` as its `this`, hence the bind before it is replaced.
    const start = document.startViewTransition.bind(document);
    const holders = () =>
      [...document.querySelectorAll<HTMLElement>('[data-route] *')]
        .filter((el) => getComputedStyle(el).viewTransitionName === 'splash-screen')
        .map((el) => el.closest('[data-route]')!.getAttribute('data-route')!);
    document.startViewTransition = ((update: () => void) => {
      // The old page is read before the transition starts and the new one straight after `update`
      // has run, which relies on `update` changing the page synchronously. A name carried by no
      // element afterwards would leave ['SplashRoute', '->'].
      const flight = [...holders()];
      flights.push(flight);
      return start(() => {
        update();
        flight.push('->', ...holders());
      });
    }) as typeof document.startViewTransition;
  });
  await page.goto('/');
  await expect(page.locator('[data-route="TabRoute"]')).toBeVisible();
  // The exact match also demands that one transition has run so far; a half-recorded flight just
  // makes the poll try again.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { flights: string[][] }).flights))
    .toEqual([['SplashRoute', '->', 'TabRoute']]);
});
