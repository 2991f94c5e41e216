import { App } from '@capacitor/app';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { CapacitorBackButton } from './back_button/back_button';
import { BundledAssetLoader } from './config_asset/bundled_asset_loader';
import { WebDocumentsFolder } from './documents_folder/documents_folder';
import { ImagePickerOnFirstUse } from './image_picker/image_picker_on_first_use';
import { CapacitorLaunchScreen } from './launch_screen/launch_screen';
import { CapacitorLocalNotifications } from './local_notifications/capacitor_local_notifications';
import { LocalNotificationsOnFirstUse } from './local_notifications/local_notifications_on_first_use';
import { CapacitorScreenOrientation } from './orientation/capacitor_screen_orientation';
import type { PlatformSet } from './platform_set';
import { CapacitorPushMessaging } from './push_messaging/capacitor_push_messaging';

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
