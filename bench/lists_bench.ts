// The long lists as a customer meets them: the cart screen with 50, 500 and 5,000 lines at 4x CPU slow-down
// (the first open of a session apart from later ones, "+" on a line, "Remove" a line), the first and later opens
// of the product page, the search page, the drawer and the log-in page at 4x, and the home feed's "load more" with
// 72, 720 and 7,200 products loaded (at 1x, the target's setting, and at 4x). The production build served by `vite preview` beside the local
// backend, in headless Chromium with CDP's CPU throttling; carts are seeded as box files, feeds by answering the
// home requests. Each figure runs from the tap (or the scroll) to the end of the frame that shows its result.
// Prints figures against their targets; it is not a test. Run: npm run bench:lists
import { chromium, type Browser, type CDPSession, type Page, type Route } from '@playwright/test';
import { CarrivoItem } from '../src/carrivo/carrivo_item';
import { cartBox, seedBoxes } from '../e2e/support/app_boxes';
import { chromiumArgs, ensureChromium } from '../scripts/chromium';
import { appUrl, backendUrl, buildApp, median, withServers } from './bench_support';

const cartSizes = (process.env.BENCH_CART_SIZES ?? '50,500,5000').split(',').map(Number);
const feedSizes = (process.env.BENCH_FEED_SIZES ?? '72,720,7200').split(',').map(Number);
const repeats = Number(process.env.BENCH_REPEATS ?? 5);
/** A step that takes longer than this is cut off and printed as such. */
const stepLimitMs = Number(process.env.BENCH_STEP_LIMIT_MS ?? 120_000);
const targets = { openMs: 300, plusMs: 100, removeMs: 100, loadMoreMs: 150 };
const apiToken = process.env.API_TOKEN ?? 'local-dev-token';

interface WireProduct {
  id: string;
  title: string;
  image_name: string;
  [field: string]: unknown;
}

/** The local backend's reply to a home request, as the app receives it. */
async function homeReply(page: number): Promise<{ message: string; data: { recent: WireProduct[] } }> {
  const form = new FormData();
  form.set('api_token', apiToken);
  form.set('user_id', '');
  form.set('page', String(page));
  const r = await fetch(`${backendUrl}/public/api/product/home.php`, { method: 'POST', body: form });
  return (await r.json()) as { message: string; data: { recent: WireProduct[] } };
}

/** `count` products made from the backend's own, each with an id and a title of its own. */
function products(templates: readonly WireProduct[], from: number, count: number): WireProduct[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const t = templates[n % templates.length]!;
    return { ...t, id: String(100_000 + n), title: `Bench product ${n}` };
  });
}

/** Cart lines with the backend's pictures; ids padded so that their text order is their number order. */
function cartLines(templates: readonly WireProduct[], count: number): CarrivoItem[] {
  return Array.from({ length: count }, (_, i) => {
    const t = templates[i % templates.length]!;
    return new CarrivoItem({
      productId: `line-${String(i).padStart(5, '0')}`,
      productName: `Bench line ${i}`,
      productThumbnail: `${backendUrl}/public/uploads/${t.image_name}`,
      unitPrice: 10 + (i % 7),
      quantity: 1 + (i % 3),
      productDetails: new Map([
        ['1', 'Cream'],
        ['2', '300 ml'],
      ]),
    });
  });
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Runs `act` in the page, then waits until `done` holds (checked after each change of the page) and until the end
 * of the frame that draws it; gives the milliseconds from `act` to there, or null when the step limit ran out.
 */
async function timed(page: Page, act: string, done: string): Promise<number | null> {
  // Sent as text: the page runs it as written, without what the TypeScript loader adds to named functions.
  const script = `new Promise((resolve) => {
    const check = () => (${done});
    const start = performance.now();
    let finished = false;
    let timer = 0;
    const observer = new MutationObserver(() => check() && finish());
    const finish = () => {
      if (finished) return;
      finished = true;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    };
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    timer = setTimeout(() => {
      finished = true;
      observer.disconnect();
      resolve(null);
    }, ${stepLimitMs});
    { ${act}; }
    if (check()) finish();
  })`;
  return (await page.evaluate(script)) as number | null;
}

/** Lets the page finish what it started (pictures, staged parts) before the next step. */
async function settle(page: Page, ms = 500): Promise<void> {
  await page.evaluate(`new Promise((r) => setTimeout(() => requestAnimationFrame(() => setTimeout(r, 0)), ${ms}))`);
}

function cell(ms: number | null): string {
  return ms === null ? `> ${(stepLimitMs / 1000).toFixed(0)} s` : `${ms.toFixed(0)} ms`;
}

function row(what: string, ms: number | null, target: number): string {
  const verdict = ms !== null && ms <= target ? 'within target' : 'OVER TARGET';
  return `  ${what.padEnd(44)} ${cell(ms).padStart(10)}   target <= ${String(target).padStart(3)} ms  ${verdict}`;
}

/** Median of the runs that finished; null when one ran out of time. */
function medianOf(runs: readonly (number | null)[]): number | null {
  return runs.some((r) => r === null) ? null : median(runs as number[]);
}

async function newPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

// The cart page's lines: the Cart tab, built ahead under the feed, holds the same lines hidden.
const lineSelector = (i: number) => `[data-route="ShoppingCartRoute"] [role="listitem"][aria-label="Bench line ${i}"]`;

async function benchCart(browser: Browser, templates: readonly WireProduct[], lines: number): Promise<string[]> {
  const { page, cdp, close } = await newPage(browser);
  try {
    await seedBoxes(page, [await cartBox(cartLines(templates, lines))]);
    await page.goto('/');
    await page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products').waitFor({ timeout: 60_000 });
    await settle(page, 1500);
    await throttle(cdp, 4);

    // Open: the app bar's cart button, to the frame that shows the first line; back to the feed between runs.
    const opens: (number | null)[] = [];
    for (let i = 0; i < 4; i++) {
      if (i > 0) {
        await page.goBack();
        await page.locator(lineSelector(0)).waitFor({ state: 'detached' });
        await settle(page, 1000);
      }
      opens.push(
        await timed(
          page,
          `document.querySelector('[aria-label="Cart, ${lines} lines"]').click()`,
          `document.querySelector('${lineSelector(0)}') !== null`,
        ),
      );
      await settle(page, 1000);
    }
    // The first open of a session apart: its code was fetched ahead while the shop was idle.
    const firstOpen = opens[0] ?? null;
    const open = medianOf(opens.slice(1));

    // "+" on the first line, to the frame that shows its new quantity.
    const plus: (number | null)[] = [];
    for (let i = 0; i < repeats && open !== null; i++) {
      const row = `document.querySelector('${lineSelector(0)}')`;
      const before = await page.evaluate(`${row}.querySelector('[aria-label="Quantity"]').textContent`);
      plus.push(
        await timed(
          page,
          `${row}.querySelector('[aria-label="Add one"]').click()`,
          `${row}?.querySelector('[aria-label="Quantity"]')?.textContent === '${Number(before) + 1}'`,
        ),
      );
      await settle(page, 300);
    }

    // "Remove" on the first line shown, to the frame without it.
    const remove: (number | null)[] = [];
    for (let i = 0; i < repeats && open !== null; i++) {
      const removeButton = `[...document.querySelector('${lineSelector(i)}').querySelectorAll('button')].find((b) => b.textContent === 'Remove')`;
      remove.push(
        await timed(page, `${removeButton}.click()`, `document.querySelector('${lineSelector(i)}') === null`),
      );
      await settle(page, 300);
    }
    const n = lines.toLocaleString('en');
    return [
      row(`cart, ${n} lines: first open`, firstOpen, targets.openMs),
      row(`cart, ${n} lines: later open`, open, targets.openMs),
      row(`cart, ${n} lines: "+"`, medianOf(plus), targets.plusMs),
      row(`cart, ${n} lines: "Remove"`, medianOf(remove), targets.removeMs),
    ];
  } finally {
    await close();
  }
}

async function benchFeed(
  browser: Browser,
  templates: readonly WireProduct[],
  loaded: number,
  rates: readonly number[],
): Promise<string[]> {
  const { page, cdp, close } = await newPage(browser);
  try {
    // Page "1" brings `loaded` recent products, every later page the backend's page size of new ones.
    const pageSize = templates.length;
    let next = loaded;
    await page.route('**/product/home.php', async (route: Route) => {
      const body = route.request().postData() ?? '';
      const pageNo = /name="page"\r\n\r\n(\d+)/.exec(body)?.[1] ?? '1';
      const reply = await homeReply(Number(pageNo));
      if (pageNo === '1') reply.data.recent = products(templates, 0, loaded);
      else {
        reply.data.recent = products(templates, next, pageSize);
        next += pageSize;
      }
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    });
    await page.goto('/');
    const home = page.getByRole('tabpanel', { name: 'Home' });
    await home.getByRole('region', { name: 'Recent Products' }).waitFor({ state: 'attached', timeout: 300_000 });
    await settle(page, 2000);

    const rows: string[] = [];
    for (const rate of rates) {
      await throttle(cdp, rate);
      const runs: (number | null)[] = [];
      for (let i = 0; i < Math.min(repeats, 3); i++) {
        const first = next;
        runs.push(
          await timed(
            page,
            `const el = document.querySelector('[aria-label="Home feed"]'); el.scrollTo(0, el.scrollHeight)`,
            `document.querySelector('[aria-label="Bench product ${first}"]') !== null`,
          ),
        );
        await settle(page, 1000);
      }
      rows.push(
        row(`feed, ${loaded.toLocaleString('en')} loaded: load more (${rate}x)`, medianOf(runs), targets.loadMoreMs),
      );
    }
    return rows;
  } finally {
    await close();
  }
}

interface OnePart {
  readonly what: string;
  /** Untimed steps before the tap (the drawer before its "Log In"). */
  readonly before?: string;
  readonly act: string;
  readonly done: string;
  /** Back steps that leave the part. */
  readonly backs: number;
}

const button = (scope: string, text: string) =>
  `[...document.querySelectorAll('${scope} [role="button"], ${scope} button')].find((b) => b.textContent.trim().endsWith('${text}'))`;

const partsOneTapAway: readonly OnePart[] = [
  {
    what: 'product page',
    act: `document.querySelector('[role="tabpanel"][aria-label="Home"] button[aria-label="Stoneware Coffee Mug"]').click()`,
    done: `${button('[data-route="ProductDetailsRoute"]', 'Add to Cart')} !== undefined`,
    backs: 1,
  },
  {
    what: 'search page',
    act: `document.querySelector('[data-route="TabRoute"] button[aria-label="Search"]').click()`,
    done: `document.querySelector('[aria-label="Search products"] input') !== null`,
    backs: 1,
  },
  {
    what: 'drawer',
    act: `document.querySelector('[aria-label="Open menu"]').click()`,
    done: `document.querySelector('.MuiDrawer-paper[aria-label="Menu"]') !== null`,
    backs: 1,
  },
  {
    what: 'log-in page',
    before: `document.querySelector('[aria-label="Open menu"]').click()`,
    act: `${button('.MuiDrawer-paper[aria-label="Menu"]', 'Log In')}.click()`,
    done: `${button('[data-route="LoginRoute"]', 'Log In')} !== undefined`,
    backs: 2,
  },
];

/** The first open of each part in a session, and later ones, at 4x: each in a session of its own. */
async function benchParts(browser: Browser): Promise<string[]> {
  const rows: string[] = [];
  for (const part of partsOneTapAway) {
    const { page, cdp, close } = await newPage(browser);
    try {
      await page.goto('/');
      await page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products').waitFor({ timeout: 60_000 });
      await settle(page, 1500);
      await throttle(cdp, 4);
      const opens: (number | null)[] = [];
      for (let i = 0; i < 4; i++) {
        if (part.before !== undefined) {
          await page.evaluate(part.before);
          await page.locator('.MuiDrawer-paper[aria-label="Menu"]').waitFor();
          await settle(page, 500);
        }
        opens.push(await timed(page, part.act, part.done));
        await settle(page, 1000);
        for (let b = 0; b < part.backs; b++) {
          await page.goBack();
          await settle(page, 500);
        }
        await settle(page, 500);
      }
      rows.push(row(`${part.what}: first open`, opens[0] ?? null, targets.openMs));
      rows.push(row(`${part.what}: later open`, medianOf(opens.slice(1)), targets.openMs));
    } finally {
      await close();
    }
  }
  return rows;
}

const chromePath = ensureChromium();
buildApp();
await withServers(async () => {
  const templates = (await homeReply(1)).data.recent;
  const browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs });
  try {
    console.log(
      '\nCart screen at 4x CPU slow-down (the first open of a session; later opens: median of 3; "+" and "Remove": median of ' +
        repeats +
        ')',
    );
    for (const lines of cartSizes) for (const r of await benchCart(browser, templates, lines)) console.log(r);
    if (process.env.BENCH_PARTS !== '0') {
      console.log('\nOne tap from the home feed at 4x CPU slow-down (the first open of a session; later: median of 3)');
      for (const r of await benchParts(browser)) console.log(r);
    }
    console.log('\nHome feed "load more", from the scroll to the frame that shows the new page (median of 3)');
    for (const loaded of feedSizes) for (const r of await benchFeed(browser, templates, loaded, [1, 4])) console.log(r);
  } finally {
    await browser.close();
  }
});
