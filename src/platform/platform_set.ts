import { appConfig, type AppConfig, type PlatformKind } from '../config/app_config';
import { BundledAssetLoader } from './config_asset/bundled_asset_loader';
import type { ConfigAssetLoader } from './config_asset/config_asset_loader';
import {
  LocalDocumentsFolder,
  WebDocumentsFolder,
  type DocumentsFolderPort,
} from './documents_folder/documents_folder';
import type { ImagePickerPort } from './image_picker/image_picker';
import { WebImagePicker } from './image_picker/web_image_picker';
import { LocalNotificationCenter } from './local_notifications/local_notification_center';
import type { LocalNotifications } from './local_notifications/local_notifications';
import { WebLocalNotifications } from './local_notifications/web_local_notifications';
import { LocalScreenOrientation } from './orientation/local_screen_orientation';
import type { ScreenOrientationPort } from './orientation/screen_orientation';
import { WebScreenOrientation } from './orientation/web_screen_orientation';
import { LocalPushMessaging } from './push_messaging/local_push_messaging';
import type { PushMessaging } from './push_messaging/push_messaging';
import { WebPushMessaging } from './push_messaging/web_push_messaging';

/** The device services start-up uses, all from one set. */
export interface PlatformSet {
  readonly kind: PlatformKind;
  /** Only the Android shell has notification channels. */
  readonly isAndroid: boolean;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly screenOrientation: ScreenOrientationPort;
  readonly configAssets: ConfigAssetLoader;
  readonly documentsFolder: DocumentsFolderPort;
  readonly imagePicker: ImagePickerPort;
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
  };
}

let current: PlatformSet | undefined;

/** The set the `VITE_PLATFORM` setting picks, made on first use. */
export function platformSet(): PlatformSet {
  current ??= createPlatformSet(appConfig);
  return current;
}

/** The application documents folder of the running platform set. */
export function applicationDocumentsFolder(): Promise<string> {
  return platformSet().documentsFolder.path();
}
