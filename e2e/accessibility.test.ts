// Every screen of the app in both colour sets through the accessibility checker: no violation of serious or
// critical impact. Each walk stops on its screens (and their dialogs, sheets and menus) and checks each stop.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backendUrl } from './backend';
import { seriousViolations, type Finding } from './support/axe';
import { openSignedIn, seedBoxes, themeBox } from './support/app_boxes';

/**
 * Each entry yields a full copy of the walks below. The name ends up in the test titles and in
 * every screen label, and the flag decides which theme is seeded.
 */
const sets = [
  { name: 'dark', dark: true },
  { name: 'light', dark: false },
] as const;

/** The page on top of the router's stack. */
const shown = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
/**
 * MUI gives this class to bottom sheets as well as to the side drawer, so the locator is
 * unambiguous only while no sheet is open; the picture sheet further down needs a filter for that
 * reason.
 */
const drawer = (page: Page) => page.locator('.MuiDrawer-paper');

// The seeded tee has reviews with photos, and Nora ordered it; the mug is a plain product to buy.
const tee = 'Everyday Organic Cotton Tee';
const mug = 'Stoneware Coffee Mug';

/**
 * Violations inside a screen's own files, left to the screen's owner; each is expected where the walk meets it, and
 * one the walk no longer finds fails the test until it is taken off this list.
 */
const awaitingOwner: readonly { screen: RegExp; note: string; matches: (f: Finding) => boolean }[] = [];

/**
 * The items that fail the predicate come first and those that pass second: [1, 2, 3] split by n >
 * 2 gives [[1, 2], [3]]. The predicate runs twice on each item, so it must have no side effects.
 * Inside this function its name hides Playwright's own test.
 */
function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  return [items.filter((i) => !test(i)), items.filter(test)];
}

// The walks sign up a user and place an order on the backend, so the data is put back before each
// test. Being at file level, this hook runs ahead of the ones inside the describe blocks and also
// covers the keyboard tests.
test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

// The loop runs while Playwright collects the tests, so two sets and five walks register ten
// separate tests, each of which can be picked by its title.
for (const set of sets) {
  test.describe(`the ${set.name} set`, () => {
    // These three lists carry the results from the walk to the hook after it. The helper below
    // looks the variables up at each call, so it fills the fresh arrays that the hook before each
    // test assigns.
    let findings: Finding[] = [];
    let brand: Finding[] = [];
    let visited: string[] = [];
    // Nothing is asserted here: findings pile up and are judged once the walk ends, so a single
    // run reports on every screen it reached instead of stopping at the first bad one. The label
    // carries the set, as in "splash (dark)", and is recorded as visited only after the checker
    // has returned.
    const check = async (page: Page, screen: string) => {
      const where = `${screen} (${set.name})`;
      const found = await seriousViolations(page, where);
      visited.push(where);
      findings.push(...found.findings);
      brand.push(...found.brand);
    };

    // Emptying the lists keeps one test's findings out of the next. Only the light set needs a
    // stored theme; the dark one seeds nothing here and relies on the app starting dark. Seeding
    // has to come before the walk's first navigation, as the app reads its theme at start.
    test.beforeEach(async ({ page }) => {
      findings = [];
      brand = [];
      visited = [];
      if (!set.dark) await seedBoxes(page, [await themeBox(false)]);
    });

    // Playwright runs this hook even when the walk itself failed, so the violations gathered up to
    // that point are still reported.
    test.afterEach(() => {
      // Findings that no list entry claims land in the first half and fail the test; claimed ones
      // land in the second and are used below to see which entries still hold. With the list
      // empty, every finding is in the first half.
      const [left, kept] = partition(findings, (f) => awaitingOwner.some((a) => a.matches(f)));
      expect(left, 'serious and critical violations').toEqual([]);
      // An entry that the walk reached but no longer finds is mended: take it off the list.
      const mended = awaitingOwner.filter(
        (a) => visited.some((v) => a.screen.test(v)) && !kept.some((f) => a.matches(f)),
      );
      // The notes are compared rather than the entries, so that a failure prints readable text. An
      // entry is tested against labels such as "profile (dark)", so its pattern can be limited to
      // one set, and an entry for a screen this walk did not reach is left alone.
      expect(mended.map((a) => a.note)).toEqual([]);
      // Brand colour findings do not fail the test; they only leave a count in the report. The
      // line is reached only if both expectations above held.
      if (brand.length > 0) {
        test.info().annotations.push({ type: 'brand colours kept', description: `${brand.length} texts` });
      }
    });

    test('a guest shopping: splash, feed, drawer, search, categories, lists, product page, photos, reviews, cart', async ({
      page,
    }) => {
      // The splash stays while the first page of the feed is on its way.
      let release: () => void = () => {};
      // A promise's executor runs at once, so the real resolve function is in place before any
      // request can arrive. The empty function above only gives the variable a value the compiler
      // accepts.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route has to be registered before the navigation, or the first feed request could slip
      // past it and the splash might be gone before it is checked.
      await page.route('**/product/home.php', async (route) => {
        await held;
        await route.continue();
      });
      // The navigation still completes with the feed held back, since a request made by a script
      // does not delay the page's load event.
      await page.goto('/');
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await check(page, 'splash');
      // Without this call the feed would never arrive, and the wait for the home screen below
      // would time out.
      release();

      const home = page.getByRole('tabpanel', { name: 'Home' });
      await expect(home.getByText('Featured Products')).toBeVisible();
      await check(page, 'home feed');

      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(drawer(page)).toBeVisible();
      await check(page, 'drawer of a guest');
      await page.keyboard.press('Escape');
      // MUI hides the rest of the page from assistive technology while a modal is open, and role
      // locators skip hidden elements. Waiting for the drawer to leave the DOM gives the next step
      // a reachable page.
      await expect(drawer(page)).toHaveCount(0);

      // More than one button may answer to this name, and Playwright refuses to click a locator
      // with several matches, hence the choice of the first.
      await page.getByRole('button', { name: 'Search' }).first().click();
      const search = page.getByRole('dialog', { name: 'Search products' });
      await search.getByRole('textbox', { name: 'Search' }).fill('mug');
      await expect(search.getByRole('listitem').first()).toBeVisible();
      await check(page, 'search with results');
      await search.getByRole('textbox', { name: 'Search' }).fill('no such thing anywhere');
      await expect(search.getByText('No data available', { exact: true })).toBeVisible();
      await check(page, 'search without results');
      await search.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Category', exact: true }).last().click();
      const categories = page.getByRole('tabpanel', { name: 'Category' });
      await expect(categories.getByRole('button', { name: 'Clothing' })).toBeVisible();
      await check(page, 'category tab');
      await categories.getByRole('button', { name: 'Clothing' }).click();
      await expect(page.getByRole('heading', { name: 'Product Sub Category' })).toBeVisible();
      await check(page, 'sub-categories');
      await page.getByRole('button', { name: 'T-Shirts' }).click();
      await expect(page.getByLabel('Products', { exact: true }).getByRole('listitem').first()).toBeVisible();
      await check(page, 'products of a sub-category');

      await page.getByRole('button', { name: tee }).first().click();
      await expect(shown(page).getByRole('heading', { name: tee })).toBeVisible();
      // Either wording of the stock line will do, so the walk does not depend on how many pieces
      // the seeded product has left. The wait keeps the checker from running with the heading
      // alone on screen.
      await expect(
        shown(page)
          .getByText(/In stock \(\d+\)|Out of stock/)
          .first(),
      ).toBeVisible();
      await check(page, 'product page');
      // The label and the counter both pin the number of seeded review photos at seven, so a
      // change to the seed data has to be followed here.
      await page.getByTestId('review-photos').getByRole('button', { name: 'Photo 1 of 7' }).click();
      await expect(shown(page).getByTestId('image-counter')).toHaveText('1/7');
      await check(page, 'photo viewer');
      await shown(page).getByRole('button', { name: 'Back' }).click();

      await shown(page).getByRole('button', { name: 'See All' }).click();
      await expect(shown(page).getByText('3 ratings')).toBeVisible();
      await check(page, 'customer reviews');
      // A guest who wants to write one is sent to log in.
      await shown(page).getByRole('button', { name: 'Write a review' }).click();
      await expect(shown(page).getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
      await shown(page).getByRole('button', { name: 'Back' }).click();
      // Two steps back are needed: the first leaves the log-in page for the reviews, the second
      // leaves the reviews for the product page, which has the cart button used next.
      await shown(page).getByRole('button', { name: 'Back' }).click();

      await shown(page).getByRole('button', { name: 'Add to Cart' }).click();
      // The pattern takes the header button whatever its count, such as "Cart, 1 line". The tab's
      // button puts the number first, as in "1 Cart", and so does not match.
      await shown(page)
        .getByRole('button', { name: /^Cart, / })
        .click();
      await expect(shown(page).getByRole('button', { name: 'Checkout' })).toBeVisible();
      await check(page, 'cart page with a line');
    });

    test('a guest elsewhere: banner list, empty cart tab, drawer category page, web page, a failed feed', async ({
      page,
    }) => {
      await page.goto('/');
      const home = page.getByRole('tabpanel', { name: 'Home' });
      await home.getByRole('button', { name: /Summer Essentials/ }).click();
      await expect(page.getByLabel('Products', { exact: true }).getByRole('listitem').first()).toBeVisible();
      await check(page, 'products of a banner tag');
      await shown(page).getByRole('button', { name: 'Back' }).click();

      // Anchoring at the end picks the tab's button, named "0 Cart" here, and leaves out a header
      // button named "Cart, 0 lines".
      await page.getByRole('button', { name: /Cart$/ }).click();
      await expect(page.getByRole('tabpanel', { name: 'Cart' })).toBeVisible();
      await check(page, 'empty cart tab');

      await page.getByRole('button', { name: 'Open menu' }).click();
      await drawer(page).getByRole('button', { name: 'Category', exact: true }).click();
      await expect(shown(page).getByRole('button', { name: 'Clothing' })).toBeVisible();
      await check(page, 'category page');
      // Back finds the drawer still open.
      await shown(page).getByRole('button', { name: 'Back' }).click();
      await drawer(page).getByRole('button', { name: 'About Us', exact: true }).click();
      await expect(shown(page).getByRole('heading', { name: 'About Us' })).toBeVisible();
      // The heading can show while the content is still loading, so the check waits until the
      // progress indicator is gone.
      await expect(shown(page).getByRole('progressbar')).toHaveCount(0);
      await check(page, 'web page');

      // The feed's failure notice, with the shop unreachable.
      await page.route('**/product/home.php', (route) => route.abort());
      // The feed was already loaded when the walk began, so the aborting route takes effect only
      // once the reload asks for it again.
      await page.reload();
      await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText(/./).first()).toBeVisible();
      // Any text at all satisfies the wait above, even text drawn before the request has failed.
      // The fixed pause gives the failure time to reach the screen before the check.
      await page.waitForTimeout(1000);
      await check(page, 'home feed that failed to load');
    });

    test('a guest signing up and resetting a password: log-in, sign-up, e-mail code, send code, new password', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Open menu' }).click();
      await drawer(page).getByRole('button', { name: 'Log In' }).click();
      // A locator is a query that runs anew at each use, not a hold on one element. This constant
      // therefore means whatever page is on top at that moment: once Sign Up is clicked, it points
      // at the sign-up page just as the next constant does. The same goes for the other constants
      // taken from this helper.
      const form = shown(page);
      await expect(form.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
      await check(page, 'log-in');
      // Submitting the untouched form is what brings up the field warnings.
      await form.getByRole('button', { name: 'Log In', exact: true }).click();
      await expect(form.getByText('Invalid email address')).toBeVisible();
      await check(page, 'log-in with warnings');
      await form.getByLabel('Email').fill('nora@example.com');
      await form.getByLabel('Password', { exact: true }).fill('not the password');
      await form.getByRole('button', { name: 'Log In', exact: true }).click();
      await expect(page.getByRole('alert')).toHaveText('Invalid Email or Password');
      await check(page, 'log-in refused, with its snack bar');

      await form.getByRole('button', { name: 'Sign Up' }).click();
      const signup = shown(page);
      await expect(signup.getByRole('button', { name: 'Create User' })).toBeVisible();
      await check(page, 'sign-up');
      await signup.getByRole('button', { name: 'Create User' }).click();
      await expect(signup.getByText('Please enter your name')).toBeVisible();
      await check(page, 'sign-up with warnings');
      // The set's name and the clock make the address new for each sign-up, so it cannot collide
      // with an account that already exists.
      const email = `axe.${set.name}.${Date.now()}@example.com`;
      await signup.getByLabel('User Name').fill('Axe Tester');
      await signup.getByLabel('Email').fill(email);
      await signup.getByLabel('Password', { exact: true }).fill('secret1');
      await signup.getByLabel('Confirm Password').fill('secret1');
      await signup.getByRole('button', { name: 'Create User' }).click();
      await expect(shown(page).getByText('Enter the code we send to')).toBeVisible();
      await check(page, 'e-mail code');
      // One step back from the code page has to land on a page that offers "Forgot password?", so
      // the unfinished sign-up form must not come up again here.
      await shown(page).getByRole('button', { name: 'Back' }).click();

      await shown(page).getByRole('button', { name: 'Forgot password?' }).click();
      await expect(shown(page).getByRole('button', { name: 'Continue' })).toBeVisible();
      await check(page, 'send code');
      await shown(page).getByLabel('Email').fill('nora@example.com');
      await shown(page).getByRole('button', { name: 'Continue' }).click();
      await expect(shown(page).getByText('Enter the code we send to')).toBeVisible();
      // The test has no mailbox to read, so it asks the local backend for the code it issued. The
      // address is percent-encoded because it travels in the query string. The request has to
      // follow the wait above, which shows that the code page has been reached.
      const reply = await page.request.get(`${backendUrl}/local/email-code?email=nora%40example.com`);
      // No button is pressed after the code is typed: filling the field is itself expected to lead
      // on to the page with Reset.
      await shown(page)
        .getByLabel('Verification code')
        .fill(((await reply.json()) as { code: string }).code);
      await expect(shown(page).getByRole('button', { name: 'Reset' })).toBeVisible();
      await check(page, 'new password');
      await shown(page).getByLabel('Password', { exact: true }).fill('brand-new');
      // The two entries differ only in the case of the last letter, so the mismatch warning
      // appears only if the comparison is case-sensitive.
      await shown(page).getByLabel('Confirm Password').fill('brand-neW');
      await shown(page).getByRole('button', { name: 'Reset' }).click();
      await expect(shown(page).getByText('The password are not matched')).toBeVisible();
      await check(page, 'new password with warnings');
    });

    test('a signed-in customer: drawer, favourites, orders, profile with its sheet and dialogs, addresses, a review', async ({
      page,
      request,
    }) => {
      // The theme is passed along with the sign-in, so that the stored state this helper prepares
      // agrees with the set under test.
      await openSignedIn(page, request, 'nora@example.com', { dark: set.dark });
      await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products')).toBeVisible();
      await page.getByRole('button', { name: 'Open menu' }).click();
      // An exact text match is case-sensitive and reads the DOM text, not its styled look, so the
      // drawer has to write the name in capitals itself. The review page later shows the same name
      // in mixed case.
      await expect(drawer(page).getByText('NORA CASTELL', { exact: true })).toBeVisible();
      await check(page, 'drawer of a customer');

      await drawer(page).getByRole('button', { name: 'My Favorite' }).click();
      await expect(page.getByLabel('My Favorite', { exact: true }).getByRole('listitem').first()).toBeVisible();
      await check(page, 'favourites');
      // Back finds the drawer still open.
      await shown(page).getByRole('button', { name: 'Back' }).click();
      await drawer(page).getByRole('button', { name: 'My Order' }).click();
      await expect(page.getByLabel('Orders').getByRole('listitem').first()).toBeVisible();
      await check(page, 'orders');
      await shown(page).getByRole('button', { name: 'Back' }).click();
      await drawer(page)
        .getByRole('button', { name: /nora@example\.com/ })
        .click();
      const profile = shown(page);
      await expect(profile.getByRole('button', { name: 'Log Out' })).toBeVisible();
      await check(page, 'profile');
      await profile.getByRole('button', { name: 'Change profile picture' }).click();
      await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
      await check(page, 'picture sheet');
      // The wait starts before the click and is deliberately not awaited yet: the event fires in
      // response to the click, and a listener added afterwards could miss it. The promise is
      // awaited two lines down.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      // The path is relative to the directory the tests are started from, so the run has to begin
      // at the project's root.
      await (await chooser).setFiles('public/image/google.png');
      await expect(page.getByRole('dialog', { name: 'Update Image' })).toBeVisible();
      await check(page, 'picture update dialog');
      await page.keyboard.press('Escape');
      // The dialog would cover the Log Out button, so the next click has to wait until it is gone.
      await expect(page.getByRole('dialog', { name: 'Update Image' })).toHaveCount(0);
      await profile.getByRole('button', { name: 'Log Out' }).click();
      await expect(page.getByRole('dialog', { name: 'Log Out?' })).toBeVisible();
      await check(page, 'log-out dialog');
      // Answering No keeps the session, which the addresses and the review further on still need.
      // The delete dialog below is declined too, so the walk removes no address.
      await page.getByRole('dialog', { name: 'Log Out?' }).getByRole('button', { name: 'No' }).click();

      await profile.getByRole('button', { name: 'Shipping Address' }).click();
      const addresses = shown(page);
      await expect(addresses.getByRole('article').first()).toBeVisible();
      await check(page, 'shipping addresses');
      await addresses
        .getByRole('article')
        .first()
        .getByRole('button', { name: /Edit or delete/ })
        .click();
      await expect(page.getByRole('menuitem', { name: 'Edit' })).toBeVisible();
      await check(page, 'address menu');
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete Address' })).toBeVisible();
      await check(page, 'delete address dialog');
      await page.getByRole('dialog', { name: 'Delete Address' }).getByRole('button', { name: 'No' }).click();
      await addresses.getByRole('button', { name: 'Add address' }).click();
      const add = page.getByRole('dialog', { name: 'Add address' });
      // The form is sent empty on purpose, to have its warnings on screen for the check.
      await add.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(add.getByText(/./).first()).toBeVisible();
      await check(page, 'address form with warnings');
      await page.keyboard.press('Escape');
      await expect(add).toHaveCount(0);
      await addresses.getByRole('button', { name: 'Back' }).click();
      // The first step back leaves the addresses for the profile, and this one leaves the profile
      // for the home screen with the drawer still over it.
      await shown(page).getByRole('button', { name: 'Back' }).click();
      // A tap beside the drawer, which back left open, closes it.
      await page.mouse.click(385, 420);
      // The tap's coordinates are viewport pixels and must fall beyond the drawer's edge but
      // inside the window, so a change to the viewport or to the drawer's width can break this
      // step.
      await expect(drawer(page)).toHaveCount(0);

      await page.getByRole('tabpanel', { name: 'Home' }).getByRole('button', { name: tee }).first().click();
      await shown(page).getByRole('button', { name: 'See All' }).click();
      await expect(shown(page).getByText('3 ratings')).toBeVisible();
      await shown(page).getByRole('button', { name: 'Write a review' }).click();
      // The same button sent the guest to log in; with a session it has to open the review form
      // under the customer's name.
      await expect(shown(page).getByText('Review by Nora Castell')).toBeVisible();
      await check(page, 'add review');
      // No rating has been chosen, so this press brings up the warning and the form stays open for
      // the photo step.
      await shown(page).getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Please add rating')).toBeVisible();
      await check(page, 'add review with its warning');
      await shown(page).getByRole('button', { name: 'Add a photo' }).click();
      await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
      await check(page, 'photo source sheet');
    });

    test('the order road: order processing, checkout, card payment sheet, invoice, invoice PDF', async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, 'nora@example.com', { dark: set.dark });
      await page.getByRole('tabpanel', { name: 'Home' }).getByRole('button', { name: mug }).first().click();
      await shown(page).getByRole('button', { name: 'Add to Cart' }).click();
      await shown(page).getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: /Cart$/ }).click();
      // The count of exactly one relies on the cart being empty when the walk starts.
      await expect(page.getByRole('tabpanel', { name: 'Cart' }).getByRole('listitem')).toHaveCount(1);
      await check(page, 'cart tab with a line');

      await page.getByRole('button', { name: 'Checkout' }).click();
      const processing = shown(page);
      // The first address is expected to be chosen already, which is why the walk goes on without
      // picking one and the next warning is about the payment method alone.
      await expect(processing.getByRole('radio', { name: 'Address #01' })).toBeChecked();
      await check(page, 'order processing');
      await processing.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('Please select payment method')).toBeVisible();
      await check(page, 'order processing with its warning');
      // This choice decides the rest of the road: it is what makes Confirm open the card payment
      // sheet.
      await processing.getByRole('radio', { name: 'Online Payment' }).check();
      await processing.getByRole('button', { name: 'Continue' }).click();
      const checkout = shown(page);
      await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
      await expect(checkout.getByText(/^Total: \$/)).toBeVisible();
      await check(page, 'checkout');
      await checkout.getByRole('button', { name: 'Confirm' }).click();
      const sheet = page.getByRole('dialog', { name: 'Card payment' });
      await expect(sheet.getByRole('button', { name: 'Pay' })).toBeVisible();
      await check(page, 'card payment sheet');
      // No card details are typed, so the sheet has to accept Pay just as it opens for the invoice
      // to follow.
      await sheet.getByRole('button', { name: 'Pay' }).click();

      const invoice = shown(page);
      await expect(invoice.getByRole('heading', { name: 'Invoice' })).toBeVisible();
      // Only the prefix is matched, since the id belongs to this one payment. Waiting for it means
      // the check sees the invoice with its payment data filled in.
      await expect(invoice.getByText(/^Transaction Id: /)).toBeVisible();
      await check(page, 'invoice');
      await invoice.getByRole('button', { name: 'Generate PDF' }).click();
      // The PDF is shown as one image per page, so the accessible name also proves that this
      // one-line order fits on a single page.
      await expect(shown(page).getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
      await check(page, 'invoice PDF');
    });
  });
}

// These tests stand outside the loop over the colour sets: they run once, without the violation
// lists and their hooks, and share only the backend reset with the walks.
test.describe('keyboard and screen reader', () => {
  /** Whether the keyboard's focus is inside `overlay`. */
  const focusInside = (overlay: Locator) => overlay.evaluate((el) => el.contains(document.activeElement));

  /**
   * Opens an overlay from the keyboard, walks it with Tab (the focus must stay inside), closes it with Escape and
   * expects the focus back on the control that opened it.
   */
  async function expectFocusKept(page: Page, trigger: Locator, overlay: Locator, name: string): Promise<void> {
    // Focus and Enter are used in place of a click so that the trigger surely holds the focus when
    // the overlay opens; that is the element the focus has to return to at the end.
    await trigger.focus();
    await page.keyboard.press('Enter');
    await expect(overlay, name).toBeVisible();
    // The focus may move in a moment after the overlay becomes visible, so this first test is
    // polled. Inside the loop a single reading after each key is enough.
    await expect.poll(() => focusInside(overlay), `${name} takes the focus`).toBe(true);
    // Every third key goes backwards: Tab, Tab, Shift+Tab, Tab, Tab, Shift+Tab, Tab, Tab. That is
    // six steps forward and two back, so the focus trap is tried in both directions.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusInside(overlay), `${name} keeps the focus after ${i + 1} tabs`).toBe(true);
    }
    await page.keyboard.press('Escape');
    // The overlay has to leave the DOM, not just fade, before the returned focus is looked at. The
    // next expectation retries, which allows for a focus that comes back slightly later.
    await expect(overlay, name).toHaveCount(0);
    await expect(trigger, `${name} gives the focus back`).toBeFocused();
  }

  test('the drawer, search, dialogs and sheets keep the focus inside and give it back to what opened them', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, 'nora@example.com');
    const home = page.getByRole('tabpanel', { name: 'Home' });
    await expect(home.getByText('Featured Products')).toBeVisible();
    await expectFocusKept(page, page.getByRole('button', { name: 'Open menu' }), drawer(page), 'the drawer');
    await expectFocusKept(
      page,
      page.getByRole('button', { name: 'Search' }).first(),
      page.getByRole('dialog', { name: 'Search products' }),
      'the search',
    );

    // Here the drawer is only the way to the profile, so a plain click opens it; its focus
    // handling was covered above.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawer(page)
      .getByRole('button', { name: /nora@example\.com/ })
      .click();
    const profile = shown(page);
    await expectFocusKept(
      page,
      profile.getByRole('button', { name: 'Log Out' }),
      page.getByRole('dialog', { name: 'Log Out?' }),
      'the log-out dialog',
    );
    // The side drawer can still be mounted under the profile and shares the sheet's class, so the
    // sheet is told apart by the Gallery button inside it.
    await expectFocusKept(
      page,
      profile.getByRole('button', { name: 'Change profile picture' }),
      page.locator('.MuiDrawer-paper').filter({ has: page.getByRole('button', { name: 'Gallery' }) }),
      'the picture sheet',
    );
    await profile.getByRole('button', { name: 'Shipping Address' }).click();
    await expectFocusKept(
      page,
      shown(page).getByRole('button', { name: 'Add address' }),
      page.getByRole('dialog', { name: 'Add address' }),
      'the address form',
    );
  });

  test('the cart buttons announce how many lines the cart holds', async ({ page }) => {
    await page.goto('/');
    const home = page.getByRole('tabpanel', { name: 'Home' });
    // The two buttons word the count differently: the header's reads "Cart, 0 lines" and the tab's
    // "0 Cart".
    await expect(page.getByRole('button', { name: 'Cart, 0 lines' })).toBeVisible();
    await expect(page.getByRole('button', { name: '0 Cart', exact: true })).toBeVisible();
    await home.getByRole('button', { name: mug }).first().click();
    await shown(page).getByRole('button', { name: 'Add to Cart' }).click();
    // Names match by substring unless exact is set, so without it "Cart, 1 lines" would pass too
    // and the singular would go untested.
    await expect(shown(page).getByRole('button', { name: 'Cart, 1 line', exact: true })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    // The count has to hold after leaving the product page, and the tab's button must agree with
    // the header's.
    await expect(page.getByRole('button', { name: '1 Cart', exact: true })).toBeVisible();
  });
});
