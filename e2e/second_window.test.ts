import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './backend';
import { openProfileBrowser } from './installed_app';

const cartTab = (page: Page, lines: number) => page.getByRole('button', { name: `${lines} Cart`, exact: true });

/** Puts the `nth` recent product of the home feed into the cart from its page, and goes back to the feed. */
async function addRecentProduct(page: Page, nth: number): Promise<void> {
  const home = page.getByRole('tabpanel', { name: 'Home' });
  const tile = home.getByRole('region', { name: 'Recent Products' }).getByRole('listitem').nth(nth).getByRole('button');
  const product = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await expect(page.getByRole('heading', { name: product })).toBeVisible();
  await page.getByText('Add to Cart', { exact: true }).click();
  await expect(page.getByText('Remove', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(home.getByText('Featured Products')).toBeVisible();
}

const note = (page: Page, text: string) => page.locator('[data-boot-splash]').getByText(text, { exact: true });

test('a second window waits for the shop, takes it over and gives it back, and no write of either is lost', async ({
  request,
}) => {
  await request.post(`${backendUrl}/local/reset`);
  const browser = await openProfileBrowser();
  try {
    const { context } = browser;
    const failures: string[] = [];
    context.on('weberror', (e) => failures.push(String(e.error())));
    const first = context.pages()[0] ?? (await context.newPage());
    await first.goto('/');
    await expect(first.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
    await addRecentProduct(first, 0);
    await expect(cartTab(first, 1)).toBeVisible();

    // The second window is told where the shop is, and starts nothing while it waits.
    const second = await context.newPage();
    await second.goto('/');
    await expect(note(second, 'The shop is open in another window.')).toBeVisible();
    await second.setViewportSize({ width: 320, height: 568 });
    await second.screenshot({ path: 'test-results/second-window-320.png' });
    await second.setViewportSize({ width: 390, height: 844 });
    await second.screenshot({ path: 'test-results/second-window-390.png' });
    expect(await second.locator('[data-route]').count()).toBe(0);

    // Taking over: the first window lets go and says so; the second finds the first one's cart line.
    await second.getByRole('button', { name: 'Use it here' }).click();
    await expect(note(first, 'The shop is now in use in another window.')).toBeVisible();
    await first.screenshot({ path: 'test-results/second-window-handed-over.png' });
    await expect(second.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
    await expect(cartTab(second, 1)).toBeVisible();
    expect(await first.locator('[data-route]').count()).toBe(0);
    await addRecentProduct(second, 1);
    await expect(cartTab(second, 2)).toBeVisible();

    // Taking it back: the second window lets go, the first has the line the second added.
    await first.getByRole('button', { name: 'Use it here' }).click();
    await expect(note(second, 'The shop is now in use in another window.')).toBeVisible();
    await expect(cartTab(first, 2)).toBeVisible();

    // A window that waits starts by itself once the holder is closed.
    const third = await context.newPage();
    await third.goto('/');
    await expect(note(third, 'The shop is open in another window.')).toBeVisible();
    await first.close();
    await expect(cartTab(third, 2)).toBeVisible();
    expect(failures).toEqual([]);
  } finally {
    await browser.close();
  }
});
