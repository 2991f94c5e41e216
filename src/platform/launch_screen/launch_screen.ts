import type { SplashScreenPlugin } from '@capacitor/splash-screen';

/** The platform's launch screen, up until the app's root view is shown. */
export interface LaunchScreenPort {
  hide(): Promise<void>;
}

/** A browser has no launch screen of the app's. */
export class NoLaunchScreen implements LaunchScreenPort {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}

/** The shell keeps its launch screen up until start-up takes it away. */
export class CapacitorLaunchScreen implements LaunchScreenPort {
  constructor(private readonly plugin: Pick<SplashScreenPlugin, 'hide'>) {}

  hide(): Promise<void> {
    return this.plugin.hide();
  }
}
