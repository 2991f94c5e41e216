import type { ReactNode } from 'react';
import { errorText } from './common/error_text';
import { Logger } from './common/logger';
import type { ConfigurationStore } from './config/configuration_store';
import type { PlatformSet } from './platform/platform_set';
import { FCMConfiguration, TOPIC } from './services/fcm/push_notification_services';

const logger = new Logger('bootstrap');

/** Builds the root view; its result may arrive later. */
export type RootBuilder = () => ReactNode | Promise<ReactNode>;

/** Hears every error of the UI toolkit. */
export type FrameworkErrorHandler = (error: unknown) => void;

/**
 * The work of start-up that belongs to other parts of the app, one operation per step; the entry point wires the
 * real ones, tests run start-up over fakes that record the order.
 */
export interface StartupSteps {
  readonly platform: Pick<
    PlatformSet,
    'pushMessaging' | 'localNotifications' | 'isAndroid' | 'screenOrientation' | 'configAssets'
  >;
  /** 1: makes `handler` hear the toolkit's errors. */
  installErrorHook(handler: FrameworkErrorHandler): void;
  /** 2: the toolkit's bindings (the element the root view is shown in). */
  initBindings(): void;
  /** 11: fills the dependency container. */
  configureDependencies(): void;
  /** 12: the store's home becomes the documents folder. */
  initStoreInDocuments(): Promise<void>;
  /** 13: the cart component opens "cartBox". */
  initCart(): Promise<void>;
  /** 14: the preferences box of the theme flag. */
  openPreferencesBox(): Promise<void>;
  /** 15: the session record's store adapter (type id 23). */
  registerSessionAdapter(): void;
  /** 16: the payment sheet's publishable key. */
  setPublishableKey(key: string): void;
  readonly publishableKey: string;
  readonly configurationStore: ConfigurationStore;
  /** 18: shows `view` as the application's root. */
  runApp(view: ReactNode): void;
}

/** Writes a toolkit error with its stack to the developer log; nothing else is done with it. */
export const logFrameworkError: FrameworkErrorHandler = (error) => {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  logger.error(`${errorText(error)}${stack}`);
};

/**
 * Push and the orientation lock are conveniences: the shop must open when the push service is unreachable or
 * refused, or when the browser cannot lock the screen. Their failures are logged and start-up goes on.
 */
async function optional(what: string, step: () => void | Promise<void>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // A step that waits on the customer (a permission prompt) or on an unreachable service must not hold the
    // shop back: after a while start-up goes on and the step finishes, or fails, on its own.
    const pending = Promise.resolve().then(step);
    const waited = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), optionalStepLimitMs)));
    if ((await Promise.race([pending, waited])) === 'late') {
      logger.error(`${what} is taking long; the app starts without waiting for it`);
      pending.catch((e: unknown) => logger.error(`${what} failed`, e));
    }
    return true;
  } catch (e) {
    logger.error(`${what} failed; the app starts without it`, e);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** How long start-up waits for one push or orientation step. */
export const optionalStepLimitMs = 3000;

let started = false;

/**
 * Prepares the platform services, the dependency container and the local store, loads the configuration asset,
 * then builds and shows the root view. Runs once per process; any failure of a required step ends start-up with
 * that failure before the root view exists.
 */
export async function bootstrap(builder: RootBuilder, s: StartupSteps): Promise<void> {
  if (started) throw new Error('bootstrap runs once per process');
  started = true;
  const { pushMessaging, screenOrientation } = s.platform;

  s.installErrorHook(logFrameworkError);
  // The state holders need no app-wide observer: they add nothing to be observed.
  s.initBindings();

  FCMConfiguration.attach(s.platform);
  const setUpPush = async (): Promise<void> => {
    await optional('Asking for notification permission', () => FCMConfiguration.handlePermission());
    await optional('Creating the notification channel', () => FCMConfiguration.configureAndroid());
    await optional('Listening to foreground messages', () => FCMConfiguration.showForegroundNotification());
    await optional('Registering the background message handler', () =>
      pushMessaging.setBackgroundMessageHandler(FCMConfiguration.backgroundMessageHandler),
    );
    await optional(`Subscribing to the topic "${TOPIC}"`, () => pushMessaging.subscribeToTopic(TOPIC));
  };
  let pushReady = false;
  const pushStarting = Promise.resolve()
    .then(() => pushMessaging.initializeApp())
    .then(() => void (pushReady = true));
  if (await optional('Starting the push service', () => pushStarting)) {
    // The later steps need a running service: a slow start gets them once it is up, after the shop has opened.
    if (pushReady) await setUpPush();
    else void pushStarting.then(setUpPush, () => {});
  }
  await optional('Locking the screen to portrait', async () => void (await screenOrientation.lockPortrait()));

  s.configureDependencies();
  await s.initStoreInDocuments();
  await s.initCart();
  await s.openPreferencesBox();
  s.registerSessionAdapter();
  s.setPublishableKey(s.publishableKey);
  await s.configurationStore.load(s.platform.configAssets);

  s.runApp(await builder());
}

/** Lets a test run start-up again in the same process. */
export function resetBootstrapForTests(): void {
  started = false;
}
