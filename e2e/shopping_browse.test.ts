/*
 * Walks through the browsing half of the shop against the local backend: feed, categories,
 * banners, search, light cards, favourites and orders. Listeners and route handlers are attached
 * before the first navigation, so that requests sent during start-up are counted or answered as
 * the test wants. Paging is proved from two sides: the list on the screen grows or stays, and the
 * form fields of the recorded requests show which page was asked for. The backend is reset before
 * each test, so nothing carries over from one to the next.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { backendUrl } from './backend';
import { openInLightSet, openSignedIn } from './support/app_boxes';

/** The value of one field of a multipart form request. */
function formField(request: Request, name: string): string | null {
  // A request without a body counts as an empty text, so the caller gets null rather than an
  // exception.
  const body = request.postData() ?? '';
  // In a multipart body the value stands after the blank line that follows the part's name. The
  // capture stops at the first carriage return, so a value of several lines yields its first line
  // only. The name goes into the pattern unescaped and must hold no special characters.
  const m = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body);
  // An empty field gives '' and an absent one gives null. The guest test relies on that difference
  // when it expects user_id to be sent, but empty.
  return m === null ? null : m[1]!;
}

/** Every request to one store path, in order. */
function recordRequests(page: Page, path: string): Request[] {
  // The caller gets this same array, which goes on filling as requests leave. Call the function
  // before the navigation that sends the first one, and read the array late. A URL with a query
  // after the path does not match.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) seen.push(r);
  });
  return seen;
}

/** Scrolls a lazy-loading list to its end, the way a finger would end up there. */
async function scrollToEnd(page: Page, label: string): Promise<void> {
  // This jumps to the height the list has at this moment. Rows or a notice added later make the
  // list longer, so reaching the end again takes another call.
  await page.getByLabel(label).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

test('a guest goes from the splash to the home feed, pages it, and finds products by category', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  // Attached before the page is opened, otherwise the request for page "1" could be gone before
  // anyone listens.
  const homeRequests = recordRequests(page, '/product/home.php');
  await page.goto('/');

  // The splash leaves by itself once the session and page "1" are loaded.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  const home = tabPanel(page, 'Home');
  await expect(home.getByText('Featured Products')).toBeVisible();
  for (const text of ['Category', 'See All', 'ALL', 'Popular Products', 'Recent Products', 'Shop Now →']) {
    // Presence in the document is enough here, wherever the section lies in the feed. The first
    // match is taken because a text such as "Shop Now →" can stand on several banners, and an
    // assertion on several elements fails.
    await expect(home.getByText(text, { exact: true }).first()).toBeAttached();
  }
  // Comparing the whole list also proves that the start asks for the feed once, not twice.
  expect(homeRequests.map((r) => [formField(r, 'page'), formField(r, 'user_id')])).toEqual([['1', '']]);

  // The end of the feed asks for page "2", whose recent products are added below the first ones.
  const recent = home.getByRole('region', { name: 'Recent Products' }).getByRole('listitem');
  // A count does not wait for anything; it is the baseline that the second page has to exceed.
  const firstPage = await recent.count();
  await scrollToEnd(page, 'Home feed');
  await expect.poll(() => recent.count()).toBeGreaterThan(firstPage);
  // A scroll that asked for page "2" twice would show up here as a third entry.
  expect(homeRequests.map((r) => formField(r, 'page'))).toEqual(['1', '2']);

  // Category tab -> a category -> a sub-category -> its products.
  await page.getByRole('button', { name: 'Category', exact: true }).last().click();
  const categories = tabPanel(page, 'Category');
  await expect(categories.getByRole('button', { name: 'Clothing' })).toBeVisible();
  await categories.getByRole('button', { name: 'Clothing' }).click();
  await expect(page.getByRole('heading', { name: 'Product Sub Category' })).toBeVisible();
  await page.getByRole('button', { name: 'T-Shirts' }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  // Labels match by substring unless told otherwise, so without the exact match "Featured
  // Products" and "Recent Products" in the feed would qualify too.
  const grid = page.getByLabel('Products', { exact: true }).getByRole('listitem');
  await expect(grid.first()).toBeVisible();
  await expect(grid.first().getByText(/^\$\d/).first()).toBeVisible();

  // A tile opens its product page, titled with the product.
  const tile = grid.first().getByRole('button');
  // The name is read before the tap, while the tile is still on top, and then serves as the
  // heading to expect.
  const title = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText(/In stock \(\d+\)|Out of stock/).first()).toBeVisible();
  expect(failures).toEqual([]);
});

test('a next page of the feed that fails is told below the last row, which stays readable', async ({ page }) => {
  // Only the request for page "1" reaches the backend; the others fail as if the server refused
  // the connection. The feed therefore starts normally and breaks at its first paging.
  await page.route('**/product/home.php', (route) =>
    formField(route.request(), 'page') === '1' ? route.continue() : route.abort('connectionrefused'),
  );
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    await page.goto('/');
    const recent = tabPanel(page, 'Home').getByRole('region', { name: 'Recent Products' }).getByRole('listitem');
    // Without rows there would be no end to scroll to, and page "2" might not be asked for.
    await expect(recent.first()).toBeAttached();
    await scrollToEnd(page, 'Home feed');
    const notice = page.getByRole('status').filter({ hasText: "Couldn't load more. Scroll down to try again." });
    await expect(notice).toBeVisible();
    // At the very end of the feed every name of the last row is seen, not covered by the notice below them.
    await scrollToEnd(page, 'Home feed');
    // The page returns the names in the last row that are not clear of the notice, and the poll
    // repeats this until the list is empty. A failure thus prints the covered names along with the
    // window size.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const notice = document.querySelector('[role="status"]');
            // A missing notice must not pass as "nothing is covered", so it is returned as an
            // entry of its own.
            if (notice === null) return ['no notice'];
            const cells = [...document.querySelectorAll('[aria-label="Recent Products"] [role="listitem"]')];
            // The rows have three cells. With 7 cells the remainder is 1 and the last one is
            // taken; with 6 the remainder is 0, which would take them all, so 3 is used instead.
            const lastRow = cells.slice(-(cells.length % 3 || 3));
            return lastRow.flatMap((cell) => {
              const title = cell.querySelector('[data-text-style="normal"]')!.getBoundingClientRect();
              // Both calls use viewport coordinates. For a point outside the viewport the result
              // is null, which no cell contains, so a title scrolled out of sight counts as not
              // clear.
              const seen = document.elementFromPoint(title.left + title.width / 2, title.top + title.height / 2);
              // Two conditions, because a title may end above the notice and still lie under
              // something else.
              const clear = title.bottom <= notice.getBoundingClientRect().top && cell.contains(seen);
              return clear ? [] : [cell.textContent];
            });
          }),
        { message: `${size.width}x${size.height}` },
      )
      .toEqual([]);
  }
});

test('the banners move on by themselves, and a banner opens the products of its tag', async ({ page }) => {
  const byTag = recordRequests(page, '/product/by-tag.php');
  await page.goto('/');
  const carousel = tabPanel(page, 'Home').getByRole('region', { name: 'Banners' });
  const firstSlide = carousel.locator('[aria-roledescription="slide"]').first();
  await expect(firstSlide).toBeInViewport();
  // The carousel advances every 4 s; the slide itself takes a moment more on a busy machine.
  await expect(firstSlide).not.toBeInViewport({ timeout: 9000 });
  // The first slide has just left the view; the reload builds the carousel anew before a banner is
  // tapped.
  await page.reload();
  const banner = tabPanel(page, 'Home').getByRole('button', { name: /Summer Essentials/ });
  await banner.click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await expect(page.getByLabel('Products', { exact: true }).getByRole('listitem').first()).toBeVisible();
  // The listener outlives the reload, so this covers the whole test: one tap on a banner, one
  // request.
  expect(byTag).toHaveLength(1);
  expect(formField(byTag[0]!, 'page')).toBe('1');
  expect(formField(byTag[0]!, 'tag')).not.toBe('');
});

test('a banner text cut by its line limit fades out at its foot, one that fits does not', async ({ page }) => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    await page.setViewportSize(size);
    await page.goto('/');
    const carousel = tabPanel(page, 'Home').getByRole('region', { name: 'Banners' });
    await expect(carousel.getByText('Shop Now →').first()).toBeVisible();
    // The banners after the first are built once the feed is on the screen.
    await expect.poll(() => carousel.locator('[aria-roledescription="slide"]').count()).toBeGreaterThan(1);
    // The fonts change where lines break: judge the texts as they finally stand.
    await page.evaluate(() => document.fonts.ready);
    // This reads the elements as they are and does not wait, which is why the slides and the fonts
    // are awaited first.
    const texts = await carousel.locator('[data-text-style="largeBold"]').evaluateAll((els) =>
      els.map((el) => ({
        text: el.textContent,
        cut: el.scrollHeight > el.clientHeight + 1,
        faded: getComputedStyle(el).maskImage !== 'none',
      })),
    );
    // Checked both ways: a cut text without a fade fails, and so does a fade over a text that
    // fits.
    for (const t of texts) expect(t.faded, `${t.text} at ${size.width} px`).toBe(t.cut);
    // At 360 px both kinds must occur, or the loop above would have tested only one half of the
    // rule.
    if (size.width === 360) expect(new Set(texts.map((t) => t.cut))).toEqual(new Set([true, false]));
  }
});

test('search narrows as the customer types, says when nothing matches, clears and goes back', async ({ page }) => {
  await page.goto('/');
  await expect(tabPanel(page, 'Home').getByText('Featured Products')).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Search products' });
  const field = dialog.getByRole('textbox', { name: 'Search' });
  const tiles = dialog.getByRole('listitem');

  await field.fill('h');
  await expect(tiles.first()).toBeVisible();
  // Taken once the first tile is visible; the narrower search is measured against it.
  const broad = await tiles.count();
  await field.fill('hood');
  await expect.poll(() => tiles.count()).toBeLessThan(broad);
  // The count also falls below the broad one when the list is empty for a moment, so a tile has to
  // be there before the names are read.
  await expect(tiles.first()).toBeVisible();
  for (const tile of await tiles.all()) {
    // A hit need not have "hood" in its name; related words such as "knit" or "zip" are accepted
    // as well.
    await expect(tile.getByRole('button')).toHaveAccessibleName(/hood|sweat|knit|zip|pullover/i);
  }

  await field.fill('no such thing anywhere');
  await expect(dialog.getByText('No data available', { exact: true })).toBeVisible();

  await dialog.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tabPanel(page, 'Home').getByText('Featured Products')).toBeVisible();
});

test('the light set shows the feed on light cards', async ({ page }) => {
  await openInLightSet(page);
  const card = tabPanel(page, 'Home').getByRole('region', { name: 'Featured Products' }).getByRole('button').first();
  await expect(card).toBeVisible();
  // The browser reports computed colours in rgb form, so the expected value has to be written that
  // way.
  await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('a signed-in customer sees the favourites and the orders with their price lines, paged', async ({
  page,
  request,
}) => {
  // Set up before signing in, so that an order request sent during the start would be counted too.
  const orderRequests = recordRequests(page, '/order/by-user.php');
  const user = await openSignedIn(page, request, 'nora@example.com');
  await expect(tabPanel(page, 'Home').getByText('Featured Products')).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'My Favorite' }).click();
  await expect(page.getByRole('heading', { name: 'My Favorite' })).toBeVisible();
  await expect(page.getByLabel('My Favorite', { exact: true }).getByRole('listitem').first()).toBeVisible();

  // Back finds the drawer still open over the feed.
  await page.goBack();
  await page.getByRole('button', { name: 'My Order' }).click();
  await expect(page.getByRole('heading', { name: 'My Order' })).toBeVisible();
  const orders = page.getByLabel('Orders').getByRole('listitem');
  await expect(orders.first()).toBeVisible();
  const first = orders.first();
  for (const label of ['Transaction Id: KV', 'Order Method: ', 'Order Status: ', 'Order Time: ', 'Tax: ']) {
    await expect(first.getByText(label, { exact: false }).first()).toBeVisible();
  }
  // A line of this form would be "Price: 2 X 19.99 = $39.98": quantity, unit price, sum. The
  // pattern checks the form, not the arithmetic.
  await expect(first.getByText(/^Price: \d+ X \d+\.\d+ = \$\d+\.\d+$/).first()).toBeVisible();
  await expect(first.getByText(/^Total Price: \$\d+\.\d\d$/)).toBeVisible();
  const shown = await orders.count();

  // The end of the list asks for the next page; the backend has no more, so the list stays as it is.
  await scrollToEnd(page, 'Orders');
  // Waiting for the second request matters: without it the count below could be compared before
  // paging had even begun.
  await expect.poll(() => orderRequests.map((r) => formField(r, 'page'))).toEqual(['1', '2']);
  expect(orderRequests.every((r) => formField(r, 'user_id') === user.id)).toBe(true);
  await expect(orders).toHaveCount(shown);
});
