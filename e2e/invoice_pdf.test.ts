// The PDF invoice of an order whose texts are in Hebrew, Arabic, Chinese, Greek and Cyrillic with emoji, and the
// invoice's files, which the service worker keeps in the background rather than at install, through a deployment.
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { EMOJI_TITLE, RTL_TITLE } from '../local-backend/oddities';
import { pdfText } from '../src/presentation/features/invoice_pdf/testing/pdf_text';
import { backendUrl } from './backend';
import { appUrl, openProfileBrowser } from './installed_app';
import { backendAccount, seedBoxes, sessionBox } from './support/app_boxes';
import { documentBytes, shown } from './support/order_steps';

const apiToken = process.env.API_TOKEN ?? 'local-dev-token';

// The tests add an address and place orders on one shared backend. The reset keeps the address
// numbers they choose by, such as "Address #03", from shifting between tests.
test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

/** Puts products of the odd category's "Strange Texts" into the cart, from their pages. */
async function addOddProducts(page: Page, titles: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: 'Category', exact: true }).last().click();
  await page.getByRole('tabpanel', { name: 'Category' }).getByRole('button', { name: 'Odds & Ends' }).click();
  await page.getByRole('button', { name: 'Strange Texts' }).click();
  for (const title of titles) {
    await page.getByLabel('Products', { exact: true }).getByRole('button', { name: title, exact: true }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Add to Cart' }).click();
    // Waits until the cart has taken the product before leaving its page. "Back" then returns to
    // the list, where the next title is looked up.
    await expect(page.getByRole('button', { name: 'Remove', exact: true })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
  }
}

/** Puts a mug into the cart from the home feed. */
async function addMug(page: Page): Promise<void> {
  const home = page.getByRole('tabpanel', { name: 'Home' });
  await home.getByRole('button', { name: 'Stoneware Coffee Mug' }).first().click();
  for (const choice of ['Cream', '300 ml'])
    await shown(page).getByRole('button', { name: choice, exact: true }).click();
  await shown(page).getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByRole('button', { name: 'Remove', exact: true })).toBeVisible();
}

/** From the cart to the invoice screen, paid on delivery to the address of that title. */
async function placeOrder(page: Page, address: string): Promise<void> {
  // The button's name goes on with the number of lines, so the pattern fits a cart of any size. It
  // does not match the tab, whose name puts the number first.
  await page.getByRole('button', { name: /^Cart, / }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('heading', { name: 'Order Processing' })).toBeVisible();
  await page.getByRole('radio', { name: address }).check();
  await page.getByRole('radio', { name: 'Cash On Delivery' }).check();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Invoice', exact: true })).toBeVisible();
}

/**
 * Asks for the PDF and waits until its page is drawn as an image. The name "Page 1 of 1" also
 * demands that the invoice fits on one page, so an order long enough for a second page would fail
 * here.
 */
async function openPdf(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Generate PDF' }).click();
  await expect(shown(page).getByRole('img', { name: 'Page 1 of 1' })).toBeVisible({ timeout: 20_000 });
}

/**
 * Adds the address straight through the backend's API, without the app's form. The message in the
 * reply decides whether it worked; the HTTP status is not looked at.
 */
async function addAddress(request: APIRequestContext, userId: string, fields: Record<string, string>): Promise<void> {
  const reply = await request.post(`${backendUrl}/public/api/address/add.php`, {
    multipart: { api_token: apiToken, user_id: userId, ...fields },
  });
  expect(((await reply.json()) as { message: string }).message).toMatch(/success/i);
}

/**
 * Spreading the string splits it by code points, so a character outside the basic plane is not
 * torn into halves.
 */
const reversed = (s: string) => [...s].reverse().join('');

test('an order in Hebrew, Arabic, Chinese, Greek and Cyrillic, with emoji, prints every script in its PDF', async ({
  page,
  request,
}, testInfo) => {
  // Uncaught errors in the page do not fail a Playwright test by themselves, so they are gathered
  // here and compared with an empty list at the end.
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  const nora = await backendAccount(request, 'nora@example.com');
  // The second line begins with U+202E, the right-to-left override, which makes the letters after
  // it display backwards: "evil" reads as "live".
  await addAddress(request, nora.id, {
    line_1: 'רחוב הרצל 12',
    line_2: '\u202Eevil',
    city: 'عمان',
    zip: '11118',
    state: 'Αττική',
    country: 'Россия',
  });
  // The session is seeded before the first load, so the app starts signed in. The name is in small
  // letters, while the invoice screen is expected to show it capitalised.
  await seedBoxes(page, [await sessionBox({ ...nora, name: '李 wei ελένη ярослава' })]);
  await page.goto('/');
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
  await addOddProducts(page, [RTL_TITLE, EMOJI_TITLE]);
  await placeOrder(page, 'Address #03');

  // The screen keeps the override inside its own text.
  await expect(shown(page).getByText('Name: 李 Wei Ελένη Ярослава')).toBeVisible();
  await expect(shown(page).locator('bdi', { hasText: 'evil' })).toHaveText('\u202Eevil');

  await openPdf(page);
  await page.screenshot({ path: testInfo.outputPath('preview.png') });
  // The wait for the popup begins before the click; begun afterwards, it could miss a window that
  // opens at once.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Save' }).click();
  await opened;
  const bytes = await documentBytes(page, 'invoice.pdf');
  // The file is written before the checks on its text, so a failing run still leaves the PDF to
  // look at.
  await writeFile(testInfo.outputPath('invoice.pdf'), bytes);
  const [pdf] = await pdfText(bytes);
  // Text taken from a PDF can hold Arabic presentation forms or ligatures. NFKC folds them back to
  // the plain letters that the expected words are written in.
  const runs = pdf!.runs.map((r) => r.text.normalize('NFKC'));
  // A run has to be the whole word, in reading order or reversed, since right-to-left text may be
  // stored in the order it is drawn.
  const has = (word: string) => runs.some((r) => r === word || r === reversed(word));
  for (const word of ['מנורת', 'לילה', 'مصباح', 'ليلي', '—', 'רחוב', 'הרצל', 'عمان', '李'])
    expect(has(word), word).toBe(true);
  // "live,City:" shows the override at work and ended: its own letters are printed backwards,
  // while the comma and the label after it keep their normal order.
  for (const text of ['Wei Ελένη Ярослава', 'live,City:', 'State: Αττική', 'Country: Россия', 'Oddity \uFFFD']) {
    expect(pdf!.text).toContain(text);
  }
  expect(pdf!.text).not.toContain('evil');
  expect(failures).toEqual([]);
});

/** The addresses the app's worker keeps in its caches of the app's files. */
function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const key of await caches.keys()) {
      // Other caches, such as the one for pictures, are passed over. The prefix can match several
      // caches, so the files of two versions side by side would both be listed.
      if (!key.startsWith('app-files-')) continue;
      for (const request of await (await caches.open(key)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** Whether the worker keeps every file its install left out, as its own list names them. */
async function keepsTheRest(page: Page): Promise<boolean> {
  const later = await page.evaluate(async () => {
    const worker = await (await fetch('/sw.js')).text();
    // Reads the file list out of the built worker's text. The pattern relies on the exact key
    // order and on there being no spaces, as in
    // {"later":true,"revision":null,"url":"assets/pdf-1a.js"}. The captured path is made absolute
    // because cache keys are full addresses.
    return [...worker.matchAll(/\{"later":true,"revision":(?:"[0-9a-f]+"|null),"url":"([^"]+)"\}/g)].map(
      (m) => new URL(m[1]!, location.href).href,
    );
  });
  const kept = new Set(await keptFiles(page));
  // "every" is true for an empty list, so without the length check a pattern that no longer
  // matches would report success at once.
  return later.length > 20 && later.every((url) => kept.has(url));
}

/**
 * Tells the PDF's files from the rest of the app's. Roboto counts only with the ending ".woff":
 * "roboto-latin.woff" matches, "roboto-latin.woff2" does not.
 */
const pdfFile =
  /\/assets\/(invoice_pdf_screen-|absent_module-|pdf-|pdf\.worker|roboto-.*\.woff$|script_fonts-|noto-sans-)/;

test('the install leaves the PDF files out; the worker keeps them once the shop is on the screen, and an invoice never opened before opens offline', async () => {
  const browser = await openProfileBrowser();
  try {
    const { context } = browser;
    const page = context.pages()[0] ?? (await context.newPage());
    // What the worker fetches of the app's own files: the install's, then the PDF's.
    const appFile = (url: string) => url.startsWith(appUrl) && !url.endsWith('/assets/.env');
    const installDone: number[] = [];
    const pdfAsked: number[] = [];
    // Only requests made by the worker itself are noted. The install's files are timed when they
    // finish and the PDF's when they are asked for, so comparing the two lists shows whether one
    // phase ended before the other began. Both listeners have to be in place before the first
    // load.
    context.on('requestfinished', (r) => {
      if (r.serviceWorker() !== null && appFile(r.url()) && !pdfFile.test(r.url())) installDone.push(Date.now());
    });
    context.on('request', (r) => {
      if (r.serviceWorker() !== null && pdfFile.test(r.url())) pdfAsked.push(Date.now());
    });
    const nora = await backendAccount(page.request, 'nora@example.com');
    await seedBoxes(page, [await sessionBox(nora)]);
    await page.goto('/');
    await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
    await expect.poll(() => keepsTheRest(page), { timeout: 60_000 }).toBe(true);
    // Without any finished file the maximum below would be minus infinity and any order would
    // pass, so the count is checked first.
    expect(installDone.length).toBeGreaterThan(20);
    // With install files finished at 100 and 250 and PDF files asked for at 260 and 300, 260 is
    // not below 250 and the check passes. Equal times are allowed, as the clock counts whole
    // milliseconds.
    expect(Math.min(...pdfAsked)).toBeGreaterThanOrEqual(Math.max(...installDone));

    await addMug(page);
    await placeOrder(page, 'Address #01');
    // The order has to be placed while online. From here on the PDF's files, not yet used by this
    // page, can come only from what the worker kept.
    await context.setOffline(true);
    await openPdf(page);
    await expect(shown(page).getByRole('alert')).toHaveCount(0);
  } finally {
    await browser.close();
  }
});

/**
 * The types matter: browsers refuse to run a module script that is not served with a JavaScript
 * type.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Serves a folder as a single-page host does: an address without a file gets the page. */
async function host(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    // The base address only makes the request's path parseable; its host name is not used.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    const file = join(root, path === '/' ? 'index.html' : path);
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': types[extname(file)] ?? 'text/plain' }).end(body),
      () =>
        readFile(join(root, 'index.html')).then(
          (page) => res.writeHead(200, { 'content-type': 'text/html' }).end(page),
          () => res.writeHead(404).end(),
        ),
    );
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

test('a window open while a new version is deployed makes its PDF with its own files', async () => {
  // The built app on a host of its own, so a new version with other file names can take its place.
  const site = mkdtempSync(join(tmpdir(), 'kavelo-site-'));
  const next = mkdtempSync(join(tmpdir(), 'kavelo-next-'));
  cpSync(join(import.meta.dirname, '../dist'), site, { recursive: true });
  const server = await host(site);
  const browser = await openProfileBrowser(server.url);
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    const failures: string[] = [];
    page.on('pageerror', (e) => failures.push(String(e)));
    const nora = await backendAccount(page.request, 'nora@example.com');
    await seedBoxes(page, [await sessionBox(nora)]);
    await page.goto('/');
    await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
    await expect.poll(() => keepsTheRest(page), { timeout: 60_000 }).toBe(true);
    // The old version's address of the PDF screen, remembered so that its absence from the host
    // can be shown after the swap.
    const oldChunk = (await keptFiles(page)).find((url) => /invoice_pdf_screen-/.test(url)) ?? '';
    await addMug(page);
    await placeOrder(page, 'Address #01');

    // The new version replaces the old one on the host: the old files are gone, their addresses give the page.
    process.env.VITE_LOCAL_BACKEND_URL ??= backendUrl;
    // The sources are the same, but hexadecimal hashes give the files other names than the default
    // characters do. The worker's file list changes with them, and the browser takes it for a new
    // version.
    await build({
      root: join(import.meta.dirname, '..'),
      configFile: join(import.meta.dirname, '../vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: next, emptyOutDir: true, rollupOptions: { output: { hashCharacters: 'hex' } } },
    });
    // Clearing the folder first matters, because a plain copy would leave the old files beside the
    // new ones. The server reads from disk on each request, so it needs no restart.
    for (const name of readdirSync(site)) rmSync(join(site, name), { recursive: true, force: true });
    cpSync(next, site, { recursive: true });
    // This request does not pass through the page's service worker, so it shows what the host
    // itself now answers.
    expect((await page.request.get(oldChunk)).headers()['content-type']).toBe('text/html');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // A waiting worker is installed but has not taken over, because the old one still controls the
    // open window. That is the state in which the PDF has to be made.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null))
      .toBe(true);

    await openPdf(page);
    await expect(shown(page).getByRole('alert')).toHaveCount(0);
    expect(failures).toEqual([]);
  } finally {
    // The browser goes first, since closing the server waits for connections still in use.
    await browser.close();
    await server.close();
    rmSync(site, { recursive: true, force: true });
    rmSync(next, { recursive: true, force: true });
  }
});

const noConnection = 'No connection to the shop. Check your internet connection and try again.';

// Without the service worker, so each of the PDF's files comes from the network.
test.describe('a PDF whose files did not arrive is made with "Try again" once the link is back', () => {
  test.use({ serviceWorkers: 'block' });

  // The first case takes the whole connection away and expects the message about it. The others
  // refuse only the matching files while the link stays up, so each expects the message of the
  // step that failed.
  const cases = [
    {
      what: 'offline: the PDF page itself',
      files: '**/assets/invoice_pdf_screen-*.js',
      offline: true,
      says: noConnection,
    },
    { what: "the invoice's fonts", files: '**/assets/roboto-latin-*.woff', says: 'The invoice could not be made.' },
    { what: 'the PDF reader', files: '**/assets/pdf-*.js', says: 'The document could not be shown.' },
  ];
  for (const { what, files, offline, says } of cases) {
    test(what, async ({ page, context }) => {
      const nora = await backendAccount(page.request, 'nora@example.com');
      await seedBoxes(page, [await sessionBox(nora)]);
      await page.goto('/');
      await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
      await addMug(page);
      await placeOrder(page, 'Address #01');

      let down = true;
      // The handler reads "down" on each request, so changing the variable later lets the second
      // try through. In the offline case it passes requests on, and the failure comes from the
      // context being offline.
      await page.route(files, (route) => (down && !offline ? route.abort('connectionrefused') : route.continue()));
      if (offline) await context.setOffline(true);
      await page.getByRole('button', { name: 'Generate PDF' }).click();
      const failed = shown(page).getByRole('alert');
      await expect(failed.getByText(says)).toBeVisible({ timeout: 20_000 });
      // The failure has to stay in the PDF page's own alert and not bring up the general error
      // text.
      await expect(page.getByText('Something went wrong')).toHaveCount(0);

      down = false;
      if (offline) await context.setOffline(false);
      // The page is not reloaded in between, so the app itself has to ask again for the file that
      // failed.
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(shown(page).getByRole('img', { name: 'Page 1 of 1' })).toBeVisible({ timeout: 20_000 });
      await expect(shown(page).getByRole('alert')).toHaveCount(0);
    });
  }
});
