import { expect, test, type Locator, type Page } from '@playwright/test';
import { backendUrl } from './backend';
import { openSignedIn } from './support/app_boxes';

// Back, as the browser's button or a phone's back gesture in the installed app gives it: it closes what is on
// top first (a dialog or sheet, the drawer, the search page), then the page; only the bare home feed leaves.

const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const top = (page: Page): Locator => page.locator('[data-route]:not([aria-hidden])');
const drawer = (page: Page) => page.locator('.MuiDrawer-paper[aria-label="Menu"]');
const search = (page: Page) => page.getByRole('dialog', { name: 'Search products' });

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

const appAddress = (page: Page) => new URL('/', page.url()).href;

/** Presses back and checks that the app is still there, on the expected stack. */
async function back(page: Page, expected: string[]): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await expect.poll(() => stack(page)).toEqual(expected);
  expect(page.url()).toBe(appAddress(page));
}

async function openSearch(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Search' }).first().click();
  await expect(search(page)).toBeVisible();
}

test('back closes the search page, the drawer, sheets and dialogs before the page, and leaves only from home', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'nora@example.com');
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TabRoute']);

  // On the root page.
  await openSearch(page);
  await back(page, ['TabRoute']);
  await expect(search(page)).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer(page)).toBeVisible();
  await back(page, ['TabRoute']);
  await expect(drawer(page)).toHaveCount(0);

  // A page pushed from the drawer, with its sheet and its dialog; the drawer waits under it.
  await top(page).getByRole('button', { name: 'Open menu' }).click();
  await drawer(page)
    .getByRole('button', { name: /nora@example.com/ })
    .click();
  await expect.poll(() => stack(page)).toEqual(['TabRoute', 'ProfileRoute']);
  await top(page).getByRole('button', { name: 'Change profile picture' }).click();
  const sheet = page.locator('.MuiDrawer-paper[aria-label="Choose a picture"]');
  await expect(sheet).toBeVisible();
  await back(page, ['TabRoute', 'ProfileRoute']);
  await expect(sheet).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Log Out' }).click();
  const dialog = page.getByRole('dialog', { name: 'Log Out?' });
  await expect(dialog).toBeVisible();
  await back(page, ['TabRoute', 'ProfileRoute']);
  await expect(dialog).toHaveCount(0);
  await back(page, ['TabRoute']);
  await expect(drawer(page)).toBeVisible();
  await back(page, ['TabRoute']);
  await expect(drawer(page)).toHaveCount(0);

  // The search page of a pushed page, and a product opened from it.
  await top(page).getByRole('button', { name: 'See All' }).first().click();
  await expect.poll(() => stack(page)).toEqual(['TabRoute', 'CategoryRoute']);
  await top(page).getByRole('button', { name: 'Clothing' }).click();
  await expect.poll(() => stack(page)).toEqual(['TabRoute', 'CategoryRoute', 'ProductSubCategoryRoute']);
  await openSearch(page);
  await search(page).getByRole('textbox', { name: 'Search' }).fill('Tee');
  await search(page).getByRole('listitem').first().getByRole('button').first().click();
  await expect
    .poll(() => stack(page))
    .toEqual(['TabRoute', 'CategoryRoute', 'ProductSubCategoryRoute', 'ProductDetailsRoute']);
  await back(page, ['TabRoute', 'CategoryRoute', 'ProductSubCategoryRoute']);
  await expect(search(page)).toBeVisible();
  await back(page, ['TabRoute', 'CategoryRoute', 'ProductSubCategoryRoute']);
  await expect(search(page)).toHaveCount(0);
  await back(page, ['TabRoute', 'CategoryRoute']);
  await back(page, ['TabRoute']);

  // A search page closed with its own back arrow leaves no step behind.
  await openSearch(page);
  await search(page).getByRole('button', { name: 'Back' }).click();
  await expect(search(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (history.state as { appRouterDepth?: number }).appRouterDepth)).toBe(0);

  // Only now does back leave the app (for the page the test came from).
  const app = page.url();
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await expect.poll(() => page.url()).not.toBe(app);
});
