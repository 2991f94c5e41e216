import { Logger } from '../../common/logger';
import type { OrientationLockResult, ScreenOrientationPort } from './screen_orientation';

const logger = new Logger('WebScreenOrientation');

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Most browsers lock the orientation only for an installed app or in full screen, and refuse otherwise. A browser
 * that cannot lock is normal: the layout is made for portrait anyway.
 */
export class WebScreenOrientation implements ScreenOrientationPort {
  constructor(
    private readonly orientation: () => LockableOrientation | undefined = () =>
      typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation | undefined),
  ) {}

  async lockPortrait(): Promise<OrientationLockResult> {
    const target = this.orientation();
    if (typeof target?.lock !== 'function') {
      logger.debug('This browser cannot lock the screen orientation');
      return 'unsupported';
    }
    try {
      await target.lock('portrait');
      return 'locked';
    } catch (e) {
      logger.debug(`The browser keeps the screen orientation free: ${e instanceof Error ? e.name : String(e)}`);
      return 'unsupported';
    }
  }
}
