import type { ReactNode } from 'react';
import { bootstrap, runInRoot, type FrameworkErrorHandler, type StartupSteps } from './bootstrap';
import { Carrivo } from './carrivo/carrivo';
import { Cofa } from './cofa/object/cofa';
import { CofaX, setDocumentsFolder } from './cofa_binding';
import { appConfig } from './config/app_config';
import { configurationStore } from './config/configuration_store';
import { setPaymentPublishableKey } from './config/payment_settings';
import { UserDataAdapter, userDataType } from './data/local_object/user_data';
import { configureDependencies } from './injector/injector.config';
import { runsInNativeShell } from './platform/native_shell';
import { platformSet } from './platform/platform_set';
import { startAppWorker } from './platform/service_worker/app_worker';
import { App } from './presentation/app/app';
import { themeBoxName } from './presentation/view_models/app_theme/app_theme_view_model';
import { AppRouter } from './routes/app_router';

/**
 * The app-wide observer of view-model changes. It adds nothing to the state holders' default behaviour, and
 * they have no observer hook, so installing it leaves them as they are.
 */
export const AppStateObserver = Object.freeze({ name: 'AppStateObserver' });

function realStartupSteps(): StartupSteps {
  const platform = platformSet();
  let onFrameworkError: FrameworkErrorHandler | undefined;
  let container: HTMLElement | undefined;
  // Asked once: the store's home and the cart's init take the same folder.
  let documents: Promise<string> | undefined;
  const documentsFolder = (): Promise<string> => (documents ??= platform.documentsFolder.path());
  setDocumentsFolder(documentsFolder);
  return {
    platform,
    installErrorHook: (handler) => (onFrameworkError = handler),
    initBindings: () => {
      const root = document.getElementById('root');
      if (root === null) throw new Error('The page has no #root element');
      container = root;
    },
    // Nothing to hook: see AppStateObserver.
    installStateObserver: () => {},
    configureDependencies: () => configureDependencies(),
    initStoreInDocuments: () => CofaX.initInDocuments(),
    initCart: () => Carrivo.init(documentsFolder),
    openPreferencesBox: async () => void (await Cofa.openBox(themeBoxName)),
    registerSessionAdapter: () => Cofa.registerAdapter(new UserDataAdapter(23), userDataType),
    setPublishableKey: (key) => setPaymentPublishableKey(key),
    publishableKey: appConfig.paymentPublishableKey,
    configurationStore,
    runApp: (view: ReactNode) => {
      if (container === undefined || onFrameworkError === undefined)
        throw new Error('Start-up skipped its first steps');
      runInRoot(container, view, onFrameworkError);
    },
  };
}

/** Creates the root stack router and the root view holding it. */
function rootBuilder(): ReactNode {
  const appRouter = new AppRouter();
  platformSet().backButton.listen(() => appRouter.handleBack());
  return <App appRouter={appRouter} />;
}

export function main(): void {
  // A failed start-up goes to the browser's handler of unhandled rejections; the page stays blank, without the
  // page's own splash that stands until the first render. The shell's launch screen goes either way, so a failure
  // does not look like a start that never ends.
  const started = bootstrap(rootBuilder, realStartupSteps());
  started.catch(() => document.querySelector('[data-boot-splash]')?.remove());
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

// The entry loads without holding up the page's first paint (its splash), so it may run before the page is parsed.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', main, { once: true });
else main();
