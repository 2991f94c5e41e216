// The order road when the customer presses Back, reloads, hands the shop to another window, logs out, or the
// shop's reply is lost: one charge, one order, and the road ends at the order's invoice.
import { expect, test, type APIRequestContext, type BrowserContext, type Page, type Request } from '@playwright/test';
import { noConnectionText } from '../src/common/http_error';
import { backendUrl } from './backend';
import { backendAccount, openSignedIn, seedPassword } from './support/app_boxes';
import { cartButton, fillCart, recordRequests, shown, toCheckout } from './support/order_steps';

/**
 * Sent as the `api_token` form field in the test's own calls to the shop; used when the
 * environment sets no other.
 */
const apiToken = process.env.API_TOKEN ?? 'local-dev-token';
/**
 * One account for the whole file: the tests sign in with it, `shopOrders` looks up its id, and the
 * log-out case types it into the form again.
 */
const email = 'nora@example.com';

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

/**
 * Just the fields the tests compare. `txn_id` tells one order from another, and `amount` is text,
 * so it is compared as '15.05' and not as a number.
 */
interface ShopOrder {
  readonly txn_id: string;
  readonly method: string;
  readonly amount: string;
}

/** The customer's orders as the shop holds them (the first page, newest first). */
async function shopOrders(request: APIRequestContext): Promise<ShopOrder[]> {
  // The shop lists orders by user id, so the id is looked up from the email first.
  const { id } = await backendAccount(request, email);
  const reply = await request.post(`${backendUrl}/public/api/order/by-user.php`, {
    multipart: { api_token: apiToken, user_id: id, page: '1' },
  });
  return ((await reply.json()) as { data: ShopOrder[] }).data;
}

/** The orders the shop has stored for the customer since `before`. */
async function ordersSince(request: APIRequestContext, before: readonly ShopOrder[]): Promise<ShopOrder[]> {
  // New orders are found by id and not by count: with A and B known and C, A, B listed now, the
  // result is C alone. `before` has to be read ahead of the step that places the order.
  const known = new Set(before.map((o) => o.txn_id));
  return (await shopOrders(request)).filter((o) => !known.has(o.txn_id));
}

/** Every request of the browser context (all its windows) to a path. */
function contextRequests(context: BrowserContext, path: RegExp): Request[] {
  // The returned array is live: the listener goes on adding to it after the function returns. Call
  // it before the action to be counted. A request is noted when it is issued, so an aborted one
  // counts too.
  const seen: Request[] = [];
  context.on('request', (r) => {
    // Comparing the pathname alone keeps host and query out of the match. `path` must not carry
    // the `g` flag, as `test` would then remember its position between requests.
    if (path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

/**
 * These give locators, which are looked up afresh at each use, so the same call serves to wait for
 * the sheet and later to check that it is gone.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Card payment' });
const veil = (page: Page) => page.getByTestId('busy-overlay');
const invoiceHeading = (page: Page) => page.getByRole('heading', { name: 'Invoice' });

/** A mug in the cart, then the checkout paying as `method`. */
async function mugAtCheckout(page: Page, request: APIRequestContext, method: 'Cash On Delivery' | 'Online Payment') {
  await openSignedIn(page, request, email);
  await fillCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml'], 1);
  await toCheckout(page, method);
}

/** "Confirm", and for a card "Pay" in the sheet. */
async function confirm(page: Page, method: 'Cash On Delivery' | 'Online Payment'): Promise<void> {
  // Returns after the last click without waiting for the outcome, so a caller can press Back while
  // the payment or the order is still on its way.
  await shown(page).getByRole('button', { name: 'Confirm' }).click();
  if (method === 'Online Payment') await sheet(page).getByRole('button', { name: 'Pay' }).click();
}

/** From the Cart tab on to the checkout again, as a customer coming back to an order. */
async function backToCheckout(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Cart$/ }).click();
  // The one cart line has to be there still: an order that is not finished must not have emptied
  // the cart.
  await expect(page.getByRole('tabpanel', { name: 'Cart' }).getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('heading', { name: 'Order Processing' })).toBeVisible();
}

test.describe('Back while an order is being placed', () => {
  for (const method of ['Cash On Delivery', 'Online Payment'] as const) {
    test(`${method}: Back is ignored while the order request is on its way, and the road ends at its invoice`, async ({
      page,
      request,
    }) => {
      const orders = recordRequests(page, '/order/add.php');
      // Holding the request for three seconds leaves time for both Backs below. Without the hold,
      // a quick local reply could show the invoice before Back is pressed.
      await page.route('**/order/add.php', async (route) => {
        await new Promise((r) => setTimeout(r, 3000));
        await route.continue();
      });
      const before = await shopOrders(request);
      await mugAtCheckout(page, request, method);
      await confirm(page, method);
      // The request is recorded when it is issued, while the handler above still holds it, so from
      // here on Back surely falls within the wait.
      await expect.poll(() => orders.length).toBe(1);
      await expect(veil(page)).toBeVisible();
      await page.goBack();
      // Pressed twice, so that ignoring one Back is not enough: the page must hold against the
      // next one as well.
      await page.goBack();

      await expect(invoiceHeading(page)).toBeVisible();
      await expect(veil(page)).toBeHidden();
      expect(orders).toHaveLength(1);
      // The line above counts what the browser sent; this one counts what the shop stored. Both
      // must be one.
      expect(await ordersSince(request, before)).toHaveLength(1);
      await expect(cartButton(page, 0)).toBeAttached();
      // The road ends there: Back goes home, not out of the app.
      await page.goBack();
      await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
    });
  }
});

test.describe('the card payment sheet under Back', () => {
  // Matches the confirmation of a payment and not the creation of its intent, so the list stays
  // empty for a sheet that was opened but never paid.
  const confirms = (page: Page) => recordRequests(page, /^\/v1\/payment_intents\/[^/]+\/confirm$/);

  test('Back closes an open sheet as a cancel: nothing paid, nothing ordered, the checkout as it was', async ({
    page,
    request,
  }) => {
    const paid = confirms(page);
    const orders = recordRequests(page, '/order/add.php');
    await mugAtCheckout(page, request, 'Online Payment');
    await shown(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(shown(page).getByRole('heading', { name: 'Checkout' })).toBeVisible();
    expect([paid.length, orders.length]).toEqual([0, 0]);

    // The customer is where they were: "Confirm" opens the sheet again, and paying ends at the invoice.
    await confirm(page, 'Online Payment');
    await expect(invoiceHeading(page)).toBeVisible();
    // Both recorders have run since the start of the test, so one and one also shows that the
    // cancelled round added nothing.
    expect([paid.length, orders.length]).toEqual([1, 1]);
  });

  test('Back while the payment is being confirmed is ignored, and once paid the road ends at the invoice', async ({
    page,
    request,
  }) => {
    const paid = confirms(page);
    const orders = recordRequests(page, '/order/add.php');
    await page.route(/\/v1\/payment_intents\/[^/]+\/confirm$/, async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    });
    const before = await shopOrders(request);
    await mugAtCheckout(page, request, 'Online Payment');
    await confirm(page, 'Online Payment');
    // The progress bar proves that paying has begun. Back pressed before that would close the
    // sheet as a cancel, as in the test above.
    await expect(sheet(page).getByRole('progressbar', { name: 'Paying' })).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toBeVisible();

    await expect(invoiceHeading(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect([paid.length, orders.length]).toEqual([1, 1]);
    expect(await ordersSince(request, before)).toEqual([expect.objectContaining({ method: 'Online Payment' })]);
  });
});

test.describe('a card payment whose order request failed', () => {
  /** What the customer does in between; gives the window that goes on. */
  const cases: [string, (page: Page) => Promise<Page>][] = [
    [
      'a reload',
      async (page) => {
        // A reload throws away all that the page held in memory, so the paid order can only be
        // found again from something kept outside it.
        await page.reload();
        return page;
      },
    ],
    [
      'the shop taken over by a second window',
      async (page) => {
        // A page of the same context shares its cookies and local storage, as a second window of
        // the same browser does. The first window stays open.
        const second = await page.context().newPage();
        await second.goto('/');
        await second.getByRole('button', { name: 'Use it here' }).click();
        await expect(second.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
        return second;
      },
    ],
    [
      'a log-out and a log-in',
      async (page) => {
        // Two Backs leave the checkout and order processing, the same two steps back that
        // `backToCheckout` later goes forward again.
        await page.goBack();
        await page.goBack();
        await page.getByRole('button', { name: 'Open menu' }).first().click();
        await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Log out' }).click();
        await shown(page).getByRole('textbox', { name: 'Email' }).fill(email);
        await shown(page).getByRole('textbox', { name: 'Password' }).fill(seedPassword);
        await shown(page).getByRole('button', { name: 'Log In' }).click();
        await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
        return page;
      },
    ],
  ];

  for (const [what, between] of cases) {
    test(`is found again after ${what}: the checkout says so and "Confirm" places it with no new payment`, async ({
      page,
      request,
    }) => {
      // The optional group lets one list hold both the making of an intent and its confirmation.
      // It watches the context because the order may go on in a second window.
      const intents = contextRequests(page.context(), /^\/v1\/payment_intents(\/[^/]+\/confirm)?$/);
      const orders = contextRequests(page.context(), /\/order\/add\.php$/);
      // Fails the first order request only: the flag is cleared in the same expression that aborts
      // it. The route sits on the context, so a second window shares the flag and gets its request
      // through.
      let refuse = true;
      await page
        .context()
        .route('**/order/add.php', (route) =>
          refuse ? ((refuse = false), route.abort('connectionrefused')) : route.continue(),
        );
      const before = await shopOrders(request);
      await mugAtCheckout(page, request, 'Online Payment');
      await confirm(page, 'Online Payment');
      // $15.05 is one mug at 14.00 plus 7.5 % tax, 1.05. The page is a parameter because `between`
      // may hand back another window.
      const paidNote = (p: Page) =>
        shown(p).getByRole('status').filter({ hasText: 'Your card payment of $15.05 went through' });
      await expect(paidNote(page)).toBeVisible();

      const now = await between(page);
      await backToCheckout(now);
      await expect(paidNote(now)).toBeVisible();
      // Money has already been taken by card, so the order can no longer be switched to payment on
      // delivery.
      await expect(now.getByRole('radio', { name: 'Cash On Delivery' })).toBeDisabled();
      await now.getByRole('button', { name: 'Continue' }).click();
      await expect(paidNote(now)).toBeVisible();
      await shown(now).getByRole('button', { name: 'Confirm' }).click();
      await expect(invoiceHeading(now)).toBeVisible();
      await expect(sheet(now)).toHaveCount(0);

      // One intent, paid once; the refused request and the one placement.
      expect(intents.map((r) => new URL(r.url()).pathname.endsWith('/confirm'))).toEqual([false, true]);
      // The aborted request never reached the shop, which is why two requests go with one stored
      // order.
      expect(orders).toHaveLength(2);
      expect(await ordersSince(request, before)).toEqual([expect.objectContaining({ amount: '15.05' })]);
    });
  }
});

test.describe('an order the shop stored whose reply was lost', () => {
  const cases = [
    ['Cash On Delivery', 'after a reload'],
    ['Online Payment', 'in the same window'],
  ] as const;

  for (const [method, when] of cases) {
    test(`${method}: "Confirm" ${when} shows its invoice and sends nothing`, async ({ page, request }) => {
      const orders = recordRequests(page, '/order/add.php');
      let lose = true;
      // The request reaches the shop, which stores the order; the connection drops before the reply is read.
      await page.route('**/order/add.php', async (route) => {
        if (!lose) return route.continue();
        // Cleared before the first await, so a further order request would go straight through and
        // show up in the counts below.
        lose = false;
        // `fetch` carries the request to the shop and waits for its answer, so the order is stored
        // before the page sees the connection drop. Aborting first would leave nothing to find.
        await route.fetch();
        await route.abort('connectionreset');
      });
      const before = await shopOrders(request);
      await mugAtCheckout(page, request, method);
      await confirm(page, method);
      await expect(page.getByRole('alert')).toHaveText(noConnectionText);
      const [stored] = await ordersSince(request, before);
      // The page reports no connection, yet the shop has the order. The match also fails when
      // `stored` is undefined, which is what allows `stored!` below.
      expect(stored).toMatchObject({ method, amount: '15.05' });

      // The reload case has to walk to the checkout and choose the method again; the other case is
      // still on the checkout and just presses "Confirm".
      if (when === 'after a reload') {
        await page.reload();
        await backToCheckout(page);
        await page.getByRole('radio', { name: method }).check();
        await page.getByRole('button', { name: 'Continue' }).click();
      }
      await shown(page).getByRole('button', { name: 'Confirm' }).click();
      await expect(invoiceHeading(page)).toBeVisible();
      // The id ties the invoice to the order stored before the reply was lost, not to a newly
      // placed one.
      await expect(shown(page).getByText(`Transaction Id: ${stored!.txn_id}`)).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      expect(orders).toHaveLength(1);
      expect(await ordersSince(request, before)).toEqual([stored]);
      await expect(cartButton(page, 0)).toBeAttached();
    });
  }
});
