import type { ReactNode } from 'react';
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
import { platformSet } from './platform/platform_set';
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
    configureDependencies: () => configureDependencies(),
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
      loadedRoot.runInRoot(container, view, onFrameworkError);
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

/** Set in a window that gave the shop to another one: after its reload it offers to take the shop back. */
const handedOverMark = 'kavelo.handed-over';

function takeHandedOverMark(): boolean {
  try {
    const marked = sessionStorage.getItem(handedOverMark) !== null;
    sessionStorage.removeItem(handedOverMark);
    return marked;
  } catch {
    return false;
  }
}

/** Another window asked for the shop: every write reaches the files, then this window starts over without it. */
async function handOver(): Promise<void> {
  try {
    await Cofa.close();
  } catch (e) {
    logger.error('Closing the store for another window failed', e);
  }
  try {
    sessionStorage.setItem(handedOverMark, '1');
  } catch {
    // Without the mark the reloaded window waits for the shop as a second window does.
  }
  location.reload();
}

/** How long an asked window may take to let go before the button is offered again. */
const askAgainAfterMs = 5000;

/** One window at a time holds the store's boxes; a second one waits on the splash and may ask for them. */
async function holdShop(splash: BootSplash, askAtOnce: boolean): Promise<void> {
  const shop = new ShopWindow();
  let again: ReturnType<typeof setTimeout> | undefined;
  await shop.hold((askHolder) => {
    const offer = () =>
      splash.note(BootSplashText.openElsewhere, { action: { label: BootSplashText.useHere, run: ask } });
    const ask = () => {
      askHolder();
      splash.note(BootSplashText.openingHere, { busy: true });
      again = setTimeout(offer, askAgainAfterMs);
    };
    if (askAtOnce) ask();
    else offer();
  });
  clearTimeout(again);
  splash.clear();
  shop.onAsked(() => void handOver());
}

async function start(splash: BootSplash, askAtOnce: boolean): Promise<void> {
  await holdShop(splash, askAtOnce);
  let stage: Stage = 'platform';
  // A failed start-up stops before the root view and goes on to the browser's handler of unhandled rejections;
  // the page's own splash says that the shop could not start. The shell's launch screen goes either way, so a
  // failure does not look like a start that never ends.
  const started = bootstrap(
    rootBuilder,
    realStartupSteps((reached) => (stage = reached)),
  );
  started.catch(() => splash.note(failureText[stage], { failure: true }));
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
  if (takeHandedOverMark()) {
    const takeBack = () => void start(splash, true);
    splash.note(BootSplashText.inUseElsewhere, { action: { label: BootSplashText.useHere, run: takeBack } });
  } else {
    void start(splash, false);
  }
}

// The entry loads without holding up the page's first paint (its splash), so it may run before the page is parsed.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', main, { once: true });
else main();
