import { expect, test, type BrowserContext, type Page } from '@playwright/test';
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
  const shown = page.locator('[data-route]:not([aria-hidden])');
  await shown.getByRole('button', { name: 'Add to Cart', exact: true }).click();
  // The product page's button turns; the Cart tab, built ahead out of sight, has its own "Remove" per line.
  await expect(shown.getByRole('button', { name: 'Remove', exact: true })).toBeVisible();
  await page.goBack();
  await expect(home.getByText('Featured Products')).toBeVisible();
}

const note = (page: Page, text: string) => page.locator('[data-boot-splash]').getByText(text, { exact: true });
const openElsewhere = 'The shop is open in another window.';
const inUseElsewhere = 'The shop is now in use in another window.';

async function expectHolds(page: Page): Promise<void> {
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
}

async function expectWaits(page: Page, text: string): Promise<void> {
  await expect(note(page, text)).toBeVisible();
  expect(await page.locator('[data-route]').count()).toBe(0);
}

/** A new window of the shop, which either takes the shop or says where it is. */
async function openWindow(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** A browser of its own, with every uncaught page error of its windows collected. */
async function withBrowser(run: (context: BrowserContext, failures: string[]) => Promise<void>): Promise<void> {
  const browser = await openProfileBrowser();
  try {
    const failures: string[] = [];
    browser.context.on('weberror', (e) => failures.push(String(e.error())));
    await run(browser.context, failures);
    expect(failures).toEqual([]);
  } finally {
    await browser.close();
  }
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

test('a second window waits for the shop, takes it over and gives it back, and no write of either is lost', async () => {
  await withBrowser(async (context) => {
    const first = context.pages()[0] ?? (await context.newPage());
    await first.goto('/');
    await expectHolds(first);
    await addRecentProduct(first, 0);
    await expect(cartTab(first, 1)).toBeVisible();

    // The second window is told where the shop is, and starts nothing while it waits.
    const second = await openWindow(context);
    await expectWaits(second, openElsewhere);
    await second.setViewportSize({ width: 320, height: 568 });
    await second.screenshot({ path: 'test-results/second-window-320.png' });
    await second.setViewportSize({ width: 390, height: 844 });
    await second.screenshot({ path: 'test-results/second-window-390.png' });

    // Taking over: the first window lets go and says so; the second finds the first one's cart line.
    await second.getByRole('button', { name: 'Use it here' }).click();
    await expect(note(first, inUseElsewhere)).toBeVisible();
    await expect(first.getByRole('button', { name: 'Use it here' })).toBeVisible();
    await first.screenshot({ path: 'test-results/second-window-handed-over.png' });
    await expectHolds(second);
    await expect(cartTab(second, 1)).toBeVisible();
    expect(await first.locator('[data-route]').count()).toBe(0);
    await addRecentProduct(second, 1);
    await expect(cartTab(second, 2)).toBeVisible();

    // Taking it back: the second window lets go, the first has the line the second added.
    await first.getByRole('button', { name: 'Use it here' }).click();
    await expect(note(second, inUseElsewhere)).toBeVisible();
    await expect(cartTab(first, 2)).toBeVisible();

    // Once the holder is closed, the window that has waited longest starts by itself: here the one that handed the
    // shop over, ahead of one opened after it.
    const third = await openWindow(context);
    await expectWaits(third, openElsewhere);
    await first.close();
    await expect(cartTab(second, 2)).toBeVisible();
    await expectWaits(third, openElsewhere);
    await second.close();
    await expect(cartTab(third, 2)).toBeVisible();
  });
});

test('the shop goes to the window that asked for it, ahead of windows that waited longer', async () => {
  await withBrowser(async (context) => {
    const holder = await openWindow(context);
    await expectHolds(holder);
    const waitedLonger = await openWindow(context);
    await expectWaits(waitedLonger, openElsewhere);
    const asking = await openWindow(context);
    await expectWaits(asking, openElsewhere);

    await asking.getByRole('button', { name: 'Use it here' }).click();
    await expectHolds(asking);
    await expect(note(holder, inUseElsewhere)).toBeVisible();
    await expectWaits(waitedLonger, openElsewhere);

    // The longest waiting window can still ask in its turn.
    await waitedLonger.getByRole('button', { name: 'Use it here' }).click();
    await expectHolds(waitedLonger);
    await expectWaits(asking, inUseElsewhere);
    await expectWaits(holder, inUseElsewhere);
  });
});

test('a reload keeps the shop in the window that holds it, and a waiting window goes on waiting', async () => {
  await withBrowser(async (context) => {
    const holder = await openWindow(context);
    await expectHolds(holder);
    await addRecentProduct(holder, 0);
    const waiting = await openWindow(context);
    await expectWaits(waiting, openElsewhere);

    for (let reload = 0; reload < 2; reload++) {
      await holder.reload();
      await expect(cartTab(holder, 1)).toBeVisible();
      await expectWaits(waiting, openElsewhere);
    }
    // Closing it is not a reload: the waiting window starts.
    await holder.close();
    await expect(cartTab(waiting, 1)).toBeVisible();
  });
});

test('rapid take-overs back and forth never show an error in the window that hands the shop over', async () => {
  await withBrowser(async (context, failures) => {
    // Whatever a window shows while it hands over: "Something went wrong" or a store error would be seen.
    await context.exposeBinding('sawError', ({ page }, text: string) => failures.push(`${page.url()}: ${text}`));
    await context.addInitScript(() => {
      const seen = window as unknown as { sawError: (text: string) => void };
      const look = () => {
        const text = document.body?.innerText ?? '';
        for (const error of ['Something went wrong', 'Box not found', 'could not start'])
          if (text.includes(error)) seen.sawError(error);
      };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // Feeds are held back while `holding`, so that a window is asked for the shop while it is still starting, and
    // its feed arrives while it hands over.
    let holding = false;
    const held: (() => void)[] = [];
    await context.route('**/product/home.php', async (route) => {
      if (holding) await new Promise<void>((resolve) => held.push(resolve));
      await route.continue();
    });
    const windows = [await openWindow(context), await openWindow(context)] as const;
    await expectHolds(windows[0]);
    holding = true;
    for (let turn = 1; turn <= 6; turn++) {
      const [taker, giver] = turn % 2 === 1 ? [windows[1], windows[0]] : [windows[0], windows[1]];
      if (turn > 1) await expect.poll(() => held.length).toBeGreaterThan(0);
      await taker.getByRole('button', { name: 'Use it here' }).click();
      await giver.waitForTimeout(30);
      for (const release of held.splice(0)) release();
      await expect(note(giver, inUseElsewhere)).toBeVisible();
    }
    holding = false;
    for (const release of held.splice(0)) release();
    await expectHolds(windows[0]);
    await expectWaits(windows[1], inUseElsewhere);
  });
});
