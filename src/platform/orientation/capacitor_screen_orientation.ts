import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { OrientationLockResult, ScreenOrientationPort } from './screen_orientation';

export type ScreenOrientationPluginPort = Pick<ScreenOrientationPlugin, 'orientation' | 'lock'>;

/**
 * The shell's activity is declared portrait (upright and upside down, following the sensor), which is the lock
 * start-up asks for. The plug-in's own portrait lock allows the upright one only, so it is used only when the
 * screen is found in landscape (a manifest that lost its entry).
 */
export class CapacitorScreenOrientation implements ScreenOrientationPort {
  constructor(private readonly plugin: ScreenOrientationPluginPort) {}

  async lockPortrait(): Promise<OrientationLockResult> {
    const { type } = await this.plugin.orientation();
    if (!type.startsWith('portrait')) await this.plugin.lock({ orientation: 'portrait' });
    return 'locked';
  }
}
