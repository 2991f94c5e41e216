import { expect, test, type Page } from '@playwright/test';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { openProfileBrowser } from './installed_app';

/** The worker's answer to "version?": the first build has no answer, the new one says "new". */
function workerVersion(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const worker = navigator.serviceWorker.controller;
        if (worker === null) return resolve('none');
        const channel = new MessageChannel();
        channel.port1.onmessage = (e: MessageEvent<string>) => resolve(e.data);
        worker.postMessage('version?', [channel.port2]);
        setTimeout(() => resolve('first'), 500);
      }),
  );
}

test('a new version found while the app is open waits, also over a reload, and runs at the next start', async () => {
  // A copy of the built app on a server of its own, so the test can put a new worker on it.
  const site = mkdtempSync(join(tmpdir(), 'kavelo-site-'));
  cpSync(join(import.meta.dirname, '../dist'), site, { recursive: true });
  let server: PreviewServer | undefined;
  const browser = await openProfileBrowser();
  try {
    server = await preview({
      configFile: false,
      logLevel: 'silent',
      build: { outDir: site },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const url = server.resolvedUrls?.local[0] ?? '';
    expect(url).not.toBe('');
    const tabShell = (page: Page) => expect(page.locator('[data-route="TabRoute"]')).toBeVisible({ timeout: 20_000 });

    let page = browser.context.pages()[0] ?? (await browser.context.newPage());
    await page.goto(url);
    await tabShell(page);
    await expect.poll(() => workerVersion(page), { timeout: 15_000 }).toBe('first');

    appendFileSync(
      join(site, 'sw.js'),
      "\nself.addEventListener('message', (e) => { if (e.data === 'version?') e.ports[0].postMessage('new'); });\n",
    );
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null))
      .toBe(true);

    // A reload keeps the window, so the running version stays and the app starts as usual.
    await page.reload();
    await tabShell(page);
    expect(await workerVersion(page)).toBe('first');

    // Closing the app's last window lets the new version in; the next start runs it.
    await page.close();
    await expect
      .poll(async () => {
        const states = await Promise.all(
          browser.context.serviceWorkers().map((w) =>
            w
              .evaluate(() => {
                const r = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
                return r.waiting === null && r.active?.state === 'activated';
              })
              .catch(() => false),
          ),
        );
        return states.includes(true);
      })
      .toBe(true);
    page = await browser.context.newPage();
    await page.goto(url);
    await tabShell(page);
    expect(await workerVersion(page)).toBe('new');
  } finally {
    await browser.close();
    await server?.close();
    rmSync(site, { recursive: true, force: true });
  }
});
