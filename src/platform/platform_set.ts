import { App } from '@capacitor/app';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { appConfig, type AppConfig, type PlatformKind } from '../config/app_config';
import { CapacitorBackButton, HistoryBackButton, type BackButtonPort } from './back_button/back_button';
import { BundledAssetLoader } from './config_asset/bundled_asset_loader';
import type { ConfigAssetLoader } from './config_asset/config_asset_loader';
import {
  LocalDocumentsFolder,
  WebDocumentsFolder,
  type DocumentsFolderPort,
} from './documents_folder/documents_folder';
import type { ImagePickerPort } from './image_picker/image_picker';
import { ImagePickerOnFirstUse } from './image_picker/image_picker_on_first_use';
import { WebImagePicker } from './image_picker/web_image_picker';
import { CapacitorLaunchScreen, NoLaunchScreen, type LaunchScreenPort } from './launch_screen/launch_screen';
import { CapacitorLocalNotifications } from './local_notifications/capacitor_local_notifications';
import { LocalNotificationCenter } from './local_notifications/local_notification_center';
import type { LocalNotifications } from './local_notifications/local_notifications';
import { LocalNotificationsOnFirstUse } from './local_notifications/local_notifications_on_first_use';
import { WebLocalNotifications } from './local_notifications/web_local_notifications';
import { runsInNativeShell } from './native_shell';
import { CapacitorScreenOrientation } from './orientation/capacitor_screen_orientation';
import { LocalScreenOrientation } from './orientation/local_screen_orientation';
import type { ScreenOrientationPort } from './orientation/screen_orientation';
import { WebScreenOrientation } from './orientation/web_screen_orientation';
import { CapacitorPushMessaging } from './push_messaging/capacitor_push_messaging';
import { LocalPushMessaging } from './push_messaging/local_push_messaging';
import type { PushMessaging } from './push_messaging/push_messaging';
import { WebPushMessaging } from './push_messaging/web_push_messaging';

/** The device services start-up uses, all from one set. */
export interface PlatformSet {
  readonly kind: PlatformKind | 'capacitor';
  /** Only the Android shell has notification channels. */
  readonly isAndroid: boolean;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly screenOrientation: ScreenOrientationPort;
  readonly configAssets: ConfigAssetLoader;
  readonly documentsFolder: DocumentsFolderPort;
  readonly imagePicker: ImagePickerPort;
  readonly backButton: BackButtonPort;
  readonly launchScreen: LaunchScreenPort;
}

/**
 * The Android shell's set: native plug-ins for the device services. The store engine keeps working on the
 * WebView's origin private file system, as in a browser, so its documents folder is the browser's. The camera's
 * and the local notifications' plug-ins load with their first use.
 */
export function createCapacitorPlatformSet(): PlatformSet {
  return {
    kind: 'capacitor',
    isAndroid: true,
    pushMessaging: new CapacitorPushMessaging(FirebaseMessaging),
    localNotifications: new LocalNotificationsOnFirstUse(() =>
      import('@capacitor/local-notifications').then(
        ({ LocalNotifications }) => new CapacitorLocalNotifications(LocalNotifications),
      ),
    ),
    screenOrientation: new CapacitorScreenOrientation(ScreenOrientation),
    configAssets: new BundledAssetLoader(),
    documentsFolder: new WebDocumentsFolder(),
    imagePicker: new ImagePickerOnFirstUse(() =>
      Promise.all([import('@capacitor/camera'), import('./image_picker/capacitor_image_picker')]).then(
        ([{ Camera }, { CapacitorImagePicker }]) => new CapacitorImagePicker(Camera),
      ),
    ),
    backButton: new CapacitorBackButton(App),
    launchScreen: new CapacitorLaunchScreen(SplashScreen),
  };
}

export function createPlatformSet(config: AppConfig): PlatformSet {
  if (config.platform === 'web') {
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

let current: PlatformSet | undefined;

/** Inside the Android shell its own set, elsewhere the one the `VITE_PLATFORM` setting picks; made on first use. */
export function platformSet(): PlatformSet {
  current ??= runsInNativeShell() ? createCapacitorPlatformSet() : createPlatformSet(appConfig);
  return current;
}

/** The application documents folder of the running platform set. */
export function applicationDocumentsFolder(): Promise<string> {
  return platformSet().documentsFolder.path();
}
