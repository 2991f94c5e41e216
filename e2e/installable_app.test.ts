/*
 * Checks in a real Chromium profile that the app can be installed and that it starts without a
 * network after one visit. Each test opens a browser profile of its own and waits until a service
 * worker controls the page, because what follows depends on that worker. The offline tests then
 * cut the network for the whole context and reload, so what appears afterwards comes from the
 * device. Closing the browser in the finally block also deletes the profile, so no cache or cart
 * passes from one test to the next.
 */
import { expect, test } from '@playwright/test';
import { backendUrl } from './backend';
import { openProfileBrowser } from './installed_app';

test('the app is installable: Chromium finds the manifest with its icons and a worker controlling the page', async () => {
  const browser = await openProfileBrowser();
  try {
    const { context } = browser;
    // A persistent context normally starts with a page already open; a new one is made only when
    // the list is empty.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    // The first install takes over the open page at once.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), { timeout: 15_000 })
      .toMatch(/\/sw\.js$/);

    // Installability and the parsed manifest are asked over Chromium's DevTools protocol, so this
    // test cannot run in another browser engine.
    const cdp = await context.newCDPSession(page);
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string; errorArguments: unknown[] }[];
    };
    expect(installability.installabilityErrors).toEqual([]);

    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data) as {
      name: string;
      orientation: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    // Only the named members are compared; the manifest may hold others.
    expect(data).toMatchObject({ name: 'Kavelo', orientation: 'portrait', theme_color: '#fe5722' });
    expect(data.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of data.icons) {
      // An icon's address may be relative, and it counts from the manifest's address, not the
      // page's. The content type is checked because a single-page host can answer a missing file
      // with its HTML page and a good status.
      const reply = await page.request.get(new URL(icon.src, manifest.url).href);
      expect(reply.headers()['content-type']).toBe('image/png');
    }
  } finally {
    await browser.close();
  }
});

test('after one online visit the app starts without a network, with a picture seen before from the cache', async () => {
  const browser = await openProfileBrowser();
  try {
    const { context } = browser;
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);
    const picture = `${backendUrl}/public/uploads/placeholder.png`;
    // Loads a picture through a new img element and gives its natural size, so one of 600 by 400
    // pixels gives "600x400". An error resolves to "failed" instead of rejecting, so both outcomes
    // can be compared as plain text.
    const show = (src: string) =>
      page.evaluate(
        (url) =>
          new Promise<string>((resolve) => {
            const img = document.createElement('img');
            img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
            img.onerror = () => resolve('failed');
            img.src = url;
            document.body.appendChild(img);
          }),
        src,
      );
    const online = await show(picture);
    expect(online).not.toBe('failed');

    await context.setOffline(true);
    await page.reload();
    // Start-up needs the app's files and the configuration asset; both come from the device.
    await expect(page.locator('[data-route="SplashRoute"], [data-route="TabRoute"]').first()).toBeVisible({
      timeout: 15_000,
    });
    expect(await show(picture)).toBe(online);
    // The counter-check: an address not loaded before has to fail, otherwise the line above could
    // pass with the network still reachable.
    expect(await show(`${backendUrl}/public/uploads/never-seen.png`)).toBe('failed');
    const kept = await page.evaluate(async () => (await (await caches.open('pictures')).keys()).map((r) => r.url));
    expect(kept).toContain(picture);
    // A failed load must not leave an entry behind in the cache.
    expect(kept.filter((url) => url.endsWith('/never-seen.png'))).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('offline after one visit: the tab shell starts, the cart keeps its line, its picture comes from the cache, the feed says it failed', async ({
  request,
}) => {
  await request.post(`${backendUrl}/local/reset`);
  const browser = await openProfileBrowser();
  try {
    const { context } = browser;
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);
    // The pictures of this visit are seen with the worker in control.
    await page.reload();
    const home = page.getByRole('tabpanel', { name: 'Home' });
    await expect(home.getByText('Featured Products')).toBeVisible();

    // One product into the cart, from its page.
    const tile = home
      .getByRole('region', { name: 'Recent Products' })
      .getByRole('listitem')
      .first()
      .getByRole('button');
    // The name is read from whichever product comes first, and the same name later finds the
    // heading and the cart line. A missing label becomes an empty string, which stops the test at
    // the next line.
    const product = (await tile.getAttribute('aria-label')) ?? '';
    expect(product).not.toBe('');
    await tile.click();
    await expect(page.getByRole('heading', { name: product })).toBeVisible();
    const shown = page.locator('[data-route]:not([aria-hidden])');
    await shown.getByRole('button', { name: 'Add to Cart', exact: true }).click();
    // The button changes to "Remove" once the product is in the cart; going offline before that
    // could lose the line.
    await expect(shown.getByRole('button', { name: 'Remove', exact: true })).toBeVisible();

    await context.setOffline(true);
    await page.reload();

    await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Something went wrong')).toBeVisible();
    // The tab's name carries its badge ("1 Cart").
    await page.getByRole('button', { name: /^\d+ Cart$/ }).click();
    const line = page.getByRole('tabpanel', { name: 'Cart' }).getByRole('listitem', { name: product });
    await expect(line).toBeVisible();
    // The line's picture is the product's own, loaded from the device although the network is off.
    const picture = line.locator('img').first();
    // A picture still loading counts as 0, and a broken one is complete with a natural width of 0,
    // so only a decoded picture gets past this poll.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toMatch(/\/public\/uploads\/(?!placeholder)/);
  } finally {
    await browser.close();
  }
});
