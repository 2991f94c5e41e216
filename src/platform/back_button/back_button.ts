import type { AppPlugin } from '@capacitor/app';
import { Logger } from '../../common/logger';

const logger = new Logger('BackButton');

/**
 * The device's back button. `onBack` takes the back action and answers whether the app used it; when it did not
 * (nothing to go back to), the platform does what its back button does at the app's first page.
 */
export interface BackButtonPort {
  listen(onBack: () => boolean): void;
}

/** In a browser the back button walks the session history, which the router keeps in step with its stack. */
export class HistoryBackButton implements BackButtonPort {
  listen(_onBack: () => boolean): void {}
}

export type AppPluginPort = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/**
 * Android's back button in the shell. Listening replaces the WebView's own back handling; at the first page the
 * app goes to the background, as Android apps do, and keeps its state.
 */
export class CapacitorBackButton implements BackButtonPort {
  constructor(private readonly plugin: AppPluginPort) {}

  listen(onBack: () => boolean): void {
    this.plugin
      .addListener('backButton', () => {
        if (!onBack()) this.plugin.minimizeApp().catch((e: unknown) => logger.error('Leaving the app failed', e));
      })
      .catch((e: unknown) => logger.error('Listening to the back button failed', e));
  }
}
