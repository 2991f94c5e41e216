import { expect, test, type Locator, type Page } from '@playwright/test';
import { CarrivoItem } from '../src/carrivo/carrivo_item';
import { backendUrl } from './backend';
import { cartBox, openSignedIn, seedBoxes } from './support/app_boxes';

// The snack bar sits above the shown page's bottom bar, so a tap meant for the bar reaches it, and a touch on the
// snack bar holds it only while the finger is down.

const shown = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

async function addToCart(page: Page, product: string, choices: readonly string[]): Promise<void> {
  await page.getByRole('tabpanel', { name: 'Home' }).getByRole('button', { name: product }).first().click();
  await expect(page.getByRole('heading', { name: product })).toBeVisible();
  for (const choice of choices) await shown(page).getByRole('button', { name: choice, exact: true }).click();
  await shown(page).getByRole('button', { name: 'Add to Cart' }).click();
  await shown(page).getByRole('button', { name: 'Back' }).click();
}

/** The snack bar lies wholly above `bar`, and the middle of the bar's button is not covered. */
async function expectAbove(page: Page, bar: Locator, button: Locator): Promise<void> {
  await expect(snackBar(page)).toBeVisible();
  // Past the snack bar's slide-in.
  await page.waitForTimeout(400);
  const snack = (await snackBar(page).boundingBox())!;
  const barBox = (await bar.boundingBox())!;
  expect(snack.y + snack.height).toBeLessThanOrEqual(barBox.y + 0.5);
  const target = (await button.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.MuiSnackbar-root') !== null,
    [target.x + target.width / 2, target.y + target.height / 2],
  );
  expect(hit).toBe(false);
}

test('snack bars sit above the tab bar, the cart total and the order bar, and a touch holds one only while it lasts', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'nora@example.com');
  await addToCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml']);
  await addToCart(page, 'Everyday Organic Cotton Tee', ['White', 'M']);
  await page.getByRole('button', { name: /Cart$/ }).click();
  const cart = page.getByRole('tabpanel', { name: 'Cart' });
  const line = cart.getByRole('listitem', { name: 'Everyday Organic Cotton Tee' });
  await line.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Product removed from cart.')).toBeVisible();
  await expectAbove(
    page,
    cart.getByRole('region', { name: 'Cart total' }),
    page.getByRole('button', { name: 'Checkout' }),
  );

  // A finger on the snack bar holds it; once lifted, the time-out runs again.
  const box = (await snackBar(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(4500);
  await expect(snackBar(page)).toHaveCount(0, { timeout: 3000 });

  // With nothing left in the cart its total bar goes, and the tab bar is the one to keep free.
  await cart.getByRole('listitem').first().getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(cart.getByText('Your cart is empty')).toBeVisible();
  await expectAbove(
    page,
    page.getByRole('button', { name: 'Home' }).locator('xpath=..'),
    page.getByRole('button', { name: 'Category', exact: true }).last(),
  );
});

test('the order page\'s snack bar leaves its "Continue" free', async ({ page, request }) => {
  await openSignedIn(page, request, 'nora@example.com');
  await addToCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml']);
  await page.getByRole('button', { name: /Cart$/ }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  const processing = shown(page);
  await expect(processing.getByRole('heading', { name: 'Order Processing' })).toBeVisible();
  const next = processing.getByRole('button', { name: 'Continue' });
  await next.click();
  await expect(page.getByText('Please select payment method')).toBeVisible();
  await expectAbove(page, processing.locator('footer'), next);
});

/** A finger on the middle of `target` for `ms` (a tap when short), through the browser's own touch input. */
async function touch(page: Page, target: Locator, ms: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const input = await page.context().newCDPSession(page);
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Times from the moment the bar shows; a snack bar stays 4 s of its own, plus the time a finger held it.
const touches = [
  { name: 'left alone', finger: undefined, shownAt: 3500, goneBy: 6000 },
  { name: 'tapped', finger: { on: 'bar', ms: 100 }, shownAt: 3500, goneBy: 6000 },
  { name: 'held by a finger for 5 s', finger: { on: 'bar', ms: 5000 }, shownAt: 8300, goneBy: 11000 },
  { name: 'a finger rests elsewhere for 5 s', finger: { on: 'page', ms: 5000 }, shownAt: 3500, goneBy: 6000 },
] as const;

for (const { name, finger, shownAt, goneBy } of touches) {
  test(`the first snack bar, after a tap on "Continue", shows its full time when ${name}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await openSignedIn(page, request, 'nora@example.com');
    await addToCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml']);
    await page.getByRole('button', { name: /Cart$/ }).click();
    await page.getByRole('button', { name: 'Checkout' }).click();
    const processing = shown(page);
    await expect(processing.getByRole('heading', { name: 'Order Processing' })).toBeVisible();
    const next = processing.getByRole('button', { name: 'Continue' });
    const box = (await next.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText('Please select payment method')).toBeVisible();
    const since = Date.now();
    const after = (ms: number) => page.waitForTimeout(Math.max(0, ms - (Date.now() - since)));

    let lifted: Promise<void> | undefined;
    if (finger !== undefined) {
      await after(500);
      const target =
        finger.on === 'bar' ? snackBar(page) : processing.getByRole('heading', { name: 'Order Processing' });
      // The finger stays down while the bar's time runs.
      lifted = touch(page, target, finger.ms);
    }
    await after(shownAt);
    await expect(snackBar(page)).toBeVisible({ timeout: 1 });
    await expect(snackBar(page)).toHaveCount(0, { timeout: goneBy - (Date.now() - since) });
    await lifted;
  });
}

test("messages given while the snack bar's code cannot be fetched show in a plain bar; the next one after the link is back, in the snack bar", async ({
  browser,
}) => {
  // Without the service worker every chunk comes from the network, where the snack bar's is refused until `down` ends.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  let down = true;
  await page.route('**/assets/snack_bar-*.js', (route) => (down ? route.abort('connectionrefused') : route.continue()));
  const lines = [0, 1, 2].map(
    (i) =>
      new CarrivoItem({
        productId: String(900 + i),
        productName: `Line ${i}`,
        productThumbnail: '',
        unitPrice: 5,
        quantity: 1,
        productDetails: new Map(),
      }),
  );
  await seedBoxes(page, [await cartBox(lines)]);
  await page.goto('/');
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
  // Past the snack bar's code fetched ahead while idle, which fails too.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /Cart$/ }).click();
  const cart = page.getByRole('tabpanel', { name: 'Cart' });
  const remove = (line: number) =>
    cart
      .getByRole('listitem', { name: `Line ${line}` })
      .getByRole('button', { name: 'Remove', exact: true })
      .click();

  for (const line of [0, 1]) {
    await remove(line);
    await expect(page.getByRole('alert').filter({ hasText: 'Product removed from cart.' })).toBeVisible();
    await expect(snackBar(page)).toHaveCount(0);
  }
  await page.setViewportSize({ width: 320, height: 568 });
  await page.screenshot({ path: 'test-results/plain-snack-bar-320.png' });
  // It keeps the snack bar's time, then goes.
  await expect(page.getByRole('alert').filter({ hasText: 'Product removed from cart.' })).toHaveCount(0, {
    timeout: 6000,
  });

  down = false;
  await remove(2);
  await expect(snackBar(page).getByText('Product removed from cart.')).toBeVisible();
  await context.close();
});
