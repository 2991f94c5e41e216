import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { BootSplash, BootSplashText } from './boot_splash';
import { bootstrap, type FrameworkErrorHandler, type StartupSteps } from './bootstrap';
import { Carrivo } from './carrivo/carrivo';
import { Cofa } from './cofa/object/cofa';
import { CofaX, setDocumentsFolder } from './cofa_binding';
import { appConfig } from './config/app_config';
import { CONFIG_ASSET, configurationStore } from './config/configuration_store';
import { setPaymentPublishableKey } from './config/payment_settings';
import { UserDataAdapter, userDataType } from './data/local_object/user_data';
import { configureDependencies } from './injector/injector.config';
import { Logger } from './common/logger';
import { PrefetchingAssetLoader } from './platform/config_asset/prefetching_asset_loader';
import { runsInNativeShell } from './platform/native_shell';
import { loadPlatformSet, platformSet } from './platform/platform_set';
import { socialSignIn } from './platform/social_sign_in/social_sign_in';
import { startAppWorker } from './platform/service_worker/app_worker';
import { ShopWindow } from './platform/shop_window/shop_window';
import { themeBoxName } from './presentation/view_models/app_theme/app_theme_view_model';

const logger = new Logger('main');

/** How far start-up got: a failure is told on the splash by the step it ended in. */
type Stage = 'platform' | 'store' | 'settings' | 'root';

function realStartupSteps(reached: (stage: Stage) => void): StartupSteps {
  const platform = platformSet();
  // The configuration asset downloads while the steps before it run; its step reads what arrived.
  const configAssets = new PrefetchingAssetLoader(platform.configAssets);
  configAssets.prefetch(CONFIG_ASSET);
  let onFrameworkError: FrameworkErrorHandler | undefined;
  let container: HTMLElement | undefined;
  // Asked once: the store's home and the cart's init take the same folder.
  let documents: Promise<string> | undefined;
  const documentsFolder = (): Promise<string> => (documents ??= platform.documentsFolder.path());
  setDocumentsFolder(documentsFolder);
  return {
    platform: { ...platform, configAssets },
    installErrorHook: (handler) => (onFrameworkError = handler),
    initBindings: () => {
      const root = document.getElementById('root');
      if (root === null) throw new Error('The page has no #root element');
      container = root;
    },
    configureDependencies: () => configureDependencies({ socialSignIn: socialSignIn() }),
    initStoreInDocuments: () => {
      reached('store');
      return CofaX.initInDocuments();
    },
    initCart: () => Carrivo.init(documentsFolder),
    openPreferencesBox: async () => void (await Cofa.openBox(themeBoxName)),
    registerSessionAdapter: () => Cofa.registerAdapter(new UserDataAdapter(23), userDataType),
    setPublishableKey: (key) => {
      setPaymentPublishableKey(key);
      // The configuration asset is loaded next.
      reached('settings');
    },
    publishableKey: appConfig.paymentPublishableKey,
    configurationStore,
    runApp: (view: ReactNode) => {
      reached('root');
      if (container === undefined || onFrameworkError === undefined || loadedRoot === undefined)
        throw new Error('Start-up skipped its first steps');
      shownRoot = loadedRoot.runInRoot(container, view, onFrameworkError);
    },
  };
}

// The views (the UI toolkit, the screens) are a module of their own: its code is fetched with the page and runs
// as a task of its own beside the first steps of start-up, not inside the one that runs this module.
type AppRoot = typeof import('./app_root');
let appRoot: Promise<AppRoot> | undefined;
const loadAppRoot = (): Promise<AppRoot> => (appRoot ??= import('./app_root'));
let loadedRoot: AppRoot | undefined;

/** Creates the root stack router with the app's pages and the root view holding it. */
async function rootBuilder(): Promise<ReactNode> {
  loadedRoot = await loadAppRoot();
  return loadedRoot.buildRoot();
}

const failureText: Record<Stage, string> = {
  platform: BootSplashText.failed,
  store: BootSplashText.storeFailed,
  settings: BootSplashText.settingsFailed,
  root: BootSplashText.failed,
};

/** Set in a window that gave the shop to another one: after its reload it waits for the shop to come back. */
const handedOverMark = 'kavelo.handed-over';
/** Set while this window holds the shop: its reload takes the shop back before a waiting window can start. */
const holdsMark = 'kavelo.holds-shop';

function takeMark(mark: string): boolean {
  try {
    const marked = sessionStorage.getItem(mark) !== null;
    sessionStorage.removeItem(mark);
    return marked;
  } catch {
    return false;
  }
}

function setMark(mark: string): void {
  try {
    sessionStorage.setItem(mark, '1');
  } catch {
    // Without the mark the reloaded window waits for the shop as a second window does.
  }
}

function reloaded(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'reload';
}

/** How this window comes to the shop. */
type Arrival = 'new' | 'reloaded holder' | 'handed over';

/** The shown root view; it goes before the boxes close, so that nothing reads a closed box. */
let shownRoot: Root | undefined;
let handingOver = false;

/**
 * Another window asked for the shop: a start still under way ends first, the app leaves the screen for the splash,
 * every write reaches the files, then this window starts over without the shop.
 */
async function handOver(splash: BootSplash, started: Promise<void>, plain: Node | undefined): Promise<void> {
  if (handingOver) return;
  handingOver = true;
  await started.catch(() => {});
  shownRoot?.unmount();
  if (plain !== undefined) document.getElementById('root')?.replaceChildren(plain);
  splash.note(BootSplashText.inUseElsewhere);
  try {
    await Cofa.close();
  } catch (e) {
    logger.error('Closing the store for another window failed', e);
  }
  takeMark(holdsMark);
  setMark(handedOverMark);
  location.reload();
}

/** How long an asked window may take to let go before the button is offered again. */
const askAgainAfterMs = 5000;

/** One window at a time holds the store's boxes; another one waits on the splash and may ask for them. */
async function holdShop(shop: ShopWindow, splash: BootSplash, arrival: Arrival): Promise<void> {
  let again: ReturnType<typeof setTimeout> | undefined;
  const text = arrival === 'handed over' ? BootSplashText.inUseElsewhere : BootSplashText.openElsewhere;
  await shop.hold(
    (ask) => {
      const offer = () => splash.note(text, { action: { label: BootSplashText.useHere, run: asking } });
      const asking = () => {
        ask();
        splash.note(BootSplashText.openingHere, { busy: true });
        again = setTimeout(offer, askAgainAfterMs);
      };
      // A reloaded holder has asked already; the button comes only if the shop does not.
      if (arrival === 'reloaded holder') again = setTimeout(offer, askAgainAfterMs);
      else offer();
    },
    { askAtOnce: arrival === 'reloaded holder' },
  );
  clearTimeout(again);
  splash.clear();
}

async function start(splash: BootSplash, arrival: Arrival, plain: Node | undefined): Promise<void> {
  const shop = new ShopWindow();
  // The shell's native set loads while this window waits for the shop.
  const platformLoaded = loadPlatformSet();
  platformLoaded.catch(() => {});
  await holdShop(shop, splash, arrival);
  try {
    await platformLoaded;
  } catch (e) {
    splash.note(failureText.platform, { failure: true });
    throw e;
  }
  setMark(holdsMark);
  let stage: Stage = 'platform';
  // A failed start-up stops before the root view and goes on to the browser's handler of unhandled rejections;
  // the page's own splash says that the shop could not start. The shell's launch screen goes either way, so a
  // failure does not look like a start that never ends.
  const started = bootstrap(
    rootBuilder,
    realStartupSteps((reached) => (stage = reached)),
  );
  // Set before any message can arrive: messages come in tasks of their own.
  shop.onAsked(() => void handOver(splash, started, plain));
  started.catch(() => {
    if (!handingOver) splash.note(failureText[stage], { failure: true });
  });
  void started.finally(
    () =>
      void platformSet()
        .launchScreen.hide()
        .catch(() => {}),
  );
  // The shell serves the app from the device itself, a browser through the service worker (the development server
  // has none).
  if (!runsInNativeShell() && !import.meta.env.DEV) started.then(() => startAppWorker()).catch(() => {});
}

export function main(): void {
  // Its failure is start-up's, reported at the root step.
  loadAppRoot().catch(() => {});
  const splash = new BootSplash();
  // The page's own splash as drawn, to show again when this window hands the shop over.
  const plain = document.querySelector('[data-boot-splash]')?.cloneNode(true);
  const handedOver = takeMark(handedOverMark);
  const held = takeMark(holdsMark) && reloaded();
  void start(splash, handedOver ? 'handed over' : held ? 'reloaded holder' : 'new', plain);
}

// The entry loads without holding up the page's first paint (its splash), so it may run before the page is parsed.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', main, { once: true });
else main();
