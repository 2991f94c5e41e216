// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme, themeViewModel } from '../common/theme_test_harness';
import { ThemeChangingButton } from './theme_changing_button';

// `icon()` searches the whole document and takes the first match, so a button left over from an
// earlier test would be read instead.
afterEach(cleanup);

const icon = () => document.querySelector('[data-icon]')!;

describe('ThemeChangingButton', () => {
  it('shows the sun in the dark set and the moon in the light set, in the brand orange', async () => {
    renderWithTheme(<ThemeChangingButton />, await themeViewModel(true));
    expect(icon().getAttribute('data-icon')).toBe('light-mode');
    // This is 0xFE5722 written in decimal channels: 254, 87, 34.
    expect(getComputedStyle(icon()).color).toBe('rgb(254, 87, 34)');
    // The second render happens within the same test, so the first button has to be unmounted by
    // hand.
    cleanup();
    renderWithTheme(<ThemeChangingButton />, await themeViewModel(false));
    expect(icon().getAttribute('data-icon')).toBe('dark-mode');
  });

  it('toggles the provided theme view model on tap', async () => {
    const user = userEvent.setup();
    const vm = await themeViewModel(true);
    renderWithTheme(<ThemeChangingButton />, vm);
    await user.click(screen.getByRole('button'));
    // The click handler drops the toggle's promise, so the test waits one timer turn inside `act`
    // for the state change and the re-render.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(vm.state.isDarkTheme).toBe(false);
    expect(icon().getAttribute('data-icon')).toBe('dark-mode');
  });
});
