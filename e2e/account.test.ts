/*
 * Drives the app in a real browser through sign-up, log-in, password reset, social sign-in,
 * profile, addresses, the drawer and the return after log-in, and checks what the screen shows as
 * well as which pages are mounted. Covered pages stay in the DOM with labels of their own, so
 * steps look for fields and buttons through `top(page)`, and navigation is awaited by polling
 * `stack(page)` until the whole list of route names matches. The helpers build on one another:
 * `signInSeeded` runs `startApp`, `openLogIn` and `logIn`, while `openLogIn` and `openProfile`
 * begin with `openDrawer`. Listeners and stubbed routes have to be in place before the action they
 * watch or answer.
 */
import { expect, test, type Frame, type Locator, type Page, type Route } from '@playwright/test';
import { backendUrl } from './backend';
import { refusedPictures } from './support/picture_files';

// Account journeys at a phone's size against the local backend, which is reseeded before each test.

const seeded = {
  email: 'nora@example.com',
  password: process.env.SEED_PASSWORD ?? 'kavelo-demo',
  name: 'Nora Castell',
};

// The tests change what they sign in with: the forgot-password journey leaves the seeded customer
// with the password "brand-new", and the limit tests use up wrong guesses. The reset is awaited so
// that it has been answered before a test's first page loads.
test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/local/reset`);
});

/** The routes on the stack, bottom first. */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** The page on top of the stack (the pages below stay mounted but hidden). */
const top = (page: Page): Locator => page.locator('[data-route]:not([aria-hidden])');

/** Paths of the store API the page has posted to, in order. */
function apiCalls(page: Page): string[] {
  // The caller gets this same array, and the listener goes on adding to it, so it has to be asked
  // for before the first navigation and read at the moment of the check. It goes on recording over
  // reloads, as the listener hangs on the page object and not on the document.
  const calls: string[] = [];
  page.on('request', (r) => {
    // Taking the pathname drops host and query, and the slice leaves the slash in front:
    // "/public/api/user/login.php" is recorded as "/user/login.php". Requests outside the API,
    // such as scripts and pictures, are skipped.
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/public/api/')) calls.push(path.slice('/public/api'.length));
  });
  return calls;
}

/**
 * Until the app has mounted, the stack reads as an empty list, so the poll is what waits for
 * start-up. It gets 15 seconds, while the polls after a tap use the configured default. The exact
 * match also says that nothing is pushed over the home page at start.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TabRoute']);
}

/**
 * Works from any page whose top route has the "Open menu" button, or with the drawer already open.
 * `isVisible()` answers at once without waiting, so the caller should have settled the stack
 * first; otherwise the choice between clicking and not clicking is made on a page that is still
 * changing.
 */
async function openDrawer(page: Page): Promise<Locator> {
  const drawer = page.locator('.MuiDrawer-paper');
  // Back from a page the drawer opened finds it still open.
  if (!(await drawer.isVisible())) await top(page).getByRole('button', { name: 'Open menu' }).click();
  // Waiting here lets callers press an entry of the returned drawer at once.
  await expect(drawer).toBeVisible();
  return drawer;
}

/**
 * Needs a guest on the home page: the "Log In" entry has to be in the drawer, and the expected
 * stack has just the home page below the log-in page.
 */
async function openLogIn(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Log In' }).click();
  await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute']);
}

/**
 * Presses the button and returns without waiting for the outcome, so the same helper serves
 * accepted and refused attempts; the caller checks the stack or the alert. The exact names matter
 * because Playwright otherwise matches part of a label in any letter case, so "Password" would
 * also fit "Confirm Password".
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  const form = top(page);
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Log In', exact: true }).click();
}

/**
 * Reads the code from the backend's local endpoint in place of a mailbox. Call it after the app or
 * a direct request has asked for a code for that address. The request goes through Playwright's
 * own client, so `apiCalls` does not record it. Encoding turns the "@" into "%40" to keep the
 * query intact.
 */
async function lastCode(page: Page, email: string): Promise<string> {
  const reply = await page.request.get(`${backendUrl}/local/email-code?email=${encodeURIComponent(email)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * No button is pressed afterwards: callers expect the answer straight after the field is filled,
 * so the screen has to send a complete code by itself.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await top(page).getByLabel('Verification code').fill(code);
}

/** Signs the seeded customer in from the drawer and waits for the home feed. */
async function signInSeeded(page: Page): Promise<void> {
  await startApp(page);
  await openLogIn(page);
  await logIn(page, seeded.email, seeded.password);
  // This poll is the proof that the log-in was accepted. A refused one would leave "LoginRoute" on
  // the stack and time out here, not in some later step of the calling test.
  await expect.poll(() => stack(page)).toEqual(['TabRoute']);
}

/**
 * Needs a signed-in seeded customer on the home page. The button is found by an expression, not an
 * exact name, so the address may be just a part of the button's accessible name.
 */
async function openProfile(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: new RegExp(seeded.email) }).click();
  await expect.poll(() => stack(page)).toEqual(['TabRoute', 'ProfileRoute']);
}

test.describe('sign-up', () => {
  test('checks the form, confirms the e-mail code and lands on the home feed signed in, also after a reload', async ({
    page,
  }) => {
    // Attached before the start so that the final count covers the whole journey, the reload
    // included.
    const calls = apiCalls(page);
    // The time in milliseconds gives an address that no seeded customer has, so registering it
    // cannot collide with an existing account.
    const email = `ann.${Date.now()}@example.com`;
    await startApp(page);
    await openLogIn(page);
    await top(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute', 'SignupRoute']);
    // A locator is looked up again at each use, so `form` means whatever page is on top at that
    // moment. It stands for the sign-up form just as long as that form is uncovered, which is why
    // the verification steps call `top(page)` afresh.
    const form = top(page);

    await form.getByRole('button', { name: 'Create User' }).click();
    for (const warning of ['Please enter your name', 'Invalid email address', 'Please enter valid password']) {
      await expect(form.getByText(warning)).toBeVisible();
    }
    // Checked after the warnings are visible, when the press has surely been handled. The list is
    // filtered because the app may have posted other requests while starting.
    expect(calls.filter((c) => c === '/user/register.php')).toEqual([]);

    // Typed in lower case on purpose of the later check, where the drawer shows the same name as
    // "ANN LEE".
    await form.getByLabel('User Name').fill('ann lee');
    await form.getByLabel('Email').fill(email);
    await form.getByLabel('Password', { exact: true }).fill('secret1');
    // The mismatch is reported while typing, before any press of the button, and the warning goes
    // away as soon as the two fields agree.
    await form.getByLabel('Confirm Password').fill('secret2');
    await expect(form.getByText('Confirm Password not matched with password')).toBeVisible();
    await form.getByLabel('Confirm Password').fill('secret1');
    await expect(form.getByText('Confirm Password not matched with password')).toHaveCount(0);
    await form.getByRole('button', { name: 'Create User' }).click();

    // The verification screen takes the sign-up's place; the log-in page stays below it.
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute', 'EmailVerificationRoute']);
    await expect(top(page).getByText('Enter the code we send to')).toBeVisible();
    await expect(top(page).getByText(email)).toBeVisible();

    const code = await lastCode(page, email);
    // Picks a code that is sure to be wrong: if the real one is "0000" it enters "1111", and for
    // any other, say "4821", it enters "0000". A fixed wrong code would now and then be the right
    // one.
    await enterCode(page, code === '0000' ? '1111' : '0000');
    await expect(page.getByRole('alert')).toContainText(/code/i);
    // The refused code is cleared for the next try.
    await expect(top(page).getByLabel('Verification code')).toHaveValue('');
    await enterCode(page, code);

    // Accepting the code signs the customer in and takes both the verification and the log-in page
    // off the stack, so no second log-in is needed.
    await expect.poll(() => stack(page)).toEqual(['TabRoute']);
    let drawer = await openDrawer(page);
    await expect(drawer.getByText('ANN LEE', { exact: true })).toBeVisible();
    await expect(drawer.getByText(email)).toBeVisible();

    // A reload drops everything held in memory, so the name in the drawer afterwards has to come
    // from a session that was kept.
    await page.reload();
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TabRoute']);
    drawer = await openDrawer(page);
    await expect(drawer.getByText('ANN LEE', { exact: true })).toBeVisible();
    // The button was pressed twice, but the first press, on the empty form, sent nothing. One
    // recorded call therefore means one registration, and that the reload did not repeat it.
    expect(calls.filter((c) => c === '/user/register.php')).toHaveLength(1);
  });

  test('resend asks once, counts down from 59 to the end of the cool-down, then offers "Resend" again', async ({
    page,
  }) => {
    const calls = apiCalls(page);
    const email = `cool.${Date.now()}@example.com`;
    // The fake clock has to be installed before the app loads, so that the countdown's timers are
    // created on it. Until it is paused further down, it runs on like a real one, and the sign-up
    // steps behave as usual.
    await page.clock.install();
    await startApp(page);
    await openLogIn(page);
    await top(page).getByRole('button', { name: 'Sign Up' }).click();
    const form = top(page);
    await form.getByLabel('User Name').fill('cool down');
    await form.getByLabel('Email').fill(email);
    await form.getByLabel('Password', { exact: true }).fill('secret1');
    await form.getByLabel('Confirm Password').fill('secret1');
    await form.getByRole('button', { name: 'Create User' }).click();
    await expect(top(page).getByText('Enter the code we send to')).toBeVisible();

    // The page's own time is read and the pause set one second ahead, because the clock keeps
    // moving between the two calls and cannot be paused at a moment already past. From here on,
    // time moves just by the `runFor` calls, so the countdown cannot slip during slow assertions.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const screen = top(page);
    await screen.getByRole('button', { name: 'Resend' }).click();
    await expect(screen.getByRole('timer')).toHaveText('59');
    await expect(screen.getByRole('button', { name: 'Resend' })).toHaveCount(0);
    // 58 seconds take the display from 59 to 1. One more second brings the button back in place of
    // a "0".
    await page.clock.runFor(58_000);
    await expect(screen.getByRole('timer')).toHaveText('1');
    await page.clock.runFor(1_000);
    await expect(screen.getByRole('button', { name: 'Resend' })).toBeVisible();
    // One call for one press: the code sent at registration does not come through this path, and
    // the button's absence during the countdown keeps a second request from being made.
    expect(calls.filter((c) => c === '/user/send-code.php')).toHaveLength(1);
  });
});

test.describe('log-in', () => {
  test('warns about the fields, refuses a wrong password and returns to the home feed from the drawer', async ({
    page,
  }) => {
    const calls = apiCalls(page);
    await startApp(page);
    await openLogIn(page);
    const form = top(page);
    await form.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(form.getByText('Invalid email address')).toBeVisible();
    await expect(form.getByText('Please enter valid password')).toBeVisible();
    // An empty form is stopped by its own checks, so this attempt does not add to the count at the
    // end of the test.
    expect(calls.filter((c) => c === '/user/login.php')).toEqual([]);

    await logIn(page, seeded.email, 'wrong-password');
    await expect(page.getByRole('alert')).toHaveText('Invalid Email or Password');
    // A refusal leaves the log-in page open. The next step fills in just the password, relying on
    // the e-mail address still being in its field.
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute']);

    await form.getByLabel('Password', { exact: true }).fill(seeded.password);
    // A double tap is one log-in.
    await form.getByRole('button', { name: 'Log In', exact: true }).dblclick();
    await expect.poll(() => stack(page)).toEqual(['TabRoute']);
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('NORA CASTELL', { exact: true })).toBeVisible();
    // Three attempts, two requests: none for the empty form, one for the wrong password and one
    // for the double tap. A double tap that was sent twice would make it three.
    expect(calls.filter((c) => c === '/user/login.php')).toHaveLength(2);
  });
});

test.describe('log-in limit', () => {
  test("after ten wrong passwords for an address the app shows the shop's lock, also for the right one", async ({
    page,
    request,
  }) => {
    const apiToken = process.env.API_TOKEN ?? 'local-dev-token';
    // The ten wrong guesses, "guess-0" to "guess-9", go straight to the backend, which is quicker
    // than typing them and leaves the app without any memory of them. What it shows afterwards has
    // to come from the shop's answer.
    for (let i = 0; i < 10; i++) {
      await request.post(`${backendUrl}/public/api/user/login.php`, {
        multipart: { email: seeded.email, password: `guess-${i}`, api_token: apiToken },
      });
    }
    await startApp(page);
    await openLogIn(page);
    // The right password is used here on purpose: with a wrong one the alert could not show that
    // the lock goes before the password check.
    await logIn(page, seeded.email, seeded.password);
    await expect(page.getByRole('alert')).toHaveText(
      'Too many wrong passwords for this email; please try again in 15 minutes',
    );
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute']);
  });
});

test.describe('code limit', () => {
  test("after thirty wrong codes from a device the code screen shows the shop's lock, also for the right code", async ({
    page,
    request,
  }) => {
    // The guesses come from this machine, as the browser's requests do.
    const apiToken = process.env.API_TOKEN ?? 'local-dev-token';
    // Six addresses with five wrong codes each make the thirty. Spreading them keeps any one
    // address at five, so what adds up is the count for the device.
    for (const name of ['nora', 'tobias', 'priya', 'jonas', 'lena', 'sam']) {
      const email = `${name}@example.com`;
      // A code has to be requested first, as `lastCode` reads the one last issued for the address
      // and the wrong guess is chosen to differ from it.
      await request.post(`${backendUrl}/public/api/user/send-code.php`, { multipart: { email, api_token: apiToken } });
      const code = await lastCode(page, email);
      for (let i = 0; i < 5; i++) {
        await request.post(`${backendUrl}/public/api/user/email-verification.php`, {
          multipart: { email, verification_token: code === '0000' ? '1111' : '0000', api_token: apiToken },
        });
      }
    }
    // A new address with no wrong guesses of its own: if its right code is refused, the reason can
    // just be the device they all share.
    const email = `kim.${Date.now()}@example.com`;
    await startApp(page);
    await openLogIn(page);
    await top(page).getByRole('button', { name: 'Sign Up' }).click();
    const form = top(page);
    await form.getByLabel('User Name').fill('kim moss');
    await form.getByLabel('Email').fill(email);
    await form.getByLabel('Password', { exact: true }).fill('secret1');
    await form.getByLabel('Confirm Password').fill('secret1');
    await form.getByRole('button', { name: 'Create User' }).click();
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute', 'EmailVerificationRoute']);
    await enterCode(page, await lastCode(page, email));
    await expect(page.getByRole('alert')).toHaveText(
      'Too many wrong codes from this device; please try again in 60 minutes',
    );
    // The refusal leaves the verification screen in place, so the customer can try again there
    // later.
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute', 'EmailVerificationRoute']);
  });
});

test.describe('forgot password', () => {
  test('sends a code, takes it, resets the password and signs in with the new one', async ({ page }) => {
    await startApp(page);
    await openLogIn(page);
    await top(page).getByRole('button', { name: 'Forgot password?' }).click();
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute', 'SendVerificationCodeRoute']);
    await top(page).getByLabel('Email').fill(seeded.email);
    await top(page).getByRole('button', { name: 'Continue' }).click();

    // Here the whole stack is replaced: the home and log-in pages are gone and the code screen is
    // at the bottom. In the sign-up journey the same screen has both of them below it. The poll
    // also makes sure the code has been issued before `lastCode` asks for it.
    await expect.poll(() => stack(page)).toEqual(['EmailVerificationRoute']);
    await enterCode(page, await lastCode(page, seeded.email));
    await expect.poll(() => stack(page)).toEqual(['EmailVerificationRoute', 'ResetPasswordRoute']);

    const form = top(page);
    await form.getByLabel('Password', { exact: true }).fill('brand-new');
    // Differs from the first field in the case of the last letter alone, so a comparison that
    // ignores case would let it through.
    await form.getByLabel('Confirm Password').fill('brand-neW');
    await form.getByRole('button', { name: 'Reset' }).click();
    await expect(form.getByText('The password are not matched')).toBeVisible();
    await form.getByLabel('Confirm Password').fill('brand-new');
    await form.getByRole('button', { name: 'Reset' }).click();

    await expect.poll(() => stack(page)).toEqual(['LoginRoute']);
    // The old password is tried first and must fail. A successful log-in with the new one alone
    // would not show that the old one has stopped working.
    await logIn(page, seeded.email, seeded.password);
    await expect(page.getByRole('alert')).toHaveText('Invalid Email or Password');
    await logIn(page, seeded.email, 'brand-new');
    await expect.poll(() => stack(page)).toEqual(['TabRoute']);
  });

  test('an address with no account reads "Invalid Email or Password" and stays on the form', async ({ page }) => {
    await startApp(page);
    await openLogIn(page);
    await top(page).getByRole('button', { name: 'Forgot password?' }).click();
    // The address is well formed, so it passes the form's own check and the refusal has to come
    // from the shop's answer.
    await top(page).getByLabel('Email').fill('nobody.here@example.com');
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('alert')).toHaveText('Invalid Email or Password');
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute', 'SendVerificationCodeRoute']);
  });
});

test.describe('social sign-in', () => {
  test('Google lands on the home feed signed in; a cancelled Facebook sign-in shows "Failed to login"', async ({
    page,
  }) => {
    await startApp(page);
    await openLogIn(page);
    // An empty 204 reply plays the part of the cancelled sign-in. The stub covers the Facebook
    // path alone, so the Google sign-in further down still reaches the backend.
    await page.route('**/local/social/facebook', (route) => route.fulfill({ status: 204 }));
    await top(page).getByRole('button', { name: 'Sign in with Facebook' }).click();
    await expect(page.getByRole('alert')).toHaveText('Failed to login');
    // The overlay has to be gone before the next provider's button can be pressed; one left behind
    // after a failure would block the page.
    await expect(page.getByTestId('busy-overlay')).toBeHidden();
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute']);

    await top(page).getByRole('button', { name: 'Sign in with Google' }).click();
    await expect.poll(() => stack(page)).toEqual(['TabRoute']);
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('MAYA LINDQVIST', { exact: true })).toBeVisible();
  });
});

test.describe('profile', () => {
  test('a picture chosen from a file is uploaded after "Yes" and shows in the drawer; a refused one keeps the old', async ({
    page,
  }) => {
    await signInSeeded(page);
    await openProfile(page);
    const profile = top(page);
    // Picks a file through the app's menu and stops there, without answering any question, because
    // refused files are not expected to raise one. `pick` adds the "Yes" for files that are
    // accepted.
    const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await profile.getByRole('button', { name: 'Change profile picture' }).click();
      // The wait is started before the click and awaited after it. Awaiting it here would hang, as
      // the click that opens the chooser would not be reached; starting it after the click could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(file);
    };
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await choose(file);
      await expect(page.getByRole('dialog', { name: 'Update Image' })).toBeVisible();
      await page.getByRole('button', { name: 'Yes' }).click();
    };
    // The picture's path is relative, so the tests have to run from the project's root folder.
    const { readFileSync } = await import('node:fs');
    const png = { name: 'me.png', mimeType: 'image/png', buffer: readFileSync('public/image/google.png') };
    await pick(png);
    await expect(page.getByRole('alert')).toHaveText('Success');
    // Built on `top(page)` and looked up at each use, this locator goes on working after the
    // profile page is closed and opened again.
    const stored = profile.getByRole('img', { name: 'Profile picture' });

    // A file that is not a picture the shop takes is refused when picked: no question, no upload, the stored
    // picture stays.
    const uploads: string[] = [];
    // Attached after the accepted upload, so the list starts empty and anything in it by the end
    // of the loop was sent for a refused file.
    page.on('request', (r) => {
      if (r.url().endsWith('/user/upload-profile-image.php')) uploads.push(r.url());
    });
    // Leaving and reopening the profile replaces the picked picture's preview with the address the
    // shop stored it under, which the next lines wait for and remember for comparison.
    await page.goBack();
    await openProfile(page);
    await expect(stored).toHaveAttribute('src', /\/public\/uploads\//);
    const uploaded = await stored.getAttribute('src');
    // Each entry pairs a file with the message the app must show for it. The file's name is given
    // to the assertion so that a failure tells which one of them it was.
    for (const [file, told] of refusedPictures()) {
      await choose(file);
      await expect(page.getByRole('alert'), file.name).toHaveText(told);
      await expect(page.getByRole('dialog', { name: 'Update Image' })).toHaveCount(0);
      await expect(stored).toHaveAttribute('src', uploaded ?? '');
    }
    expect(uploads).toEqual([]);

    // A picture the shop refuses gives way to the stored one again.
    await page.route('**/user/upload-profile-image.php', (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({
          status_code: 415,
          message: 'The profile picture must be a PNG, JPEG, WebP or GIF picture',
        }),
      }),
    );
    // The stub above answers with HTTP status 200, the default of `fulfill`, and carries the 415
    // in the JSON body alone, so the app has to recognise the refusal from the body. The PNG
    // itself passes the check at picking and gets as far as the upload.
    await pick(png);
    await expect(page.getByRole('alert')).toHaveText('The profile picture must be a PNG, JPEG, WebP or GIF picture');
    await expect(stored).toHaveAttribute('src', uploaded ?? '');
    await expect(profile.getByRole('img', { name: 'Picked picture' })).toHaveCount(0);

    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['TabRoute']);
    const drawer = await openDrawer(page);
    // The drawer must show the same stored address, so neither the refused files nor the refused
    // upload reached the picture used outside the profile page.
    await expect(drawer.locator(`img[alt="${seeded.name}"]`)).toHaveAttribute('src', uploaded ?? '');
  });

  test("the console never shows the customer's e-mail, name, password or address, nor the API token", async ({
    page,
  }) => {
    // Collecting begins before sign-in, so the lines written while the password is entered and
    // sent are covered too.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await signInSeeded(page);
    // A start with the stored session, then the profile and a new address.
    await page.reload();
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TabRoute']);
    await openProfile(page);
    await top(page).getByRole('button', { name: 'Shipping Address' }).click();
    await top(page).getByRole('button', { name: 'Add address' }).click();
    const add = page.getByRole('dialog', { name: 'Add address' });
    for (const [field, text] of [
      ['Address Line 1', '1 Quay Street'],
      ['City', 'Galway'],
      ['Zip', 'H91'],
      ['State', 'Connacht'],
      ['Country', 'Ireland'],
    ] as const) {
      await add.getByLabel(field).fill(text);
    }
    await add.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByRole('alert')).toHaveText('Success');
    // A console line counts as a leak if it contains any of these texts or one of the two address
    // parts added in the filter. Comparing the matches with an empty list makes a failure print
    // the offending lines. The last check also shows that the recorder was working, since an empty
    // list would otherwise prove little.
    const personal = [seeded.email, seeded.name, seeded.password, process.env.API_TOKEN ?? 'local-dev-token'];
    const told = lines.filter((l) => [...personal, '1 Quay Street', 'Galway'].some((p) => l.includes(p)));
    expect(told).toEqual([]);
    // The home tab still says who is signed in, by id.
    expect(lines.some((l) => l.includes('[HomeScreen] Signed-in user: id '))).toBe(true);
  });

  test('log-out asks first: "No" keeps everything, "Yes" leaves the log-in page alone', async ({ page }) => {
    await signInSeeded(page);
    await openProfile(page);
    await top(page).getByRole('button', { name: 'Log Out' }).click();
    const dialog = page.getByRole('dialog', { name: 'Log Out?' });
    await expect(dialog).toContainText('Are you sure you want to log out from this account?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'ProfileRoute']);
    await expect(top(page).getByText(seeded.email)).toBeVisible();

    // The question has to come up again after a "No"; the first answer must not be remembered as a
    // decision.
    await top(page).getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('dialog', { name: 'Log Out?' }).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => stack(page)).toEqual(['LoginRoute']);
    // Logging out leaves the log-in page as the sole route, but a fresh start opens the home page
    // again. The "Log In" entry in the drawer then shows that the session was really dropped and
    // not just hidden.
    await page.reload();
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TabRoute']);
    const drawer = await openDrawer(page);
    await expect(drawer.getByRole('button', { name: 'Log In' })).toBeVisible();
  });
});

/** Signs a new customer in with Google and opens the (empty) address screen. */
async function openAddressesOfNewCustomer(page: Page): Promise<Locator> {
  // Uses the Google sign-in because that account starts without addresses. The empty-list text is
  // awaited before returning, so the caller's first address is sure to be number one.
  await startApp(page);
  await openLogIn(page);
  await top(page).getByRole('button', { name: 'Sign in with Google' }).click();
  await expect.poll(() => stack(page)).toEqual(['TabRoute']);
  const drawer = await openDrawer(page);
  // Matched in any letter case, as the drawer writes the name in capitals.
  await drawer.getByRole('button', { name: /maya/i }).click();
  await top(page).getByRole('button', { name: 'Shipping Address' }).click();
  await expect.poll(() => stack(page)).toEqual(['TabRoute', 'ProfileRoute', 'ShippingAddressRoute']);
  const screen = top(page);
  await expect(screen.getByText('No Data Found')).toBeVisible();
  return screen;
}

test.describe('shipping addresses', () => {
  test('a new customer adds, edits and deletes an address', async ({ page }) => {
    const screen = await openAddressesOfNewCustomer(page);

    await screen.getByRole('button', { name: 'Add address' }).click();
    const add = page.getByRole('dialog', { name: 'Add address' });
    await add.getByRole('button', { name: 'SUBMIT' }).click();
    for (const warning of [
      'Please enter valid address',
      'Please enter city name',
      'Please enter state name',
      'Please enter zip code',
      'Please enter country name',
    ]) {
      await expect(add.getByText(warning)).toBeVisible();
    }
    await add.getByLabel('Address Line 1').fill('1 Quay Street');
    await add.getByLabel('City').fill('Galway');
    await add.getByLabel('Zip').fill('H91');
    await add.getByLabel('State').fill('Connacht');
    await add.getByLabel('Country').fill('Ireland');
    await add.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(add).toBeHidden();
    await expect(page.getByRole('alert')).toHaveText('Success');
    // The card is found by its number, not its content, so the same locator still fits after the
    // city has been edited.
    const card = screen.getByRole('article', { name: 'Address #01' });
    await expect(card).toContainText('City: Galway');
    // A line left empty is dropped from the card together with its label.
    await expect(card).not.toContainText('Address Line 2: ');

    await card.getByRole('button', { name: /Edit or delete/ }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit address' });
    // The dialog has to open with the saved values, because the test changes the city alone and
    // submits the rest as it stands.
    await expect(edit.getByLabel('City')).toHaveValue('Galway');
    await edit.getByLabel('City').fill('Cork');
    await edit.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(edit).toBeHidden();
    await expect(card).toContainText('City: Cork');

    await card.getByRole('button', { name: /Edit or delete/ }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete Address' });
    await expect(confirm).toContainText('Are you sure you want to delete this address?');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // After the last address is deleted the list returns to its empty state without the page being
    // reopened.
    await expect(screen.getByText('No Data Found')).toBeVisible();

    // Reopened, the add form starts empty.
    await screen.getByRole('button', { name: 'Add address' }).click();
    await expect(page.getByRole('dialog', { name: 'Add address' }).getByLabel('City')).toHaveValue('');
  });
});

test.describe('a refused address', () => {
  test("keeps the dialog open with what was typed and reads as the shop's reason or in plain words", async ({
    page,
  }) => {
    const screen = await openAddressesOfNewCustomer(page);
    // The open dialog hides the page around it, the snack bar included, from the accessibility tree.
    const snackBar = page.getByRole('alert', { includeHidden: true });

    await screen.getByRole('button', { name: 'Add address' }).click();
    const add = page.getByRole('dialog', { name: 'Add address' });
    // Blanks pass the form's check; the shop refuses them.
    const typed: [string, string][] = [
      ['Address Line 1', '   '],
      ['City', 'Galway'],
      ['Zip', 'H91'],
      ['State', 'Connacht'],
      ['Country', 'Ireland'],
    ];
    // The same pairs are used to fill the form and, after the refusal, to compare it. The three
    // blanks must therefore come back unchanged and not trimmed.
    for (const [label, text] of typed) await add.getByLabel(label).fill(text);
    await add.getByRole('button', { name: 'SUBMIT' }).click();
    // The text names the field "line_1" and not the form's label, as it is the shop's own reason,
    // shown word for word.
    await expect(snackBar).toHaveText('Field "line_1" must not be empty');
    await expect(snackBar).toBeVisible();
    await expect(add).toBeVisible();
    for (const [label, text] of typed) await expect(add.getByLabel(label)).toHaveValue(text);

    // No connection: a plain sentence, the dialog still open.
    await page.route('**/public/api/address/add.php', (route) => route.abort('internetdisconnected'));
    await add.getByLabel('Address Line 1').fill('1 Quay Street');
    await add.getByRole('button', { name: 'SUBMIT' }).click();
    // An aborted request brings no answer from the shop, so there is no reason to quote and the
    // app has to supply a sentence itself. The check two lines down makes sure no technical error
    // name shows in its place.
    await expect(snackBar).toHaveText('No connection to the shop. Check your internet connection and try again.');
    await expect(add.getByLabel('Address Line 1')).toHaveValue('1 Quay Street');
    await expect(page.getByText(/AxiosError|HttpError|Network Error/)).toHaveCount(0);

    // With the stub removed the same form is submitted again without retyping, which shows that a
    // failed attempt leaves the dialog fully usable.
    await page.unroute('**/public/api/address/add.php');
    await add.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(add).toBeHidden();
    await expect(snackBar).toHaveText('Success');
    await expect(screen.getByRole('article', { name: 'Address #01' })).toContainText('Address Line 1: 1 Quay Street');
  });
});

/** The frame of the "About Us" page, once its page has loaded. */
async function aboutFrame(page: Page): Promise<Frame> {
  const element = page.locator('iframe[title="About Us"]');
  await expect(element).toBeVisible();
  // The iframe element is visible before its content is there; the end of the progress bar is the
  // sign that the page has loaded. Without this wait, a script could run in the blank document
  // that comes first.
  await expect(top(page).getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
  // A `Frame` object is needed because the tests run scripts inside the page, which a frame
  // locator cannot do. The check for null is what entitles the `!` on return.
  const frame = await (await element.elementHandle())!.contentFrame();
  expect(frame).not.toBeNull();
  return frame!;
}

/** What a script of the framed page gets when it reads the app's title and the app's local storage. */
const reachIntoApp = (frame: Frame) =>
  frame.evaluate(() =>
    [() => parent.document.title, () => parent.localStorage.length].map((read) => {
      // The two reads are tried separately, so a refusal of the first does not hide the outcome of
      // the second. The browser throws when a frame reads a parent of another origin, which gives
      // "refused"; a read that succeeds gives its value as text and so fails the comparison.
      try {
        return String(read());
      } catch {
        return 'refused';
      }
    }),
  );

test.describe('drawer', () => {
  test('a guest opens the category grid and the two web pages without signing in', async ({ page }) => {
    await startApp(page);
    // The three entries run one after another in a single app session, so each round also starts
    // from the state the previous one left behind, with the drawer still open.
    for (const [entry, route] of [
      ['Category', 'CategoryRoute'],
      ['About Us', 'WebViewRoute'],
      ['Privacy Policy', 'WebViewRoute'],
    ] as const) {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: entry, exact: true }).click();
      await expect.poll(() => stack(page)).toEqual(['TabRoute', route]);
      if (route === 'WebViewRoute') await expect(top(page).getByRole('heading', { name: entry })).toBeVisible();
      // The pushed page covers the drawer, and going back shows it still open.
      await expect(top(page).locator('.MuiDrawer-paper')).toHaveCount(0);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['TabRoute']);
      await expect(top(page).locator('.MuiDrawer-paper')).toBeVisible();
    }
  });

  test('a web page of another origin keeps its own origin and cannot reach into the app', async ({ page }) => {
    await startApp(page);
    await (await openDrawer(page)).getByRole('button', { name: 'About Us', exact: true }).click();
    const frame = await aboutFrame(page);
    // The origin is compared as a whole string, so `backendUrl` has to be a bare origin without a
    // path or a closing slash.
    expect(await frame.evaluate(() => origin)).toBe(backendUrl);
    // Reading the length of its own storage would throw in an opaque origin. A number here means
    // that the framed page keeps normal use of its storage while the app's stays out of reach.
    expect(await frame.evaluate(() => typeof localStorage.length)).toBe('number');
    expect(await reachIntoApp(frame)).toEqual(['refused', 'refused']);
    expect(await page.title()).toBe('Kavelo');
  });

  test('a web page that does not answer, or sends its frame to another site, reads a sentence of the app', async ({
    page,
  }) => {
    await startApp(page);
    for (const [what, answer, told] of [
      [
        'the site is down',
        (route: Route) => route.abort('connectionrefused'),
        'This page could not be loaded. Check your internet connection and try again.',
      ],
      [
        'the page moved to another site',
        (route: Route) => route.fulfill({ status: 302, headers: { location: 'http://127.0.0.1:9/elsewhere.html' } }),
        'This page cannot be shown here: it leads to another site.',
      ],
    ] as const) {
      // The route is set before the page is opened and removed at the end of the round, so the
      // second case is not answered by the first one's handler and the last part of the test
      // reaches the real page.
      await page.route(`${backendUrl}/api/about.html`, answer);
      await (await openDrawer(page)).getByRole('button', { name: 'About Us', exact: true }).click();
      await expect(top(page).getByRole('alert'), what).toHaveText(told);
      // The frame has to be removed and not merely covered, and the progress bar has to end, as a
      // failed load would otherwise look like one that is still going on.
      await expect(page.locator('iframe[title="About Us"]')).toHaveCount(0);
      await expect(top(page).getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
      await page.goBack();
      await page.unroute(`${backendUrl}/api/about.html`);
    }
    // With the site back the page shows.
    await (await openDrawer(page)).getByRole('button', { name: 'About Us', exact: true }).click();
    await expect(page.frameLocator('iframe[title="About Us"]').locator('body')).toContainText('customer service');
    await aboutFrame(page);
  });

  test.describe("served from the pages' own origin", () => {
    // The app's files come from the preview server under the backend's origin, so the web pages are of the app's
    // own origin; the service worker would fetch them past the routing.
    test.use({ serviceWorkers: 'block' });

    test("a web page of the app's own origin runs in an opaque origin, away from the app's storage", async ({
      page,
      baseURL,
    }) => {
      await page.route(`${backendUrl}/**`, async (route) => {
        const url = new URL(route.request().url());
        // Splits one origin between two servers. Paths such as "/api/about.html" go on to the
        // backend, while "/" or "/assets/app.js" are fetched from the preview server with the same
        // path and query and handed back as if the backend had sent them.
        if (/^\/(public|api|v1|local)\//.test(url.pathname)) return route.continue();
        await route.fulfill({ response: await route.fetch({ url: `${baseURL}${url.pathname}${url.search}` }) });
      });
      // `startApp` would open the configured base address, so the start is written out here with
      // the backend's origin.
      await page.goto(`${backendUrl}/`);
      await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TabRoute']);
      await (await openDrawer(page)).getByRole('button', { name: 'About Us', exact: true }).click();
      const frame = await aboutFrame(page);
      await expect(page.frameLocator('iframe[title="About Us"]').locator('body')).toContainText('customer service');
      // An opaque origin reads as the string "null", not as the value. This is what separates the
      // page from the app here, since both come from the same host and the browser would otherwise
      // let the frame read its parent.
      expect(await frame.evaluate(() => origin)).toBe('null');
      expect(await reachIntoApp(frame)).toEqual(['refused', 'refused']);
      // The origin private file system is tested separately from local storage. In an opaque
      // origin the request for its root is rejected, and both outcomes are turned into strings so
      // that the result can be passed back out of the frame.
      expect(
        await frame.evaluate(() =>
          navigator.storage.getDirectory().then(
            () => 'opened',
            () => 'refused',
          ),
        ),
      ).toBe('refused');
      expect(await page.title()).toBe('Kavelo');
    });
  });

  // Unlike the button on the profile page, the drawer's entry logs out at the first press, so no
  // dialog is answered here.
  test('log-out needs no confirmation and leaves the log-in page alone; the next start is a guest', async ({
    page,
  }) => {
    await signInSeeded(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Log out' }).click();
    await expect.poll(() => stack(page)).toEqual(['LoginRoute']);
    await page.reload();
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TabRoute']);
    await expect((await openDrawer(page)).getByRole('button', { name: 'Log In' })).toBeVisible();
  });
});

/** Opens a product that has reviews, through the search page. */
async function openReviewedProduct(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Search' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Search products' });
  await dialog.getByRole('textbox', { name: 'Search' }).fill('Everyday Organic Cotton Tee');
  await dialog.getByRole('listitem').first().getByRole('button').first().click();
  await expect.poll(() => stack(page)).toEqual(['TabRoute', 'ProductDetailsRoute']);
  // The stack changes before the product's data has arrived. Waiting for the stock text lets
  // callers go straight on to "See All" or "Add to Cart".
  await expect(
    top(page)
      .getByText(/In stock \(\d+\)/)
      .first(),
  ).toBeVisible();
}

test.describe('log-in return', () => {
  test('a guest\'s "+" on the reviews opens the log-in page, and signing in returns to the reviews', async ({
    page,
  }) => {
    await startApp(page);
    await openReviewedProduct(page);
    await top(page).getByRole('button', { name: 'See All' }).click();
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'ProductDetailsRoute', 'CustomerReviewRoute']);
    await top(page).getByRole('button', { name: 'Write a review' }).click();
    await expect
      .poll(() => stack(page))
      .toEqual(['TabRoute', 'ProductDetailsRoute', 'CustomerReviewRoute', 'LoginRoute']);
    await logIn(page, seeded.email, seeded.password);
    // Just the log-in page is taken off, so the product and its reviews below it are the ones the
    // guest left, not a new stack starting from the home page.
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'ProductDetailsRoute', 'CustomerReviewRoute']);
  });

  test('a guest checkout from the pushed cart returns to that cart, and one from the Cart tab to the Cart tab', async ({
    page,
  }) => {
    await startApp(page);
    await openReviewedProduct(page);
    await top(page).getByRole('button', { name: 'Add to Cart' }).click();
    await top(page)
      .getByRole('button', { name: /^Cart, / })
      .click();
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'ProductDetailsRoute', 'ShoppingCartRoute']);
    await top(page).getByRole('button', { name: 'Checkout' }).click();
    await expect
      .poll(() => stack(page))
      .toEqual(['TabRoute', 'ProductDetailsRoute', 'ShoppingCartRoute', 'LoginRoute']);
    await logIn(page, seeded.email, seeded.password);
    // Signing in leads back to the cart the checkout was started from, not on to the checkout
    // itself.
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'ProductDetailsRoute', 'ShoppingCartRoute']);

    // Log out from the drawer (a fresh stack), then check out from the Cart tab as a guest.
    await page.reload();
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TabRoute']);
    await (await openDrawer(page)).getByRole('button', { name: 'Log out' }).click();
    // After the log-out the stack holds the log-in page alone, so a reload is needed to get back
    // to the home page as a guest.
    await page.reload();
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['TabRoute']);
    // The expression fits the tab's name with or without a count in front, such as "Cart" or "2
    // Cart". It fits neither "Add to Cart" nor a name beginning "Cart, ", the one used for the
    // button on the product page.
    await top(page)
      .getByRole('button', { name: /^\d* ?Cart$/ })
      .click();
    const cartTab = top(page).getByRole('tabpanel', { name: 'Cart' });
    await cartTab.getByRole('button', { name: 'Checkout' }).click();
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute']);
    await logIn(page, seeded.email, seeded.password);
    await expect.poll(() => stack(page)).toEqual(['TabRoute']);
    // The stack looks the same whichever tab is chosen, so the tab panel has to be checked as well
    // to show that the customer is back at the cart and not on the home feed.
    await expect(cartTab).toBeVisible();
    await expect(cartTab.getByRole('button', { name: 'Checkout' })).toBeVisible();
  });

  // Differs from the cart and review journeys: the page asked for is not opened after signing in,
  // and the customer ends up on the home tab.
  test('a guest\'s "My Order" opens the log-in page and signing in lands on the home feed', async ({ page }) => {
    await startApp(page);
    await (await openDrawer(page)).getByRole('button', { name: 'My Order' }).click();
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'LoginRoute']);
    await logIn(page, seeded.email, seeded.password);
    await expect.poll(() => stack(page)).toEqual(['TabRoute']);
    await expect(top(page).getByRole('tabpanel', { name: 'Home' })).toBeVisible();
  });
});

test.describe('a second customer', () => {
  test("sees none of the first one's orders, favourites or addresses", async ({ page }) => {
    await signInSeeded(page);
    await (await openDrawer(page)).getByRole('button', { name: 'My Order' }).click();
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'MyOrderRoute']);
    // The first customer's order, favourite and address have to be seen first. If there were
    // nothing to show, their absence for the second customer would prove nothing.
    await expect(top(page).getByText(/\$\d/).first()).toBeVisible();
    await page.goBack();
    await (await openDrawer(page)).getByRole('button', { name: 'My Favorite' }).click();
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await page.goBack();
    await openProfile(page);
    await top(page).getByRole('button', { name: 'Shipping Address' }).click();
    await expect(top(page).getByRole('article', { name: 'Address #01' })).toBeVisible();
    await page.goBack();
    await top(page).getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('dialog', { name: 'Log Out?' }).getByRole('button', { name: 'Yes' }).click();
    // There is no reload between the two customers, so anything the app still holds in memory from
    // the first one would come to light in the checks that follow.
    await expect.poll(() => stack(page)).toEqual(['LoginRoute']);

    // The next customer signs in with Google: a new account with nothing of its own yet.
    await top(page).getByRole('button', { name: 'Sign in with Google' }).click();
    await expect.poll(() => stack(page)).toEqual(['TabRoute']);
    await (await openDrawer(page)).getByRole('button', { name: 'My Order' }).click();
    await expect.poll(() => stack(page)).toEqual(['TabRoute', 'MyOrderRoute']);
    // The empty-state text is awaited before prices are counted: a count of zero would also be met
    // while the list is still loading. The favourites and addresses below are checked in the same
    // order.
    await expect(top(page).getByText('No Data Available')).toBeVisible();
    await expect(top(page).getByText(/\$\d/)).toHaveCount(0);
    await page.goBack();
    await (await openDrawer(page)).getByRole('button', { name: 'My Favorite' }).click();
    await expect(top(page).getByText('No Data Available')).toBeVisible();
    await expect(top(page).getByRole('listitem')).toHaveCount(0);
    await page.goBack();
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: /maya/i }).click();
    await top(page).getByRole('button', { name: 'Shipping Address' }).click();
    await expect(top(page).getByText('No Data Found')).toBeVisible();
    await expect(top(page).getByRole('article')).toHaveCount(0);
  });
});
