import { expect, test, type Browser, type Locator, type Page, type Route } from '@playwright/test';
import { CarrivoItem } from '../src/carrivo/carrivo_item';
import { backendUrl } from './backend';
import { cartBox, seedBoxes } from './support/app_boxes';

// Code that fails to arrive: with the link to one chunk down, the part it holds says so where it would be, with
// "Try again"; once the link is back, the part comes at its next need. A part that arrives after the customer has
// tapped elsewhere does not open. The service worker is kept out, so every chunk comes from the network.

const noConnection = 'No connection to the shop. Check your internet connection and try again.';
const top = (page: Page): Locator => page.locator('[data-route]:not([aria-hidden])');
const home = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });
const drawer = (page: Page) => page.locator('.MuiDrawer-paper[aria-label="Menu"]');
const searchPage = (page: Page) => page.getByRole('dialog', { name: 'Search products' });
const product = 'Stoneware Coffee Mug';

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

/** A page of its own context without the service worker; `chunks` answer as the link lets them. */
async function openShop(browser: Browser, chunks: string, link: (route: Route) => Promise<void>): Promise<Page> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route(`**/assets/${chunks}-*.js`, link);
  return page;
}

async function startShop(page: Page, { cartLines = 0, settled = false } = {}): Promise<void> {
  if (cartLines > 0) {
    const lines = Array.from(
      { length: cartLines },
      (_, i) =>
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
  }
  await page.goto('/');
  await expect(home(page).getByText('Featured Products')).toBeVisible({ timeout: 15_000 });
  // Past the code the shop fetches ahead while idle, which would otherwise take the place of the next need.
  if (settled) await page.waitForLoadState('networkidle');
}

interface Road {
  readonly part: string;
  /** The chunk (its name before the hash) whose link goes down. */
  readonly chunk: string;
  /** The tap that needs the part. */
  readonly need: (page: Page) => Promise<void>;
  /** Where the sentence shows while the chunk cannot come. */
  readonly missingAt: (page: Page) => Locator;
  /** The part itself, once it has come. */
  readonly arrived: (page: Page) => Locator;
  /** A tab's part fails inside its tab: the tab bar stays. */
  readonly inTab?: true;
}

const roads: Record<string, readonly Road[]> = {
  'browsing the shop': [
    {
      part: "the drawer's code",
      chunk: 'app_drawer',
      need: (page) => top(page).getByRole('button', { name: 'Open menu' }).click(),
      missingAt: (page) => page.getByRole('dialog', { name: 'Menu' }),
      arrived: (page) => drawer(page).getByRole('button', { name: 'Log In' }),
    },
    {
      part: "the search page's code",
      chunk: 'custom_search_delegate',
      need: (page) => top(page).getByRole('button', { name: 'Search' }).click(),
      missingAt: (page) => page.getByRole('dialog', { name: 'Search products' }),
      arrived: (page) => searchPage(page).getByRole('textbox', { name: 'Search' }),
    },
    {
      part: "a product page's code",
      chunk: 'product_details_screen',
      need: (page) => home(page).getByRole('button', { name: product }).first().click(),
      missingAt: (page) => page.locator('[data-route="ProductDetailsRoute"]'),
      arrived: (page) => top(page).getByRole('button', { name: 'Add to Cart' }),
    },
    {
      part: "the Cart tab's code",
      chunk: 'nav_tab_screens',
      need: (page) => page.getByRole('button', { name: /Cart$/ }).click(),
      missingAt: (page) => page.getByRole('tabpanel', { name: 'Cart' }),
      arrived: (page) => page.getByRole('tabpanel', { name: 'Cart' }).getByText('Your cart is empty'),
      inTab: true,
    },
  ],
  'signing in': [
    {
      part: "the log-in page's code",
      chunk: 'login_screen',
      need: async (page) => {
        await top(page).getByRole('button', { name: 'Open menu' }).click();
        await drawer(page).getByRole('button', { name: 'Log In' }).click();
      },
      missingAt: (page) => page.locator('[data-route="LoginRoute"]'),
      arrived: (page) => top(page).getByRole('button', { name: 'Log In', exact: true }),
    },
  ],
};

for (const [road, cases] of Object.entries(roads)) {
  test.describe(road, () => {
    for (const c of cases) {
      test(`${c.part} that did not arrive says so with "Try again", and comes once the link is back`, async ({
        browser,
      }) => {
        let down = true;
        const askedWhileDown: string[] = [];
        const page = await openShop(browser, c.chunk, (route) => {
          if (!down) return route.continue();
          askedWhileDown.push(route.request().resourceType());
          return route.abort('connectionrefused');
        });
        await startShop(page, { settled: true });
        await c.need(page);
        const missing = c.missingAt(page);
        await expect(missing.getByText(noConnection)).toBeVisible();
        if (c.inTab) {
          await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
          // A tab has nothing below it to go back to.
          await expect(missing.getByRole('button', { name: 'Back' })).toHaveCount(0);
        }

        // Only plain fetches met the dropped link, never the module loader, which some engines would make remember
        // the address as failed for the life of the page.
        expect(askedWhileDown.length).toBeGreaterThan(0);
        expect(new Set(askedWhileDown)).toEqual(new Set(['fetch']));

        down = false;
        await missing.getByRole('button', { name: 'Try again' }).click();
        await expect(c.arrived(page)).toBeVisible();
        await expect(page.getByText(noConnection)).toHaveCount(0);
        await page.context().close();
      });
    }
  });
}

test('a page whose code did not arrive offers Back to the page below', async ({ browser }) => {
  const page = await openShop(browser, 'product_details_screen', (route) => route.abort('connectionrefused'));
  await startShop(page, { settled: true });
  await home(page).getByRole('button', { name: product }).first().click();
  const missing = page.locator('[data-route="ProductDetailsRoute"]');
  await expect(missing.getByText(noConnection)).toBeVisible();
  await missing.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="ProductDetailsRoute"]')).toHaveCount(0);
  await expect(home(page).getByText('Featured Products')).toBeVisible();
  await page.context().close();
});

test.describe('messages', () => {
  test('a message given after the snack bar failed to arrive comes once the link is back', async ({ browser }) => {
    let down = true;
    const page = await openShop(browser, 'snack_bar', (route) =>
      down ? route.abort('connectionrefused') : route.continue(),
    );
    await startShop(page, { cartLines: 2, settled: true });
    await page.getByRole('button', { name: /Cart$/ }).click();
    const cart = page.getByRole('tabpanel', { name: 'Cart' });
    await cart.getByRole('listitem', { name: 'Line 0' }).getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(cart.getByRole('listitem', { name: 'Line 0' })).toHaveCount(0);

    down = false;
    await cart.getByRole('listitem', { name: 'Line 1' }).getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(page.locator('.MuiSnackbar-root').getByText('Product removed from cart.')).toBeVisible();
    await page.context().close();
  });
});

test.describe('the banners', () => {
  test("the carousel's code that did not arrive is asked for again at the next touch, and the banners move", async ({
    browser,
  }) => {
    let down = true;
    const asked: boolean[] = [];
    const page = await openShop(browser, 'embla-carousel.esm', (route) => {
      asked.push(down);
      return down ? route.abort('connectionrefused') : route.continue();
    });
    await startShop(page, { settled: true });
    const banners = home(page).getByRole('region', { name: 'Banners' });
    const track = banners.locator('> div').first();
    // The product page's code, fetched ahead while idle, shares the carousel's.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((wasDown) => wasDown)).toBe(true);
    const before = asked.length;
    // The first banner stands still where the carousel would start it.
    await expect(track).not.toHaveAttribute('style', /transform/);

    down = false;
    await banners.dispatchEvent('pointerdown');
    await banners.dispatchEvent('pointerup');
    await expect.poll(() => asked.slice(before)).toEqual([false]);
    // The carousel has taken the banners over and moves them on.
    await expect(track).toHaveAttribute('style', /translate/, { timeout: 10_000 });
    await page.context().close();
  });
});

test.describe('built ahead', () => {
  test('the Cart tab, built hidden while the shop was idle, shows the lines put in meanwhile', async ({ browser }) => {
    const page = await openShop(browser, 'none', (route) => route.continue());
    await startShop(page, { settled: true });
    const cartTab = page.getByRole('tabpanel', { name: 'Cart', includeHidden: true });
    await expect(cartTab).toHaveCount(1);
    await expect(page.getByRole('tabpanel', { name: 'Cart' })).toHaveCount(0);

    await home(page).getByRole('button', { name: product }).first().click();
    for (const choice of ['Cream', '300 ml'])
      await top(page).getByRole('button', { name: choice, exact: true }).click();
    await top(page).getByRole('button', { name: 'Add to Cart' }).click();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /Cart$/ }).click();
    await expect(page.getByRole('tabpanel', { name: 'Cart' }).getByRole('listitem', { name: product })).toBeVisible();
    await page.context().close();
  });
});

test.describe('late taps', () => {
  /** Holds the drawer's code on its way until `release` is called. */
  async function slowDrawer(browser: Browser): Promise<{ page: Page; release: () => void }> {
    let release = (): void => {};
    const held = new Promise<void>((r) => (release = r));
    const page = await openShop(browser, 'app_drawer', async (route) => {
      await held;
      await route.continue();
    });
    return { page, release };
  }

  /** Lets the held drawer code arrive and the app answer it. */
  async function drawerArrives(page: Page, release: () => void): Promise<void> {
    const arrived = page.waitForResponse((r) => /\/assets\/app_drawer-/.test(r.url()));
    release();
    await arrived;
    await page.waitForTimeout(500);
  }

  test('the menu, then the Cart tab: the drawer that arrives late does not open over the cart', async ({ browser }) => {
    const { page, release } = await slowDrawer(browser);
    await startShop(page);
    await top(page).getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: /Cart$/ }).click();
    await drawerArrives(page, release);
    await expect(page.getByRole('tabpanel', { name: 'Cart' }).getByText('Your cart is empty')).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);

    // The next tap on the menu opens it.
    await top(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await page.context().close();
  });

  test('the menu, then search: the search page shows and the late drawer stays shut', async ({ browser }) => {
    const { page, release } = await slowDrawer(browser);
    await startShop(page);
    await top(page).getByRole('button', { name: 'Open menu' }).click();
    await top(page).getByRole('button', { name: 'Search' }).click();
    await expect(searchPage(page)).toBeVisible();
    await drawerArrives(page, release);
    await expect(drawer(page)).toHaveCount(0);
    await expect(searchPage(page)).toBeVisible();
    await page.context().close();
  });
});
