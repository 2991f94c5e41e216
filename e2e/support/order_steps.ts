import { expect, type Page, type Request } from '@playwright/test';

/** The page on top of the router's stack. */
export const shown = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/** The bytes of a file in the app's documents folder (the origin-private file system). */
export async function documentBytes(page: Page, name: string): Promise<Uint8Array> {
  const bytes = await page.evaluate(async (file) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['local', 'documents']) dir = await dir.getDirectoryHandle(part);
    const data = await (await dir.getFileHandle(file)).getFile();
    return [...new Uint8Array(await data.arrayBuffer())];
  }, name);
  return new Uint8Array(bytes);
}

/** The fields of a multipart form request, in the order they were sent. */
export function formFields(request: Request): [string, string][] {
  const body = request.postData() ?? '';
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1]!, m[2]!]);
}

/** Every request to a path, in order. */
export function recordRequests(page: Page, path: string | RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url()).pathname;
    if (typeof path === 'string' ? url.endsWith(path) : path.test(url)) seen.push(r);
  });
  return seen;
}

/** The app bar's cart button with its line count, also while its page is under another one. */
export const cartButton = (page: Page, lines: number) =>
  page.locator(`[aria-label="Cart, ${lines} ${lines === 1 ? 'line' : 'lines'}"]`).first();

/** Puts `quantity` of a product's variant into the cart from the home feed, and opens the Cart tab. */
export async function fillCart(
  page: Page,
  product: string,
  choices: readonly string[],
  quantity: number,
): Promise<void> {
  await page.getByRole('tabpanel', { name: 'Home' }).getByRole('button', { name: product }).first().click();
  await expect(page.getByRole('heading', { name: product })).toBeVisible();
  for (const choice of choices) await shown(page).getByRole('button', { name: choice, exact: true }).click();
  await shown(page).getByRole('button', { name: 'Add to Cart' }).click();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /Cart$/ }).click();
  const row = page.getByRole('tabpanel', { name: 'Cart' }).getByRole('listitem', { name: product });
  for (let n = 1; n < quantity; n++) await row.getByRole('button', { name: 'Add one' }).click();
  await expect(row).toContainText(String(quantity));
}

/** From the cart through order processing to the checkout, paying as `method`. */
export async function toCheckout(page: Page, method: 'Cash On Delivery' | 'Online Payment'): Promise<void> {
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('heading', { name: 'Order Processing' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Address #01' })).toBeChecked();
  await page.getByRole('radio', { name: method }).check();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm' }).locator('xpath=..')).toHaveAttribute(
    'aria-disabled',
    'false',
  );
}
