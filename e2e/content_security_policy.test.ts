// The page's Content-Security-Policy: the app runs its journeys without one refusal, and a script, an inline script,
// eval or a request to an origin the settings do not name is refused.
import { expect, test, type Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { backendUrl } from './backend';
import { openSignedIn } from './support/app_boxes';

/**
 * Filled from two sources: a violation event gives the effective directive and the blocked address
 * or a keyword such as inline, while a console message gives the directive as "console" and its
 * whole text as blocked.
 */
interface Refusal {
  readonly directive: string;
  readonly blocked: string;
}

/**
 * Every refusal of the policy, in the page and in its workers (which report to the console only). The page has its
 * policy twice, as a header and in its meta element, and each of them reports a refusal: it is kept once.
 */
async function recordRefusals(page: Page): Promise<Refusal[]> {
  const refusals: Refusal[] = [];
  const seen = new Set<string>();
  const record = (r: Refusal) => {
    // Each report arrives as a new object, so equality is judged on its JSON text. A refusal
    // repeated later in the same test is therefore dropped as well.
    const key = JSON.stringify(r);
    if (!seen.has(key)) refusals.push(r);
    seen.add(key);
  };
  // The binding and the init script reach only documents loaded after they are set up, so the
  // recorder has to be called before the first navigation. From then on they apply to each later
  // load too.
  await page.exposeFunction('reportRefusal', record);
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportRefusal(r: Refusal): void }).reportRefusal({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
      }),
    );
  });
  // A refusal in the page itself can also be printed to the console, so one cause may leave both
  // an event entry and a "console" entry. Tests that expect an exact list filter by directive for
  // this reason.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) record({ directive: 'console', blocked: m.text() });
  });
  // The array stays live: refusals keep being added after the return, so callers read it at the
  // end or poll it.
  return refusals;
}

const shown = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
/**
 * Gives the route names in document order, hidden pages included. A result of just TabRoute means
 * the tabs are up with no other page over them.
 */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

test('the page carries a policy that allows no inline script and no eval, in its meta element and as a header', async ({
  page,
}) => {
  const response = await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Browsers ignore frame-ancestors in a meta element, so that directive can stand only in the
  // header. The rest of the two policies must match to the letter.
  expect(response?.headers()['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
  expect(response?.headers()['x-frame-options']).toBe('DENY');
  const scripts = /(?:^|;\s*)script-src ([^;]*)/.exec(policy ?? '')?.[1] ?? '';
  expect(scripts.split(' ')).toContain("'self'");
  // A bare scheme such as "https:" would admit every host and is caught, because a space or the
  // end follows the colon. A named origin passes, since its colon is followed by slashes.
  expect(scripts).not.toMatch(/unsafe-inline|unsafe-eval|\*|https?:(?:\s|$)/);
  expect(policy).toMatch(/object-src 'none'/);
  expect(await page.locator('script:not([src])').count()).toBe(0);
});

test('browsing, signing in, paying by card and the PDF invoice run without a refusal', async ({ page, request }) => {
  // Set up before signing in opens the app, so refusals during the first load count as well.
  const refusals = await recordRefusals(page);
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  await openSignedIn(page, request, 'nora@example.com');
  const home = page.getByRole('tabpanel', { name: 'Home' });
  await expect(home.getByText('Featured Products')).toBeVisible();

  // Search and the category grid.
  await shown(page).getByRole('button', { name: 'Search' }).first().click();
  const search = page.getByRole('dialog', { name: 'Search products' });
  await search.getByRole('textbox', { name: 'Search' }).fill('Mug');
  await expect(search.getByRole('listitem').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(search).toBeHidden();
  await page.getByRole('button', { name: 'Category', exact: true }).click();
  await expect(page.getByRole('tabpanel', { name: 'Category' }).getByRole('button').first()).toBeVisible();
  await page.getByRole('button', { name: 'Home', exact: true }).click();

  // A product into the cart, paid by card, its invoice and the PDF with its preview and print page.
  await home.getByRole('button', { name: 'Stoneware Coffee Mug' }).first().click();
  await expect(page.getByRole('heading', { name: 'Stoneware Coffee Mug' })).toBeVisible();
  for (const choice of ['Teal', '450 ml']) await shown(page).getByRole('button', { name: choice, exact: true }).click();
  await shown(page).getByRole('button', { name: 'Add to Cart' }).click();
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /Cart$/ }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('radio', { name: 'Address #01' })).toBeChecked();
  await page.getByRole('radio', { name: 'Online Payment' }).check();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(shown(page).getByText('Total: $17.74')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('dialog', { name: 'Card payment' }).getByRole('button', { name: 'Pay' }).click();
  const invoice = shown(page);
  await expect(invoice.getByRole('heading', { name: 'Invoice' })).toBeVisible();
  await invoice.getByRole('button', { name: 'Generate PDF' }).click();
  const pdf = shown(page);
  await expect(pdf.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await pdf.getByRole('button', { name: 'Print' }).click();
  // Waits until the document holds exactly one frame with exactly one image in it. No frame yet
  // gives an empty list, and a frame still being filled gives 0, so both keep the poll going.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.querySelectorAll('iframe')].map((f) => f.contentDocument?.images.length)),
    )
    .toEqual([1]);

  // Home again, and the drawer's web page.
  await page.goBack();
  await expect(home).toBeVisible();
  await shown(page).getByRole('button', { name: 'Open menu' }).click();
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About Us', exact: true }).click();
  await expect(page.frameLocator('iframe[title="About Us"]').locator('body')).toContainText('customer service');

  // Nothing is filtered here, so a refusal inside a worker, known only from the console, fails the
  // journey too.
  expect(refusals).toEqual([]);
  expect(failures).toEqual([]);
});

test('a script or a request to another origin, an inline script and eval are refused', async ({ page }) => {
  const refusals = await recordRefusals(page);
  const elsewhere = 'https://scripts.elsewhere.test';
  let fetched = false;
  // Answers in place of the other origin with a script that would run. If the policy let a request
  // through, the flag and the outcome would both show it, without depending on a real host.
  await page.route(`${elsewhere}/**`, (route) => {
    fetched = true;
    return route.fulfill({ contentType: 'text/javascript', body: 'window.ranElsewhere = true;' });
  });
  await page.goto('/');
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TabRoute']);

  // The four attempts run one after another, and the list of refusals expected below follows the
  // same order.
  const outcome = await page.evaluate(async (origin) => {
    const w = window as unknown as Record<string, unknown>;
    const external = await new Promise<string>((resolve) => {
      const script = document.createElement('script');
      script.src = `${origin}/tracker.js`;
      script.onload = () => resolve('ran');
      script.onerror = () => resolve('refused');
      document.head.appendChild(script);
    });
    const inline = document.createElement('script');
    inline.textContent = 'window.ranInline = true;';
    // An inline script runs during the append itself, so its mark on the window can be read
    // without waiting.
    document.head.appendChild(inline);
    let evaluated = 'refused';
    try {
      // Called through the comma expression, eval works in the global scope. When the policy
      // blocks it, it throws and the value stays "refused".
      evaluated = String((0, eval)('"ran"'));
    } catch {
      // refused
    }
    // A rejected fetch does not tell its cause; the connect-src entry expected below ties it to
    // the policy.
    const request = await fetch(`${origin}/collect`).then(
      () => 'sent',
      () => 'refused',
    );
    return { external, inline: w.ranInline === true ? 'ran' : 'refused', evaluated, request };
  }, elsewhere);

  expect(outcome).toEqual({ external: 'refused', inline: 'refused', evaluated: 'refused', request: 'refused' });
  expect(fetched).toBe(false);
  // Reports travel from the page to the test asynchronously, so the list is polled. Script
  // elements are reported under script-src-elem, but eval under script-src.
  await expect
    .poll(() => refusals.filter((r) => r.directive !== 'console').map((r) => [r.directive, r.blocked]))
    .toEqual([
      ['script-src-elem', `${elsewhere}/tracker.js`],
      ['script-src-elem', 'inline'],
      ['script-src', 'eval'],
      ['connect-src', `${elsewhere}/collect`],
    ]);
});

test("a drawer page that sends its frame to the app's own origin is refused there", async ({ page, baseURL }) => {
  const refusals = await recordRefusals(page);
  // The page keeps its own origin in the frame; at the app's origin it could read the app's storage.
  await page.route(`${backendUrl}/api/about.html`, (route) =>
    route.fulfill({ status: 302, headers: { location: `${baseURL}/index.html` } }),
  );
  await page.goto('/');
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TabRoute']);
  await shown(page).getByRole('button', { name: 'Open menu' }).click();
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About Us', exact: true }).click();
  // The frame's first address is allowed and only the target of the redirect is refused, which
  // shows that frame-src is applied to redirects as well.
  await expect
    .poll(() => refusals.filter((r) => r.directive === 'frame-src').map((r) => r.blocked))
    .toEqual([`${baseURL}/index.html`]);
  // The refused frame gives way to the app's own sentence.
  await expect(shown(page).getByRole('alert')).toHaveText('This page cannot be shown here: it leads to another site.');
  await expect(page.locator('iframe[title="About Us"]')).toHaveCount(0);
  expect(await page.evaluate(() => document.title)).toBe('Kavelo');
});

test('a page of another site cannot show the app in a frame', async ({ page, baseURL }) => {
  // Another site served from this machine, so the browser lets it reach the app's host.
  const elsewhere = createServer((_req, res) =>
    res
      .writeHead(200, { 'content-type': 'text/html' })
      .end(`<!doctype html><title>Elsewhere</title><iframe title="Shop" src="${baseURL}/"></iframe>`),
  );
  // Port 0 lets the system pick a free one. The chosen number can be read only once the server
  // listens, hence the wait.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  try {
    const appFiles: string[] = [];
    // Listening starts before the visit, so even the earliest request from the frame would be
    // caught. An asset asked for there would mean the app's document had been accepted.
    page.on('request', (r) => {
      if (r.frame() !== page.mainFrame() && r.url().startsWith(`${baseURL}/assets/`)) appFiles.push(r.url());
    });
    await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
    // The browser shows its own error page in the frame in place of the app.
    await expect
      .poll(() =>
        page
          .frames()
          .filter((f) => f !== page.mainFrame())
          .map((f) => f.url()),
      )
      .toEqual(['chrome-error://chromewebdata/']);
    expect(appFiles).toEqual([]);
  } finally {
    // Runs when an expectation fails too, so the server does not outlive the test.
    elsewhere.close();
  }
});
