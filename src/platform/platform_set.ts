import { appConfig, type AppConfig, type PlatformKind } from '../config/app_config';
import { HistoryBackButton, type BackButtonPort } from './back_button/back_button';
import { BundledAssetLoader } from './config_asset/bundled_asset_loader';
import type { ConfigAssetLoader } from './config_asset/config_asset_loader';
import {
  LocalDocumentsFolder,
  WebDocumentsFolder,
  type DocumentsFolderPort,
} from './documents_folder/documents_folder';
import type { ImagePickerPort } from './image_picker/image_picker';
import { WebImagePicker } from './image_picker/web_image_picker';
import { NoLaunchScreen, type LaunchScreenPort } from './launch_screen/launch_screen';
import { LocalNotificationCenter } from './local_notifications/local_notification_center';
import type { LocalNotifications } from './local_notifications/local_notifications';
import { WebLocalNotifications } from './local_notifications/web_local_notifications';
import { runsInNativeShell } from './native_shell';
import { LocalScreenOrientation } from './orientation/local_screen_orientation';
import type { ScreenOrientationPort } from './orientation/screen_orientation';
import { WebScreenOrientation } from './orientation/web_screen_orientation';
import { LocalPushMessaging } from './push_messaging/local_push_messaging';
import type { PushMessaging } from './push_messaging/push_messaging';
import { WebPushMessaging } from './push_messaging/web_push_messaging';

/** The device services start-up uses, all from one set. */
export interface PlatformSet {
  /**
   * The value 'capacitor' comes from the shell check alone; `createPlatformSet` returns just 'web'
   * or 'local'.
   */
  readonly kind: PlatformKind | 'capacitor';
  /** Only the Android shell has notification channels. */
  readonly isAndroid: boolean;
  /**
   * Stateful: handlers and the result of `initializeApp` live in this object, so initialising,
   * registering handlers and subscribing must all go through the same set.
   */
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly screenOrientation: ScreenOrientationPort;
  readonly configAssets: ConfigAssetLoader;
  readonly documentsFolder: DocumentsFolderPort;
  readonly imagePicker: ImagePickerPort;
  readonly backButton: BackButtonPort;
  /**
   * Present in every set: outside the shell it is `NoLaunchScreen`, so callers need not test
   * `kind` first.
   */
  readonly launchScreen: LaunchScreenPort;
}

/**
 * Builds a new set from the configuration without looking for the native shell; `platformSet()`
 * makes that check before it calls this.
 */
export function createPlatformSet(config: AppConfig): PlatformSet {
  if (config.platform === 'web') {
    // Missing Firebase options do not stop this set from being built: `WebPushMessaging` checks
    // them in `initializeApp` and stays off without them.
    return {
      kind: 'web',
      isAndroid: false,
      pushMessaging: new WebPushMessaging(config.firebase),
      localNotifications: new WebLocalNotifications(),
      screenOrientation: new WebScreenOrientation(),
      configAssets: new BundledAssetLoader(),
      documentsFolder: new WebDocumentsFolder(),
      imagePicker: new WebImagePicker(),
      backButton: new HistoryBackButton(),
      launchScreen: new NoLaunchScreen(),
    };
  }
  // Reached for every platform value other than 'web'. Building the set opens no connection yet:
  // `LocalPushMessaging` opens its stream at the first foreground listener or topic subscription.
  return {
    kind: 'local',
    isAndroid: false,
    pushMessaging: new LocalPushMessaging(config.localBackendUrl),
    localNotifications: new LocalNotificationCenter(),
    screenOrientation: new LocalScreenOrientation(),
    configAssets: new BundledAssetLoader(),
    documentsFolder: new LocalDocumentsFolder(),
    // The demo and the browser tests pick through the browser's own chooser too.
    imagePicker: new WebImagePicker(),
    backButton: new HistoryBackButton(),
    launchScreen: new NoLaunchScreen(),
  };
}

/**
 * Undefined until the first `platformSet()` call, so importing this module creates no service.
 * Nothing here resets it.
 */
let current: PlatformSet | undefined;

/**
 * Makes the running platform's set: inside the Android shell its native set, whose plug-ins' code is fetched only
 * there (a browser never loads it), elsewhere the one the `VITE_PLATFORM` setting picks.
 */
export async function loadPlatformSet(): Promise<PlatformSet> {
  if (current === undefined && runsInNativeShell()) {
    const { createCapacitorPlatformSet } = await import('./capacitor_platform_set');
    current ??= createCapacitorPlatformSet();
  }
  return platformSet();
}

/** The running platform's set; in the Android shell, once `loadPlatformSet` has made it. */
export function platformSet(): PlatformSet {
  if (current === undefined) {
    if (runsInNativeShell()) throw new Error('The platform set is asked for before it has loaded');
    current = createPlatformSet(appConfig);
  }
  return current;
}

/** The application documents folder of the running platform set. */
export function applicationDocumentsFolder(): Promise<string> {
  // May itself be the call that creates the set. The path is asked of the folder port each time
  // and not kept here.
  return platformSet().documentsFolder.path();
}
