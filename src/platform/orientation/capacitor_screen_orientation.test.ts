/*
 * Drives the native orientation lock with a fake plug-in whose reported orientation decides
 * whether a lock call is made.
 */
import { describe, expect, it } from 'vitest';
import { PluginFake } from '../testing/plugin_fake';
import { CapacitorScreenOrientation, type ScreenOrientationPluginPort } from './capacitor_screen_orientation';

describe('CapacitorScreenOrientation', () => {
  // Each row pairs the reported type with the lock calls expected. Upside-down portrait must cause
  // none, because the plug-in's own lock would allow only the upright position.
  it.each([
    ['portrait-primary', []],
    ['portrait-secondary', []],
    ['landscape-primary', [{ orientation: 'portrait' }]],
  ])('in %s it keeps the declared portrait, locking only out of landscape', async (type, locks) => {
    const plugin = new PluginFake().reply('orientation', { type });
    const port = new CapacitorScreenOrientation(plugin.as<ScreenOrientationPluginPort>('orientation', 'lock'));
    expect(await port.lockPortrait()).toBe('locked');
    expect(plugin.optionsOf('lock')).toEqual(locks);
  });

  // A failed reading is passed on to the caller, not turned into 'unsupported'.
  it('fails when the orientation cannot be read', async () => {
    const plugin = new PluginFake().reply('orientation', new Error('no activity'));
    const port = new CapacitorScreenOrientation(plugin.as<ScreenOrientationPluginPort>('orientation', 'lock'));
    await expect(port.lockPortrait()).rejects.toThrow('no activity');
  });
});
