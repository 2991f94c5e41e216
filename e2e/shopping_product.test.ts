/*
 * Follows one seeded product, the tee, through variant choice, cart, reviews and favourites, as a
 * guest and as customers with and without an order of it. The expected stocks, prices and counts
 * come from the seed data, so the backend is reset before each test and a change to the seed has
 * to be followed here. Pages stay mounted below the one on top, which is why many lookups go
 * through the top page only. Where a request matters, a listener set up early collects it, and the
 * test checks that it was sent once, or not at all.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { backendUrl } from './backend';
import { backendAccount, openSignedIn, seedPassword } from './support/app_boxes';
import { refusedPictures } from './support/picture_files';

// The seeded tee: colours Black, White, Navy; sizes S to XL (XL dearer); White-L sold out; three reviews, one of
// them with seven photos; Nora, Jonas and Priya ordered it, Tobias did not.
const tee = 'Everyday Organic Cotton Tee';

// The tests add a review and flip favourites on the server; without the reset, counts such as 3
// ratings or 7 hearts would depend on which test ran before.
test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

/** Opens the tee's page from its tile in the home feed. */
async function openTee(page: Page): Promise<void> {
  // Needs the home feed on the screen. The tee may have a tile in more than one section, and the
  // first one will do.
  const home = page.getByRole('tabpanel', { name: 'Home' });
  await home.getByRole('button', { name: tee }).first().click();
  await expect(page.getByRole('heading', { name: tee })).toBeVisible();
}

/** The page on top of the stack; the pages below stay mounted but hidden. */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

/**
 * The exact name is essential for the sizes: as a substring, "L" would also find "XL".
 */
const chip = (page: Page, attribute: string, value: string) =>
  page.getByRole('group', { name: attribute }).getByRole('button', { name: value, exact: true });
const bar = (page: Page) => page.getByTestId('order-nav-bar');
/**
 * The number of lines is part of the button's name, so finding the button already asserts the
 * count: "Cart, 1 line", but "Cart, 0 lines".
 */
const cartButton = (page: Page, lines: number) =>
  page.getByRole('button', { name: `Cart, ${lines} ${lines === 1 ? 'line' : 'lines'}` });

/** The API token the local backend checks (its API_TOKEN default). */
const apiToken = process.env.API_TOKEN ?? 'local-dev-token';

test('a guest chooses a variant, puts it in the cart, restarts, and finds it in the cart', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  await page.goto('/');
  await openTee(page);

  // The first value of each attribute is chosen, and the page shows that variant.
  await expect(chip(page, 'Colour', 'Black')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Size', 'S')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('In stock (16)')).toBeVisible();
  await expect(bar(page).getByText('$19.99')).toBeVisible();

  // XL costs more and has its own stock.
  await chip(page, 'Size', 'XL').click();
  await expect(page.getByText('In stock (25)')).toBeVisible();
  await expect(bar(page).getByText('$22.99')).toBeVisible();

  // White-L is sold out: no bar to buy it.
  await chip(page, 'Colour', 'White').click();
  await chip(page, 'Size', 'L').click();
  await expect(page.getByText('Out of stock')).toBeVisible();
  // The whole bar is absent from the document, not just disabled. Choosing size M next has to
  // bring it back.
  await expect(bar(page)).toHaveCount(0);

  await chip(page, 'Size', 'M').click();
  await expect(page.getByText('In stock (21)')).toBeVisible();
  // Choosing variants alone puts nothing in the cart.
  await expect(cartButton(page, 0)).toBeVisible();
  await bar(page).getByRole('button', { name: 'Add to Cart' }).click();
  await expect(bar(page).getByRole('button', { name: 'Remove' })).toBeVisible();
  await expect(cartButton(page, 1)).toBeVisible();

  // A restart keeps the cart.
  await page.reload();
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
  await expect(cartButton(page, 1)).toBeVisible();
  // The pattern leaves the number open, so the locator goes on finding the tab when the count in
  // its name changes.
  const cartTab = page.getByRole('button', { name: /^\d+ Cart$/ });
  await expect(cartTab).toHaveAccessibleName('1 Cart');

  await cartTab.click();
  const cart = page.getByRole('tabpanel', { name: 'Cart' });
  const line = cart.getByRole('listitem', { name: tee });
  // The line has to carry the variant chosen before the restart, not the one a product page starts
  // with.
  await expect(line.getByText('Colour: White, Size: M')).toBeVisible();
  await expect(line.getByText('$ 19.99')).toBeVisible();
  const quantity = line.getByLabel('Quantity');
  // The line starts at 1, so two taps give 3, and the total becomes 3 × 19.99 = 59.97.
  await line.getByRole('button', { name: 'Add one' }).click();
  await line.getByRole('button', { name: 'Add one' }).click();
  await expect(quantity).toHaveText('3');
  await expect(cart.getByRole('region', { name: 'Cart total' }).getByText('$59.97')).toBeVisible();
  // Three taps from 3 go to 2, then 1, and the last one changes nothing: the quantity stops at 1,
  // and only the Remove button takes the line away.
  for (let i = 0; i < 3; i++) await line.getByRole('button', { name: 'Remove one' }).click();
  await expect(quantity).toHaveText('1');
  await expect(cart.getByRole('region', { name: 'Cart total' }).getByText('$19.99')).toBeVisible();

  // Exact, because "Remove one" on the same line would match as well.
  await line.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Product removed from cart.')).toBeVisible();
  await expect(cart.getByText('Your cart is empty')).toBeVisible();
  await expect(cartButton(page, 0).first()).toBeVisible();
  expect(failures).toEqual([]);
});

test('a guest reads the reviews, opens their photos, and signs in to write one', async ({ page }) => {
  await page.goto('/');
  await openTee(page);
  await expect(page.getByText('Customer Reviews (3)')).toBeVisible();
  const strip = page.getByTestId('review-photos');
  // Of the seven photos, five get a button of their own, and the other two are summed up in the
  // "+2" button.
  await expect(strip.getByRole('button', { name: /^Photo \d of 7$/ })).toHaveCount(5);
  await expect(strip.getByRole('button', { name: '2 more photos' })).toHaveText('+2');
  await strip.getByRole('button', { name: 'Photo 1 of 7' }).click();
  await expect(top(page).getByTestId('image-counter')).toHaveText('1/7');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'See All' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Reviews' })).toBeVisible();
  // Two reviews with five stars and one with four give 14 / 3 = 4.67, shown as 4.7. The rows below
  // check the same numbers level by level, including the levels with no review.
  await expect(top(page).getByText('4.7/5')).toBeVisible();
  await expect(top(page).getByText('3 ratings')).toBeVisible();
  const rows = page.getByTestId('star-rows');
  for (const [level, count] of [
    [5, '2'],
    [4, '1'],
    [3, '0'],
    [2, '0'],
    [1, '0'],
  ] as const) {
    await expect(rows.getByTestId(`star-row-${level}`)).toHaveText(count);
  }
  await expect(top(page).getByRole('article')).toHaveCount(3);

  await page.getByRole('button', { name: 'Write a review' }).click();
  // The log-in page stands in for the form: a guest cannot start a review.
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();

  // Signing in comes back here, with the orders of the new customer, who did order the tee.
  await page.getByLabel('Email').fill('nora@example.com');
  await page.getByLabel('Password', { exact: true }).fill(seedPassword);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Reviews' })).toBeVisible();
  // Signing in leads back to the review list and not on to the form, so the button has to be
  // pressed a second time.
  await page.getByRole('button', { name: 'Write a review' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Feedback' })).toBeVisible();
  await expect(page.getByText('Review by Nora Castell')).toBeVisible();
});

test('a customer without an order of the product is asked to order first', async ({ page, request }) => {
  await openSignedIn(page, request, 'tobias@example.com');
  await openTee(page);
  await page.getByRole('button', { name: 'See All' }).click();
  // Waits until the reviews have loaded before asking to write one.
  await expect(top(page).getByText('4.7/5')).toBeVisible();
  await page.getByRole('button', { name: 'Write a review' }).click();
  await expect(page.getByText('Please order first')).toBeVisible();
  // The message does not lead anywhere: the customer stays on the review list.
  await expect(page.getByRole('heading', { name: 'Customer Reviews' })).toBeVisible();
});

test('a customer who ordered the product rates it, attaches a photo and sends the review', async ({
  page,
  request,
}) => {
  // Collects the review requests of the whole test: none may leave on the refused submit, and
  // exactly one by the end.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/review/add.php')) sent.push(r);
  });
  await openSignedIn(page, request, 'nora@example.com');
  await openTee(page);
  await page.getByRole('button', { name: 'See All' }).click();
  await expect(top(page).getByText('3 ratings')).toBeVisible();
  await page.getByRole('button', { name: 'Write a review' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Feedback' })).toBeVisible();
  await expect(page.getByText('Review by Nora Castell')).toBeVisible();

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please add rating')).toBeVisible();
  // Checked once the message is visible, so the tap has been handled and the missing rating was
  // caught before anything was sent.
  expect(sent).toEqual([]);

  // The stars are labels over hidden radio buttons: tap the star itself.
  const star = (n: number) => page.locator('label').filter({ hasText: n === 1 ? /^1 Star$/ : `${n} Stars` });
  await star(5).click();
  await expect(page.getByText('Love it')).toBeVisible();
  // A second tap replaces the first choice. The rating the backend returns at the end, 4.0,
  // confirms that the last star counts.
  await star(4).click();
  await expect(page.getByText('Like it')).toBeVisible();
  await page.getByRole('textbox', { name: 'Your comments' }).fill('Soft and keeps its shape.');

  const attach = async (file: string | { name: string; mimeType: string; buffer: Buffer }) => {
    await page.getByRole('button', { name: 'Add a photo' }).click();
    // The wait starts before the tap that opens the file chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(file);
  };
  // A file that is not a picture the shop takes is refused at once: a photo cannot be taken off the review again.
  for (const [file, told] of refusedPictures()) {
    // Each refused file comes with the message it should cause. The file's name is passed to the
    // assertion so that a failure tells which one it was.
    await attach(file);
    await expect(page.getByRole('alert'), file.name).toHaveText(told);
    await expect(page.getByRole('img', { name: /Attached photo/ })).toHaveCount(0);
  }
  // A relative path, resolved from the directory the tests are run in. After all the refusals this
  // is still photo 1, so none of them took a place.
  await attach('public/image/banner.png');
  await expect(page.getByRole('img', { name: 'Attached photo 1' })).toBeVisible();

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  // Back on the review list, which was loaded again with the new review.
  await expect(page.getByRole('heading', { name: 'Customer Reviews' })).toBeVisible();
  // The three seeded ratings plus the new one.
  await expect(top(page).getByText('4 ratings')).toBeVisible();
  await expect(top(page).getByText('Soft and keeps its shape.')).toBeVisible();
  expect(sent).toHaveLength(1);
  // The shop kept it as sent: four stars, the comment and one photo.
  const reply = await request.post(`${backendUrl}/public/api/review/by-item.php`, {
    multipart: { api_token: apiToken, item_id: '1', page: '1' },
  });
  const reviews = ((await reply.json()) as { data: { reviews: Record<string, unknown>[] } }).data.reviews;
  // If the review is not found, the optional chaining below yields two undefined values, and the
  // comparison fails with a readable difference instead of an exception.
  const mine = reviews.find((r) => r.review === 'Soft and keeps its shape.');
  expect([mine?.rating, (mine?.review_images as unknown[] | undefined)?.length]).toEqual(['4.0', 1]);
});

test('a customer marks a product as a favourite and takes it back', async ({ page, request }) => {
  const calls: string[] = [];
  page.on('request', (r) => {
    // The captured word, "add" or "remove", is what gets recorded, so the list reads as the
    // history of the taps in order.
    const m = /\/favourite\/(add|remove)\.php$/.exec(r.url());
    if (m !== null) calls.push(m[1]!);
  });
  await openSignedIn(page, request, 'nora@example.com');
  await openTee(page);
  // Seven shoppers have marked the tee; the flip to eight shows before any reply.
  const heart = page.getByRole('button', { name: 'Add to favourites' });
  await expect(heart).toHaveText('7');
  await heart.click();
  // The button's name changes with its state, so the marked heart needs a locator of its own; the
  // earlier one no longer finds it.
  const marked = page.getByRole('button', { name: 'Remove from favourites' });
  await expect(marked).toHaveText('8');
  // Polled because the heart can flip before the request is seen.
  await expect.poll(() => calls).toEqual(['add']);

  // The server kept it: the page opened again shows it.
  await page.getByRole('button', { name: 'Back' }).click();
  await openTee(page);
  await expect(page.getByRole('button', { name: 'Remove from favourites' })).toHaveText('8');
  await page.getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(page.getByRole('button', { name: 'Add to favourites' })).toHaveText('7');
  // The full history is compared, so opening the page again must not have sent a call of its own.
  await expect.poll(() => calls).toEqual(['add', 'remove']);
});

test("a guest's heart opens the log-in page and sends nothing; signed in, it is back on the product", async ({
  page,
  request,
}) => {
  // Fetched in advance, to compare with the user id in the request at the end.
  const nora = await backendAccount(request, 'nora@example.com');
  const sent: string[] = [];
  page.on('request', (r) => {
    // The request bodies are kept, not just a count, because the last check reads the user id from
    // one of them.
    if (/\/favourite\/(add|remove)\.php$/.test(r.url())) sent.push(r.postData() ?? '');
  });
  await page.goto('/');
  await openTee(page);
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  // By now the log-in page is visible, so the guest's tap has had its effect, and no call was part
  // of it.
  expect(sent).toEqual([]);

  await page.getByLabel('Email').fill('nora@example.com');
  await page.getByLabel('Password', { exact: true }).fill(seedPassword);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(top(page).getByRole('heading', { name: tee })).toBeVisible();
  // The heart still offers to add: the guest's tap was not replayed after the log-in, and the
  // customer has to tap again.
  await top(page).getByRole('button', { name: 'Add to favourites' }).click();
  await expect(top(page).getByRole('button', { name: 'Remove from favourites' })).toHaveText('8');
  // One request in all, counting both the guest's tap and the customer's.
  await expect.poll(() => sent.length).toBe(1);
  // The favourite has to be stored under the customer who has just signed in, not under the guest.
  expect(/name="user_id"\r\n\r\n([^\r]*)/.exec(sent[0] ?? '')?.[1]).toBe(nora.id);
});
