/*
 * Runs the store engine inside real browser tabs and checks its file system cases, its behaviour
 * suite, its box lock between tabs and what survives a tab that closes. The tests share one rig;
 * each opens pages of its own, waits until the page has put its functions on window, then calls
 * them through evaluate. Pages of one context see the same origin-private file system, so the lock
 * and crash tests put the current time in their paths to stay clear of earlier data.
 */
import { expect, test } from '@playwright/test';
import type { CaseResult } from './pages/cofa_opfs_page';
import { startBrowserRig, type BrowserRig } from './cofa_opfs_support';

// One browser for the file: the store engine on the origin-private file system.
let rig: BrowserRig;

test.beforeAll(async () => {
  rig = await startBrowserRig();
});

test.afterAll(async () => {
  // When startBrowserRig throws, rig is still undefined, so the close has to be optional.
  await rig?.close();
});

async function run(suite: 'conformance' | 'behaviour'): Promise<CaseResult[]> {
  const page = await rig.context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto(`${rig.baseUrl}/e2e/pages/cofa_opfs.html`);
    await page.waitForFunction(() => typeof window.cofaRun === 'function');
    const results = await page.evaluate((s) => window.cofaRun!(s), suite);
    // An uncaught page error fails the run even when each reported case passed.
    expect(errors).toEqual([]);
    return results;
  } finally {
    await page.close();
  }
}

function failures(results: CaseResult[]): string[] {
  return results.filter((r) => r.error !== undefined).map((r) => `${r.name}: ${r.error}`);
}

test('the origin-private file system behaves like every file system', async () => {
  const results = await run('conformance');
  // An empty result list would also have no failures, so at least one case is required.
  expect(results.length).toBeGreaterThan(0);
  expect(failures(results)).toEqual([]);
});

test('a box lock held in one tab is refused in another, and freed when that tab closes', async () => {
  const open = async () => {
    const page = await rig.context.newPage();
    await page.goto(`${rig.baseUrl}/e2e/pages/cofa_opfs.html`);
    await page.waitForFunction(() => typeof window.cofaLock === 'function');
    return page;
  };
  const first = await open();
  const second = await open();
  try {
    const path = `/locks/${Date.now()}/box.lock`;
    expect(await first.evaluate((p) => window.cofaLock!(p), path)).toBe('held');
    expect(await second.evaluate((p) => window.cofaLock!(p), path)).toBe('locked');
    await first.close();
    // Each poll tries to take the lock again, because it may come free a moment after the tab
    // closes.
    await expect.poll(() => second.evaluate((p) => window.cofaLock!(p), path)).toBe('held');
  } finally {
    await second.close();
    // The first tab is closed halfway through a passing run, so it is closed here only after an
    // earlier failure.
    if (!first.isClosed()) await first.close();
  }
});

test('a tab that dies with its box open leaves it to the next tab, with every written key', async () => {
  const open = async () => {
    const page = await rig.context.newPage();
    await page.goto(`${rig.baseUrl}/e2e/pages/cofa_opfs.html`);
    await page.waitForFunction(() => typeof window.cofaFill === 'function');
    return page;
  };
  const home = `/crash/${Date.now()}`;
  const first = await open();
  // evaluate hands over one argument, so home and count travel as a tuple; 5 gives the keys k0 to
  // k4.
  await first.evaluate(([h, n]) => window.cofaFill!(h, n), [home, 5] as [string, number]);
  const second = await open();
  try {
    // While the first tab lives, its box lock keeps the box from a second opener.
    expect(await second.evaluate((h) => window.cofaKeys!(h), home)).toMatch(/lock/i);
    await first.close();
    await expect.poll(() => second.evaluate((h) => window.cofaKeys!(h), home)).toEqual(['k0', 'k1', 'k2', 'k3', 'k4']);
  } finally {
    await second.close();
    if (!first.isClosed()) await first.close();
  }
});

test('the store engine passes its behaviour suite on the origin-private file system', async () => {
  test.setTimeout(180_000);
  const results = await run('behaviour');
  test.info().annotations.push({ type: 'cases', description: String(results.length) });
  console.log(`behaviour suite on OPFS: ${results.length} cases`);
  expect(results.length).toBeGreaterThan(0);
  expect(failures(results)).toEqual([]);
});
