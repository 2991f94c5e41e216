// The PDF invoice of an order whose texts are in Hebrew, Arabic, Chinese, Greek and Cyrillic with emoji, and the
// invoice's files, which the service worker keeps at first use rather than at install.
import { writeFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { EMOJI_TITLE, RTL_TITLE } from '../local-backend/oddities';
import { pdfText } from '../src/presentation/features/invoice_pdf/testing/pdf_text';
import { backendUrl } from './backend';
import { openProfileBrowser } from './installed_app';
import { backendAccount, seedBoxes, sessionBox } from './support/app_boxes';
import { documentBytes, shown } from './support/order_steps';

const apiToken = process.env.API_TOKEN ?? 'local-dev-token';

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

async function openPdf(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Generate PDF' }).click();
  await expect(shown(page).getByRole('img', { name: 'Page 1 of 1' })).toBeVisible({ timeout: 20_000 });
}

async function addAddress(request: APIRequestContext, userId: string, fields: Record<string, string>): Promise<void> {
  const reply = await request.post(`${backendUrl}/public/api/address/add.php`, {
    multipart: { api_token: apiToken, user_id: userId, ...fields },
  });
  expect(((await reply.json()) as { message: string }).message).toMatch(/success/i);
}

const reversed = (s: string) => [...s].reverse().join('');

test('an order in Hebrew, Arabic, Chinese, Greek and Cyrillic, with emoji, prints every script in its PDF', async ({
  page,
  request,
}, testInfo) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  const nora = await backendAccount(request, 'nora@example.com');
  await addAddress(request, nora.id, {
    line_1: 'רחוב הרצל 12',
    line_2: '\u202Eevil',
    city: 'عمان',
    zip: '11118',
    state: 'Αττική',
    country: 'Россия',
  });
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
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Save' }).click();
  await opened;
  const bytes = await documentBytes(page, 'invoice.pdf');
  await writeFile(testInfo.outputPath('invoice.pdf'), bytes);
  const [pdf] = await pdfText(bytes);
  const runs = pdf!.runs.map((r) => r.text.normalize('NFKC'));
  const has = (word: string) => runs.some((r) => r === word || r === reversed(word));
  for (const word of ['מנורת', 'לילה', 'مصباح', 'ليلي', '—', 'רחוב', 'הרצל', 'عمان', '李'])
    expect(has(word), word).toBe(true);
  for (const text of ['Wei Ελένη Ярослава', 'live,City:', 'State: Αττική', 'Country: Россия', 'Oddity \uFFFD']) {
    expect(pdf!.text).toContain(text);
  }
  expect(pdf!.text).not.toContain('evil');
  expect(failures).toEqual([]);
});

test('the install leaves the PDF files out; an invoice once opened opens again offline', async () => {
  const browser = await openProfileBrowser();
  try {
    const { context } = browser;
    const page = context.pages()[0] ?? (await context.newPage());
    const nora = await backendAccount(page.request, 'nora@example.com');
    await seedBoxes(page, [await sessionBox(nora)]);
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);
    const cached = (name: RegExp) =>
      page.evaluate(async (source) => {
        const urls: string[] = [];
        for (const key of await caches.keys()) {
          if (!new RegExp(source).test(key)) continue;
          for (const request of await (await caches.open(key)).keys()) urls.push(new URL(request.url).pathname);
        }
        return urls;
      }, name.source);
    const pdfFiles = /\/assets\/(invoice_pdf_screen-|pdf-|pdf\.worker|roboto-.*\.woff$|html2canvas|purify|index\.es-)/;
    const installed = await cached(/precache/);
    expect(installed.length).toBeGreaterThan(20);
    expect(installed.filter((url) => pdfFiles.test(url))).toEqual([]);

    await addMug(page);
    await placeOrder(page, 'Address #01');
    await openPdf(page);
    const kept = await cached(/^files$/);
    for (const file of [
      /invoice_pdf_screen-/,
      /\/pdf-/,
      /pdf\.worker\.min-.*\.mjs$/,
      /roboto-latin-400-normal-.*\.woff$/,
    ]) {
      expect(
        kept.some((url) => file.test(url)),
        String(file),
      ).toBe(true);
    }

    // A new start: nothing of the invoice is loaded in the page any more.
    await page.goto('/');
    await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
    await addMug(page);
    await placeOrder(page, 'Address #01');
    await context.setOffline(true);
    await openPdf(page);
    await expect(shown(page).getByRole('alert')).toHaveCount(0);
  } finally {
    await browser.close();
  }
});
