/*
 * Drives the shop in a browser against the local backend, from a filled cart through log-in,
 * address and payment method to the checkout, the invoice and its PDF, and then through the ways
 * this road can be interrupted. The tests act and check by accessible roles and visible text,
 * while request recorders show what was really sent and routes delay nothing but fail or replace
 * chosen replies. Recorders and routes must be in place before the step they concern. The backend
 * keeps orders, stock and addresses between requests, so a reset is posted before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { serverFailedText } from '../src/common/http_error';
import { pdfText } from '../src/presentation/features/invoice_pdf/testing/pdf_text';
import { backendUrl } from './backend';
import { openSignedIn, seedPassword } from './support/app_boxes';
import {
  cartButton,
  documentBytes,
  fillCart,
  formFields,
  recordRequests,
  shown,
  toCheckout,
} from './support/order_steps';

/**
 * Needed by the sold-out test alone, which calls the shop directly to buy as another customer.
 */
const apiToken = process.env.API_TOKEN ?? 'local-dev-token';

// Several checks count on the starting data: a stock of 11 for one mug variant, and two addresses,
// so that an added one becomes "Address #03".
test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

test('a guest orders two mugs paid on delivery, gets the invoice and its PDF, and lands home with an empty cart', async ({
  page,
}) => {
  // Gathers uncaught page errors during the whole walk and is compared with an empty list at the
  // very end. The listener is set before the first `goto`, so errors while loading count too.
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  const orders = recordRequests(page, '/order/add.php');
  await page.goto('/');
  await fillCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml'], 2);

  // A guest is sent to log in, and comes back to the cart.
  await page.getByRole('button', { name: 'Checkout' }).click();
  await shown(page).getByRole('textbox', { name: 'Email' }).fill('nora@example.com');
  await shown(page).getByRole('textbox', { name: 'Password' }).fill(seedPassword);
  await shown(page).getByRole('button', { name: 'Log In' }).click();
  // The count is of cart lines, not pieces: the two mugs of one variant make one list item. It
  // also shows that the guest's cart outlived the log-in.
  await expect(page.getByRole('tabpanel', { name: 'Cart' }).getByRole('listitem')).toHaveCount(1);

  await page.getByRole('button', { name: 'Checkout' }).click();
  const processing = shown(page);
  await expect(processing.getByRole('heading', { name: 'Order Processing' })).toBeVisible();
  await expect(processing.getByRole('radio', { name: 'Address #01' })).toBeChecked();
  await expect(processing.getByText('Address #02')).toBeVisible();
  // The total here is 2 x 14.00 without tax, shown with one decimal as $28.0. `exact` keeps a
  // label from matching inside a longer text.
  for (const text of ['Shipping Address', 'Payment Method', 'Cash On Delivery', 'Online Payment', 'Total: $28.0']) {
    await expect(processing.getByText(text, { exact: true })).toBeVisible();
  }
  // No method is chosen yet, so "Continue" must answer with the message and stay on this page; the
  // steps below go on using it.
  await processing.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please select payment method')).toBeVisible();

  await processing.getByRole('radio', { name: 'Cash On Delivery' }).check();
  await processing.getByRole('button', { name: 'Continue' }).click();
  const checkout = shown(page);
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  // The local shop charges 7.5 %: 28.00 + 2.10.
  await expect(checkout.getByText('Tax (7.5%)')).toBeVisible();
  await expect(checkout.getByText('$2.10')).toBeVisible();
  for (const text of ['Order Details', 'Total Amount', '2 X 14.0', 'Colour: Cream, Capacity: 300 ml']) {
    await expect(checkout.getByText(text, { exact: true })).toBeVisible();
  }
  // 28.00 + 2.10 reads $30.1 here, while the tax line keeps two decimals. The expected texts
  // follow each place's own format.
  await expect(checkout.getByText('Total: $30.1')).toBeVisible();
  await checkout.getByRole('button', { name: 'Confirm' }).click();

  const invoice = shown(page);
  await expect(invoice.getByRole('heading', { name: 'Invoice' })).toBeVisible();
  // "Transaction Id: " is 16 characters long, so `slice(16)` leaves the bare id. A missing text
  // becomes an empty string, which the next line rejects. The id is looked for again in the PDF.
  const transactionId = ((await invoice.getByText(/^Transaction Id: /).textContent()) ?? '').slice(16);
  expect(transactionId).not.toBe('');
  await expect(invoice.getByText('Name: Nora Castell')).toBeVisible();
  await expect(
    invoice.getByText('12 Harbour Lane, Flat 3,City: Bristol, State: Avon, Zip: BS1 4QA, Country: United Kingdom'),
  ).toBeVisible();
  // The taxed amount stands in two places on the invoice, and both must agree.
  await expect(invoice.getByText('$30.1', { exact: true })).toHaveCount(2);
  await expect(invoice.getByText('$2.10')).toBeVisible();

  // What the backend got: the fields in the protocol's order, the token last, the amount the invoice shows.
  expect(orders).toHaveLength(1);
  // The pairs are kept as a list first because the order of the fields is checked; the object made
  // from them below serves to look up values by name.
  const fields = formFields(orders[0]!);
  expect(fields.map(([name]) => name)).toEqual([
    'method',
    'address',
    'user',
    'amount',
    'ordered_products',
    'api_token',
  ]);
  expect(Object.fromEntries(fields)).toMatchObject({ method: 'Cash On Delivery', user: '1', amount: '30.1' });
  // Types matter in this comparison: ids and quantity travel as strings, the price as a number.
  // The price is that of one mug, not of the line.
  expect(JSON.parse(Object.fromEntries(fields).ordered_products!)).toEqual([
    { product: '29', inventory: '292', price: 14.0, quantity: '2' },
  ]);
  // The cart was emptied as soon as the order was placed.
  await expect(cartButton(page, 0)).toBeAttached();

  await invoice.getByRole('button', { name: 'Generate PDF' }).click();
  const pdf = shown(page);
  await expect(pdf.getByRole('heading', { name: 'Invoice PDF' })).toBeVisible();
  await expect(pdf.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  // Measures the width the page takes up on screen in CSS pixels, which may differ from the pixel
  // size of the drawing itself.
  const width = await pdf.getByRole('img', { name: 'Page 1 of 1' }).evaluate((c) => c.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(700);

  // Print draws the pages into a print page named after the job.
  await pdf.getByRole('button', { name: 'Print' }).click();
  // The print frame may appear and fill only some time after the click, so the page is asked again
  // until it holds one image for the one PDF page. The optional chaining gives undefined, not an
  // error, for a frame that has no document yet.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('iframe')].map((f) => [
          f.contentDocument?.title,
          f.contentDocument?.images.length,
        ]),
      ),
    )
    .toEqual([['Document', 1]]);

  // The wait is started before the click and awaited after it. Started later, it could miss a
  // popup that opens at once.
  const opened = page.waitForEvent('popup');
  await pdf.getByRole('button', { name: 'Save' }).click();
  expect((await opened).url()).toMatch(/^blob:/);
  // Reads the text back out of the saved document, so the checks below cover its real content and
  // not the preview. Amounts have two decimals here: $30.10, where the screen shows $30.1.
  const [page1] = await pdfText(await documentBytes(page, 'invoice.pdf'));
  for (const text of [
    'KAVELO',
    'Invoice',
    transactionId,
    'Total: $30.10',
    'ID',
    'Item Description',
    'Price',
    'Quantity',
    'Attribute',
    'Stoneware Coffee Mug',
    '$14.00',
    'Colour: Cream, Capacity: 300 ml',
    '$28.00',
    'Thank you for your purchased',
    'Sub Total:',
    'Tax:(7.50%)',
    '$2.10',
  ]) {
    expect(page1!.text).toContain(text);
  }

  // Back from the PDF lands on the home tab, the cart empty, also after a reload.
  await page.goBack();
  await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
  // One route left means that checkout, invoice and PDF are no longer stacked on top of or under
  // the home page.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(cartButton(page, 0)).toBeAttached();
  await page.reload();
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
  await expect(cartButton(page, 0)).toBeAttached();
  // Checked last, so errors thrown by the PDF, the print frame or the reload are included.
  expect(failures).toEqual([]);
});

test.describe('card payment', () => {
  test('pays in the sheet, then the order is placed as paid online', async ({ page, request }) => {
    const orders = recordRequests(page, '/order/add.php');
    const intents = recordRequests(page, '/v1/payment_intents');
    await openSignedIn(page, request, 'nora@example.com');
    await fillCart(page, 'Stoneware Coffee Mug', ['Teal', '450 ml'], 1);
    await toCheckout(page, 'Online Payment');
    // 16.50 + 7.5 % (1.2375, to the cent 1.24).
    await expect(shown(page).getByText('Total: $17.74')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Confirm' }).click();

    const sheet = page.getByRole('dialog', { name: 'Card payment' });
    await expect(sheet).toContainText('Kavelo');
    await expect(sheet).toContainText('$17.74');
    await expect(sheet).toContainText('nora@example.com');
    // The payment service takes the amount in cents, so 17.74 is sent as 1774. The intent is
    // already made when the sheet opens, before "Pay" is pressed. Parsing the body first makes the
    // comparison independent of how it was escaped.
    expect(new URLSearchParams(intents[0]!.postData() ?? '').toString()).toBe('amount=1774&currency=USD');
    await sheet.getByRole('button', { name: 'Pay' }).click();

    await expect(page.getByRole('heading', { name: 'Invoice' })).toBeVisible();
    expect(orders).toHaveLength(1);
    // The order must carry the same rounded amount that the card was charged: 17.74, not 17.7375.
    expect(Object.fromEntries(formFields(orders[0]!))).toMatchObject({ method: 'Online Payment', amount: '17.74' });

    // Back from the invoice goes home, not to the checkout.
    await page.goBack();
    await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(cartButton(page, 0)).toBeAttached();
  });

  test('a closed sheet leaves the checkout as it was, with no order sent', async ({ page, request }) => {
    const orders = recordRequests(page, '/order/add.php');
    await openSignedIn(page, request, 'nora@example.com');
    await fillCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml'], 1);
    await toCheckout(page, 'Online Payment');
    await shown(page).getByRole('button', { name: 'Confirm' }).click();
    // Here the sheet is closed with its own button; the order request may only follow a payment,
    // so none is expected.
    await page.getByRole('dialog', { name: 'Card payment' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog', { name: 'Card payment' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    expect(orders).toHaveLength(0);
    // "Confirm" works again.
    await shown(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('dialog', { name: 'Card payment' })).toBeVisible();
  });

  test('a refused payment intent is shown, and nothing is ordered', async ({ page, request }) => {
    const orders = recordRequests(page, '/order/add.php');
    // Answers in place of the payment service, so no intent is made. The allow-origin header lets
    // a page from another origin read the reply; without it the browser would report a failed
    // request and the message below could not be shown.
    await page.route('**/v1/payment_intents', (route) =>
      route.fulfill({
        status: 402,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ error: { type: 'card_error', message: 'Your account cannot take payments' } }),
      }),
    );
    await openSignedIn(page, request, 'nora@example.com');
    await fillCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml'], 1);
    await toCheckout(page, 'Online Payment');
    await shown(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(
      page.getByText('The card payment could not be started: Your account cannot take payments'),
    ).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Card payment' })).toHaveCount(0);
    // The order comes after the payment, so a payment that could not start must leave no order
    // request behind.
    expect(orders).toHaveLength(0);
  });

  // $15.05 is one mug at 14.00 plus 1.05 tax. The filter picks this notice out of any other status
  // on the page.
  const paidNotice = (page: Page) =>
    shown(page).getByRole('status').filter({ hasText: 'Your card payment of $15.05 went through' });

  /** Pays a mug by card while the order request fails as if the shop could not be reached (later ones go through). */
  async function payForAnOrderThatFails(page: Page, request: APIRequestContext): Promise<void> {
    // One-shot switch: the first order request clears it and is aborted, later ones go to the
    // shop. The card is charged by then, so the helper ends on the checkout with a payment and no
    // order. Callers have to set their recorders before calling it.
    let refuse = true;
    await page.route('**/order/add.php', (route) =>
      refuse ? ((refuse = false), route.abort('connectionrefused')) : route.continue(),
    );
    await openSignedIn(page, request, 'nora@example.com');
    await fillCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml'], 1);
    await toCheckout(page, 'Online Payment');
    await shown(page).getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('dialog', { name: 'Card payment' }).getByRole('button', { name: 'Pay' }).click();
    await expect(paidNotice(page)).toContainText(
      'the order is not placed yet. "Confirm" places it without paying again.',
    );
  }

  test('a paid order whose request failed is placed after going back and on again, without a second payment', async ({
    page,
    request,
  }) => {
    const payments = recordRequests(page, /^\/v1\/payment_intents(\/[^/]+\/confirm)?$/);
    const orders = recordRequests(page, '/order/add.php');
    await payForAnOrderThatFails(page, request);
    await expect(shown(page).getByText('Paid by card')).toBeVisible();
    // The overlay must be gone although the request failed, or the customer could not go on; the
    // cart keeps its line because nothing was ordered.
    await expect(page.getByTestId('busy-overlay')).toBeHidden();
    await expect(cartButton(page, 1)).toBeAttached();

    // Back on order processing the note stays, and the order can only be paid by card.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Order Processing' })).toBeVisible();
    await expect(paidNotice(page)).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Cash On Delivery' })).toBeDisabled();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    const confirm = shown(page).getByRole('button', { name: 'Confirm' });
    // The disabled state is an attribute of the button's parent element, hence the step up with
    // `xpath=..`.
    await expect(confirm.locator('xpath=..')).toHaveAttribute('aria-disabled', 'false');
    await confirm.click();
    await expect(page.getByRole('heading', { name: 'Invoice' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Card payment' })).toHaveCount(0);
    // One intent made and paid once; the refused request and the one placement, of the same amount.
    expect(payments.map((r) => new URL(r.url()).pathname.endsWith('/confirm'))).toEqual([false, true]);
    // The second request repeats amount and method of the first, so what the shop records matches
    // what the card paid.
    expect(orders.map((r) => Object.fromEntries(formFields(r)))).toEqual([
      expect.objectContaining({ amount: '15.05', method: 'Online Payment' }),
      expect.objectContaining({ amount: '15.05', method: 'Online Payment' }),
    ]);
  });

  test('a paid order that was not placed starts over when the cart changes, and says so', async ({ page, request }) => {
    // Set ahead of the helper, so that the list starts with the intent of the first payment.
    const intents = recordRequests(page, '/v1/payment_intents');
    await payForAnOrderThatFails(page, request);

    // Back to the cart, one more mug, and on again: a new order, with a word about the earlier payment.
    await page.goBack();
    // The first Back leads to order processing, the second to the cart.
    await page.goBack();
    const row = page.getByRole('tabpanel', { name: 'Cart' }).getByRole('listitem', { name: 'Stoneware Coffee Mug' });
    await row.getByRole('button', { name: 'Add one' }).click();
    await page.getByRole('button', { name: 'Checkout' }).click();
    await expect(page.getByRole('heading', { name: 'Order Processing' })).toBeVisible();
    // A plain string has to match the whole text, so this pins the full wording; the check on the
    // checkout further down looks for its beginning only.
    await expect(shown(page).getByRole('status')).toHaveText(
      'Your card payment of $15.05 was for your cart before it changed, and no order was placed with it. ' +
        'This order is paid on its own; please contact the shop about the earlier payment.',
    );
    // The earlier payment no longer belongs to this order, so the customer may choose payment on
    // delivery again.
    await expect(page.getByRole('radio', { name: 'Cash On Delivery' })).toBeEnabled();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    await expect(shown(page).getByRole('status')).toContainText('Your card payment of $15.05 was for your cart');
    await shown(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('dialog', { name: 'Card payment' })).toContainText('$30.10');
    // Two mugs cost 28.00 + 2.10, so the second intent asks for 3010 cents. The 1505 already paid
    // is not taken off.
    expect(intents.map((r) => new URLSearchParams(r.postData() ?? '').get('amount'))).toEqual(['1505', '3010']);
  });
});

test("an order the shop refuses keeps the cart and shows the shop's reason", async ({ page, request }) => {
  await openSignedIn(page, request, 'nora@example.com');
  // The checkout is reached while the mugs are still in stock, so it is the order request itself
  // that meets the empty shelf.
  await fillCart(page, 'Stoneware Coffee Mug', ['Charcoal', '300 ml'], 2);
  await toCheckout(page, 'Cash On Delivery');
  // Meanwhile another customer buys the whole stock of that variant (11 mugs).
  const login = await request.post(`${backendUrl}/public/api/user/login.php`, {
    multipart: { api_token: apiToken, email: 'tobias@example.com', password: seedPassword },
  });
  // The order call below needs the buyer's user id and an address id, so both are fetched from the
  // shop first.
  const tobias = ((await login.json()) as { data: { id: string } }).data.id;
  const addresses = await request.post(`${backendUrl}/public/api/address/by-user.php`, {
    multipart: { api_token: apiToken, user_id: tobias },
  });
  // Takes the first address; the account must have at least one.
  const address = ((await addresses.json()) as { data: { id: string }[] }).data[0]!.id;
  // 11 x 14.00 is 154.00, and 7.5 % tax adds 11.55, which gives 165.55.
  const sold = await request.post(`${backendUrl}/public/api/order/add.php`, {
    multipart: {
      api_token: apiToken,
      method: 'Cash On Delivery',
      address,
      user: tobias,
      amount: '165.55',
      ordered_products: JSON.stringify([{ product: '29', inventory: '296', price: 14.0, quantity: '11' }]),
    },
  });
  // Makes sure the stock is really gone. Otherwise the refusal expected below would fail to come
  // for a reason hard to see.
  expect(((await sold.json()) as { message: string }).message).toMatch(/success/i);

  await shown(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('"Stoneware Coffee Mug" is out of stock')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toBeHidden();
  // The cart holds two mugs but the button says 1: it counts lines, not pieces.
  await expect(cartButton(page, 1)).toBeAttached();
});

test('an address added from order processing joins the list, and the chosen address stays chosen', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'nora@example.com');
  await fillCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml'], 1);
  await page.getByRole('button', { name: 'Checkout' }).click();
  // The second address is chosen because the first is preselected; only so can the last check tell
  // a kept choice from one that fell back to the default.
  await page.getByRole('radio', { name: 'Address #02' }).check();

  // Something typed and abandoned earlier is not in the next dialog.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // A locator is looked up afresh at each use, so this one also finds the dialog opened the second
  // time.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'City' }).fill('Abandoned');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Waits for the six boxes before the next line, since `all()` does not wait and would pass over
  // an empty list. Five of the six are required: the submit below brings five warnings.
  await expect(dialog.getByRole('textbox')).toHaveCount(6);
  for (const field of await dialog.getByRole('textbox').all()) await expect(field).toHaveValue('');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  for (const warning of [
    'Please enter valid address',
    'Please enter city name',
    'Please enter state name',
    'Please enter zip code',
    'Please enter country name',
  ]) {
    await expect(dialog.getByText(warning)).toBeVisible();
  }

  const fields: [string, string][] = [
    ['Address Line 1', '7 Canal Walk'],
    ['City', 'Leeds'],
    ['State', 'West Yorkshire'],
    ['Zip', 'LS1 4AP'],
    ['Country', 'United Kingdom'],
  ];
  // `exact` matches the whole label; otherwise a label that merely contains the text would match
  // too.
  for (const [label, text] of fields) await dialog.getByRole('textbox', { name: label, exact: true }).fill(text);
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(page.getByText('Address #03')).toBeVisible();
  await expect(page.getByText('Address: 7 Canal Walk')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Address #02' })).toBeChecked();
});

test('an address the shop refuses from order processing shows its reason and keeps the dialog as typed', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'nora@example.com');
  await fillCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml'], 1);
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // City holds two spaces: enough to get past the dialog's own check for an empty field, so that
  // the shop is the one to refuse it.
  const fields: [string, string][] = [
    ['Address Line 1', '7 Canal Walk'],
    ['City', '  '],
    ['State', 'West Yorkshire'],
    ['Zip', 'LS1 4AP'],
    ['Country', 'United Kingdom'],
  ];
  for (const [label, text] of fields) await dialog.getByRole('textbox', { name: label, exact: true }).fill(text);
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  // The open dialog hides the page around it, the snack bar included, from the accessibility tree.
  const snackBar = page.getByRole('alert', { includeHidden: true });
  await expect(snackBar).toHaveText('Field "city" must not be empty');
  // `includeHidden` only widens the search by role, so it takes this separate check to show that
  // the snack bar can be seen.
  await expect(snackBar).toBeVisible();
  // Nothing typed may be lost or trimmed by the refusal, the two spaces in City included.
  for (const [label, text] of fields) {
    await expect(dialog.getByRole('textbox', { name: label, exact: true })).toHaveValue(text);
  }
  // Correcting the one field is enough: the rest is sent again from the same open dialog.
  await dialog.getByRole('textbox', { name: 'City', exact: true }).fill('Leeds');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Address: 7 Canal Walk')).toBeVisible();
});

test.describe('a shop that fails inside', () => {
  // A made-up server message with an exception name, an SQL state and a file path. Each case gets
  // the same text, and the last check searches for its first word.
  const insideStory = 'PDOException: SQLSTATE[HY000] [2002] Connection refused in /var/www/api/order/add.php:41';

  /** From a guest's cart to the log-in page. */
  async function toLogIn(page: Page): Promise<void> {
    await page.goto('/');
    await fillCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml'], 1);
    await page.getByRole('button', { name: 'Checkout' }).click();
    await expect(shown(page).getByRole('button', { name: 'Log In' })).toBeVisible();
  }

  // Each entry holds a name for the test title, the path whose reply is replaced, and the steps
  // that lead to a request to that path.
  const cases: [string, string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
    [
      'a log-in',
      '/user/login.php',
      async (page) => {
        await toLogIn(page);
        await shown(page).getByRole('textbox', { name: 'Email' }).fill('nora@example.com');
        await shown(page).getByRole('textbox', { name: 'Password' }).fill(seedPassword);
        await shown(page).getByRole('button', { name: 'Log In' }).click();
      },
    ],
    [
      'a sign-up',
      '/user/register.php',
      async (page) => {
        // Sign-up is reached through the log-in page, so this case starts on the same road as the
        // one above.
        await toLogIn(page);
        await shown(page).getByRole('button', { name: 'Sign Up' }).click();
        const form = shown(page);
        await form.getByLabel('User Name').fill('ann lee');
        await form.getByLabel('Email').fill('ann.lee@example.com');
        // Without `exact`, "Password" would also match the "Confirm Password" field, and a locator
        // with two matches cannot be filled.
        await form.getByLabel('Password', { exact: true }).fill('secret1');
        await form.getByLabel('Confirm Password').fill('secret1');
        await form.getByRole('button', { name: 'Create User' }).click();
      },
    ],
    [
      'a new address',
      '/address/add.php',
      async (page, request) => {
        await openSignedIn(page, request, 'nora@example.com');
        await fillCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml'], 1);
        await page.getByRole('button', { name: 'Checkout' }).click();
        await page.getByRole('button', { name: 'Add', exact: true }).click();
        const dialog = page.getByRole('dialog');
        for (const [label, text] of [
          ['Address Line 1', '7 Canal Walk'],
          ['City', 'Leeds'],
          ['State', 'West Yorkshire'],
          ['Zip', 'LS1 4AP'],
          ['Country', 'United Kingdom'],
        ] as const) {
          await dialog.getByRole('textbox', { name: label, exact: true }).fill(text);
        }
        await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      },
    ],
    [
      'an order',
      '/order/add.php',
      async (page, request) => {
        await openSignedIn(page, request, 'nora@example.com');
        await fillCart(page, 'Stoneware Coffee Mug', ['Cream', '300 ml'], 1);
        // Payment on delivery sends the order straight after "Confirm", with no card sheet in
        // between.
        await toCheckout(page, 'Cash On Delivery');
        await shown(page).getByRole('button', { name: 'Confirm' }).click();
      },
    ],
  ];

  for (const [what, path, act] of cases) {
    test(`${what} answered with HTTP 500 reads as a plain sentence, never the shop's inside story`, async ({
      page,
      request,
    }) => {
      // Set before `act` runs and limited to one path, so the other calls needed on the way still
      // reach the backend.
      await page.route(`**/public/api${path}`, (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({ status_code: 500, message: insideStory }),
        }),
      );
      await act(page, request);
      // A dialog hides the page around it, the snack bar included, from the accessibility tree.
      await expect(page.getByRole('alert', { includeHidden: true })).toHaveText(serverFailedText);
      // Comes after the alert check on purpose: that one waits for the reply to be shown, while a
      // count of zero would already hold before any reply arrived.
      await expect(page.getByText('PDOException')).toHaveCount(0);
    });
  }
});
