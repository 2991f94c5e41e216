// Long lists in the browser: a cart of 500 lines and a home feed of 720 products build only what is near the
// screen, still tell assistive technology how long they are, and reach every line and tile by scrolling.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CarrivoItem } from '../src/carrivo/carrivo_item';
import { backendUrl } from './backend';
import { cartBox, seedBoxes } from './support/app_boxes';

const apiToken = process.env.API_TOKEN ?? 'local-dev-token';

/** The page on top of the router's stack. */
const shown = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/** Scrolls the view that scrolls `inside` to its end, or to its top with `to` 0. */
async function scrollOf(inside: Locator, to: 'end' | 0): Promise<void> {
  // Climbs from the parent upwards to the first ancestor whose computed overflow lets it scroll;
  // with none, nothing moves. The target is handed over as an argument because this function runs
  // in the page and cannot see the test's variables.
  await inside.evaluate((el, to) => {
    let p = el.parentElement;
    while (p !== null && !/auto|scroll/.test(getComputedStyle(p).overflowY)) p = p.parentElement;
    p?.scrollTo(0, to === 'end' ? p.scrollHeight : 0);
  }, to);
}

/**
 * Gives the place and the length announced to assistive technology as strings, such as "1" and
 * "500", or null where the attribute is missing.
 */
const position = (item: Locator) =>
  item.evaluate((el) => [el.getAttribute('aria-posinset'), el.getAttribute('aria-setsize')]);

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

test('a cart of 500 lines builds the lines near the screen, and every line is reached and changed', async ({
  page,
}) => {
  // Every line has its own id, padded so that 7 becomes "line-007", and costs 10 for one piece,
  // which keeps the expected totals easy to follow.
  const lines = Array.from(
    { length: 500 },
    (_, i) =>
      new CarrivoItem({
        productId: `line-${String(i).padStart(3, '0')}`,
        productName: `Line ${i}`,
        unitPrice: 10,
        quantity: 1,
        productDetails: new Map([['1', 'Cream']]),
      }),
  );
  await seedBoxes(page, [await cartBox(lines)]);
  await page.goto('/');
  await page.getByRole('button', { name: 'Cart, 500 lines' }).click();
  const list = shown(page).getByRole('list', { name: 'Cart lines' });
  const first = list.getByRole('listitem', { name: 'Line 0', exact: true });
  await expect(first).toBeVisible();
  expect(await position(first)).toEqual(['1', '500']);
  // The limit is loose on purpose: it leaves room for lines built just outside the view, yet is
  // far below 500.
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);
  const total = shown(page).getByRole('region', { name: 'Cart total' });
  // 500 lines at 10 each make 5000, so the total counts the lines that are not built too.
  await expect(total).toContainText('$5000.0');

  await scrollOf(list, 'end');
  const last = list.getByRole('listitem', { name: 'Line 499' });
  await expect(last).toBeInViewport();
  expect(await position(last)).toEqual(['500', '500']);
  await last.getByRole('button', { name: 'Add one' }).click();
  await expect(last.getByLabel('Quantity')).toHaveText('2');
  // One more piece of the last line adds 10: 5000 becomes 5010.
  await expect(total).toContainText('$5010.0');

  await list.getByRole('listitem', { name: 'Line 498' }).getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Product removed from cart.')).toBeVisible();
  await expect(list.getByRole('listitem', { name: 'Line 498' })).toHaveCount(0);
  // With one line gone, the last one moves from 500 of 500 to 499 of 499, so both its place and
  // the length have to be updated.
  expect(await position(last)).toEqual(['499', '499']);
  // The app bar's cart button of the tab shell under this page counts the lines too.
  await expect(page.locator('[aria-label="Cart, 499 lines"]').first()).toBeAttached();

  await scrollOf(list, 0);
  await expect(first).toBeInViewport();
  expect(await position(first)).toEqual(['1', '499']);
});

test('a feed of 720 recent products builds the tiles near the screen and pages on from its end', async ({ page }) => {
  const extra = 9;
  const pages: string[] = [];
  await page.route('**/product/home.php', async (route) => {
    // Takes the page number from the raw multipart body: the field's header, an empty line, then
    // the digits. A request without the field counts as page 1.
    const pageNo = /name="page"\r\n\r\n(\d+)/.exec(route.request().postData() ?? '')?.[1] ?? '1';
    pages.push(pageNo);
    const form = new FormData();
    form.set('api_token', apiToken);
    form.set('user_id', '');
    form.set('page', '1');
    // This call leaves from the test's own process, so the route above does not catch it. It
    // fetches the backend's first page whatever was asked, to use its products as patterns.
    const reply = (await (
      await fetch(`${backendUrl}/public/api/product/home.php`, { method: 'POST', body: form })
    ).json()) as { data: { recent: Record<string, unknown>[] } };
    const template = reply.data.recent;
    // Goes round the real products as often as needed. With 6 of them, number 7 copies the one at
    // index 1 but gets its own id and title, so no two tiles are the same product.
    const make = (count: number, name: string) =>
      Array.from({ length: count }, (_, i) => ({
        ...template[i % template.length],
        id: `${name}-${i}`,
        title: `${name} ${i}`,
      }));
    reply.data.recent = pageNo === '1' ? make(720, 'Recent') : make(extra, `Page ${pageNo}`);
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
  });
  await page.goto('/');
  const recent = page.getByRole('tabpanel', { name: 'Home' }).getByRole('region', { name: 'Recent Products' });
  const grid = recent.getByRole('list');
  await expect(grid).toBeAttached();
  await expect.poll(() => position(grid.getByRole('listitem').first())).toEqual(['1', '720']);
  expect(await grid.getByRole('listitem').count()).toBeLessThan(120);

  // The grid stands as tall as all its rows would: 240 rows of tiles with 8 px between them.
  const tall = async (rows: number) => {
    const tile = await grid.getByRole('listitem').first().boundingBox();
    const box = await grid.evaluate((el) => el.getBoundingClientRect().height);
    // Gives the difference from the expected height, so 0 means a match. The last row has no gap
    // below it: 240 rows of 200 px tiles make 240 × 208 − 8 = 49,912 px. Rounding absorbs
    // fractions of a pixel.
    return Math.round(box - (rows * (tile!.height + 8) - 8));
  };
  expect(await tall(240)).toBe(0);

  await scrollOf(grid, 'end');
  await expect(grid.getByRole('button', { name: 'Page 2 0', exact: true })).toBeVisible();
  // Reaching the end asks for the second page exactly once, and the first page is not fetched
  // again.
  expect(pages).toEqual(['1', '2']);
  const newest = grid.getByRole('listitem').filter({ has: page.getByRole('button', { name: `Page 2 ${extra - 1}` }) });
  // 720 products and 9 more make 729, which at three to a row fill the 243 rows checked next.
  expect(await position(newest)).toEqual(['729', '729']);
  expect(await tall(243)).toBe(0);
  // The former last tile now has three rows below it, near enough to the view to stay built.
  await expect(grid.getByRole('button', { name: 'Recent 719', exact: true })).toBeAttached();

  await scrollOf(grid, 0);
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeInViewport();
  // Back at the top the same tile is far away and has to be gone, so scrolling does not pile up
  // tiles.
  await expect(grid.getByRole('button', { name: 'Recent 719', exact: true })).toHaveCount(0);
});
