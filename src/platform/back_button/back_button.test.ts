/*
 * Drives the Capacitor back button through a fake plug-in, emitting presses and checking which of
 * them reach minimizeApp.
 */
import { describe, expect, it } from 'vitest';
import { PluginFake } from '../testing/plugin_fake';
import { CapacitorBackButton, type AppPluginPort } from './back_button';

describe('CapacitorBackButton', () => {
  it('lets the app take each press and sends the app to the background only when it had nothing to go back to', () => {
    const plugin = new PluginFake();
    // Only the second press is answered false, so three presses lead to one minimizeApp call; the
    // event's canGoBack plays no part.
    const answers = [true, false, true];
    let presses = 0;
    new CapacitorBackButton(plugin.as<AppPluginPort>('minimizeApp')).listen(() => answers[presses++]!);
    for (let i = 0; i < answers.length; i++) plugin.emit('backButton', { canGoBack: false });
    expect(presses).toBe(3);
    expect(plugin.optionsOf('minimizeApp')).toHaveLength(1);
    expect(plugin.optionsOf('addListener')).toEqual(['backButton']);
  });
});
