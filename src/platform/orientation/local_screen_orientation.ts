import type { OrientationLockResult, ScreenOrientationPort } from './screen_orientation';

/** For the local demo and browser tests, which run in a window of phone size: the page is portrait already. */
export class LocalScreenOrientation implements ScreenOrientationPort {
  private requested = false;

  /** Whether start-up asked for portrait. */
  get portraitRequested(): boolean {
    return this.requested;
  }

  lockPortrait(): Promise<OrientationLockResult> {
    this.requested = true;
    return Promise.resolve('unsupported');
  }
}
