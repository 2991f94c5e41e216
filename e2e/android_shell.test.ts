/*
 * Runs the built web app in a browser page that looks like the Android shell to Capacitor, and
 * checks how the app uses the native plug-ins. A script injected before the app loads answers
 * plug-in calls, logs them in order and keeps the listeners the app registers. The tests read that
 * log back through the page and fire native events into those listeners. Log and listeners live on
 * the page's window, so a test must open the page first and poll until the app has made the calls
 * it needs.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Runs the built app as the Android shell's WebView does: a bridge object the shell injects before the app's
 * scripts, here a stand-in that records every native call and lets the test fire the plug-ins' events.
 */
async function openInShell(page: Page): Promise<void> {
  // Playwright serialises this function and runs it in the page before the page's own scripts, so
  // it can't use variables of the test file. It must be registered before the goto below, or the
  // app would start as a plain web page.
  await page.addInitScript(() => {
    type Callback = (data: unknown) => void;
    const calls: [string, unknown][] = [];
    const listeners: Record<string, Callback[]> = {};
    // Keyed by plug-in and method. A call without an entry here resolves to an empty object, so
    // only methods whose result matters need one.
    const replies: Record<string, unknown> = {
      'FirebaseMessaging.requestPermissions': { receive: 'granted' },
      'LocalNotifications.listChannels': { channels: [] },
      'LocalNotifications.schedule': { notifications: [] },
      'ScreenOrientation.orientation': { type: 'portrait-primary' },
    };
    // Capacitor builds its plug-in proxies from these headers: a method of type promise goes to
    // nativePromise, one of type callback to nativeCallback. A native method the app newly calls
    // must be listed in its plug-in's header.
    const methods = (promise: string[]) => [
      ...promise.map((name) => ({ name, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ];
    const w = window as unknown as Record<string, unknown>;
    // Capacitor takes the platform to be Android when this object exists. Its postMessage can stay
    // empty because the calls go through the two functions below.
    w.androidBridge = { postMessage: () => {} };
    w.Capacitor = {
      PluginHeaders: [
        { name: 'FirebaseMessaging', methods: methods(['requestPermissions', 'subscribeToTopic']) },
        { name: 'LocalNotifications', methods: methods(['listChannels', 'createChannel', 'schedule']) },
        { name: 'ScreenOrientation', methods: methods(['orientation', 'lock']) },
        { name: 'SplashScreen', methods: methods(['hide', 'show']) },
        { name: 'App', methods: methods(['minimizeApp', 'exitApp']) },
      ],
      nativePromise: (plugin: string, method: string, options: unknown) => {
        calls.push([`${plugin}.${method}`, options]);
        // What the WebView shows at the moment the launch screen goes: it must not uncover an empty page.
        if (`${plugin}.${method}` === 'SplashScreen.hide') {
          const shown = document.querySelector('[data-route], [data-boot-splash]');
          // Gives the route's name if the first match carries one, 'page splash' if it has only
          // the boot splash attribute, and null if neither element is in the page.
          w.shownAtHide = shown?.getAttribute('data-route') ?? (shown ? 'page splash' : null);
        }
        return Promise.resolve(replies[`${plugin}.${method}`] ?? {});
      },
      nativeCallback: (plugin: string, method: string, options: { eventName: string }, callback: Callback) => {
        calls.push([`${plugin}.${method}`, options]);
        // The key joins plug-in and event, so a listener for backButton on App is stored under
        // 'App.backButton', the name a test passes to emit.
        (listeners[`${plugin}.${options.eventName}`] ??= []).push(callback);
        // The call was logged just before, so the log's length gives each registration a different
        // id.
        return String(calls.length);
      },
    };
    w.shell = {
      calls,
      // Runs the listeners synchronously. An event with no listener yet is lost, not queued.
      emit: (event: string, data: unknown) => {
        for (const l of listeners[event] ?? []) l(data);
      },
    };
  });
  await page.goto('/');
}

const shellCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { shell: { calls: [string, unknown][] } }).shell.calls);
const names = async (page: Page) => (await shellCalls(page)).map(([name]) => name);
/**
 * evaluate passes a single argument to the page, so event and data travel as one pair.
 */
const emit = (page: Page, event: string, data: unknown) =>
  page.evaluate(
    ([e, d]) => (window as unknown as { shell: { emit(e: string, d: unknown): void } }).shell.emit(e as string, d),
    [event, data] as const,
  );

test('inside the shell the app starts on the native plug-ins and takes the launch screen away once shown', async ({
  page,
}) => {
  // Attached before the page opens, so errors thrown during the start are caught too.
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  await openInShell(page);
  await expect.poll(() => names(page)).toContain('SplashScreen.hide');
  // The page's splash, the app's splash or, on a fast start, the tab shell stood there.
  expect(['page splash', 'SplashRoute', 'TabRoute']).toContain(
    await page.evaluate(() => (window as unknown as { shownAtHide: string | null }).shownAtHide),
  );

  const calls = await shellCalls(page);
  // Adds the event to listener registrations, as in 'App.addListener:backButton', since the bare
  // name would not tell two listeners of one plug-in apart.
  const order = calls.map(([name, options]) =>
    name.endsWith('addListener') ? `${name}:${(options as { eventName: string }).eventName}` : name,
  );
  // An exact match: an extra, missing or moved native call during the start fails here.
  expect(order).toEqual([
    'FirebaseMessaging.requestPermissions',
    'LocalNotifications.listChannels',
    'LocalNotifications.createChannel',
    'FirebaseMessaging.addListener:notificationReceived',
    'FirebaseMessaging.addListener:notificationActionPerformed',
    'FirebaseMessaging.subscribeToTopic',
    'ScreenOrientation.orientation',
    'App.addListener:backButton',
    'SplashScreen.hide',
  ]);
  // The id must equal the channelId of the notifications scheduled in the next test, because
  // Android shows a notification only on a channel that exists.
  expect(calls.find(([n]) => n === 'LocalNotifications.createChannel')?.[1]).toMatchObject({
    id: 'kavelo',
    name: 'kavelo',
    importance: 5,
  });
  expect(calls.find(([n]) => n === 'FirebaseMessaging.subscribeToTopic')?.[1]).toEqual({ topic: 'message' });
  // The shell serves the app itself: no service worker.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  expect(failures).toEqual([]);
});

test('inside the shell a foreground push is shown as a local notification, and back pops pages, then leaves the app', async ({
  page,
}) => {
  await openInShell(page);
  // The launch screen goes last in the start order, so the push and back listeners are registered
  // by now.
  await expect.poll(() => names(page)).toContain('SplashScreen.hide');

  await emit(page, 'FirebaseMessaging.notificationReceived', {
    notification: { id: 'm1', title: 'Sale', body: 'Half price', data: {} },
  });
  // The whole list is compared, so one push must lead to exactly one schedule call.
  await expect
    .poll(async () => (await shellCalls(page)).filter(([n]) => n === 'LocalNotifications.schedule').map(([, o]) => o))
    .toEqual([
      {
        notifications: [
          expect.objectContaining({ title: 'Sale', body: 'Half price', channelId: 'kavelo', smallIcon: 'app_icon' }),
        ],
      },
    ]);

  // Back pops the product page the customer opened; at the first page it sends the app to the background.
  const home = page.getByRole('tabpanel', { name: 'Home' });
  const tile = home.getByRole('region', { name: 'Recent Products' }).getByRole('listitem').first().getByRole('button');
  // Read before the click, while the tile is still on show, to recognise the product page by its
  // heading.
  const product = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await expect(page.getByRole('heading', { name: product })).toBeVisible();
  await emit(page, 'App.backButton', { canGoBack: true });
  await expect(page.getByRole('heading', { name: product })).toBeHidden();
  await expect(home).toBeVisible();
  // Checked only after the page has gone, when the back event has been handled; earlier it could
  // pass too soon.
  expect(await names(page)).not.toContain('App.minimizeApp');
  await emit(page, 'App.backButton', { canGoBack: false });
  await expect.poll(() => names(page)).toContain('App.minimizeApp');
  await expect(home).toBeVisible();
});

test('inside the shell the store keeps its boxes in the WebView’s private file system', async ({ page }) => {
  await openInShell(page);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const found: string[] = [];
        try {
          // Without the create option this rejects while the directory is missing. The catch then
          // leaves the list empty and the poll tries again.
          const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
          for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) found.push(name);
        } catch {
          // not created yet
        }
        return found.sort();
      }),
    )
    .toEqual(expect.arrayContaining(['cartbox.cofa', 'streamsappbox.cofa']));
});

test('inside the shell back closes the search page and the drawer before it leaves the app', async ({ page }) => {
  await openInShell(page);
  const home = page.getByRole('tabpanel', { name: 'Home' });
  await expect(home).toBeVisible();
  const search = page.getByRole('dialog', { name: 'Search products' });
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(search).toBeVisible();
  await emit(page, 'App.backButton', { canGoBack: true });
  // Waits until the search page has left the DOM, so that the next back event meets only the
  // drawer.
  await expect(search).toHaveCount(0);
  const drawer = page.locator('.MuiDrawer-paper[aria-label="Menu"]');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer).toBeVisible();
  await emit(page, 'App.backButton', { canGoBack: true });
  await expect(drawer).toHaveCount(0);
  expect(await names(page)).not.toContain('App.minimizeApp');
  // Nothing is left open over the home page, so this back event reaches the step that minimises
  // the app.
  await emit(page, 'App.backButton', { canGoBack: false });
  await expect.poll(() => names(page)).toContain('App.minimizeApp');
});
