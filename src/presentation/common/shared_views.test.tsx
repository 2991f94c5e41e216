// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from './app_button';
import { CheckoutButton } from './checkout_button';
import { LazyLoaderIndicator, loadMoreFailedText } from './lazy_loader_indicator';
import { renderWithTheme, themeViewModel } from './theme_test_harness';
import { WarningText } from './warning_text';

// `screen` searches the whole document, so each tree is unmounted before the next test starts. The
// first LazyLoaderIndicator test ends with a spinner on the page; if it stayed, the next test's
// `getByRole('progressbar')` would find two and throw.
afterEach(cleanup);

describe('AppButton', () => {
  it('looks the same without an action but does not react', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    // Both buttons share one render and one theme, so a colour difference could only come from the
    // missing action.
    renderWithTheme(
      <>
        <AppButton onPressed={onPressed}>enabled</AppButton>
        <AppButton>disabled</AppButton>
      </>,
      await themeViewModel(true),
    );
    const enabled = screen.getByRole('button', { name: 'enabled' });
    const disabled = screen.getByRole('button', { name: 'disabled' });
    for (const b of [enabled, disabled]) {
      expect(getComputedStyle(b).backgroundColor).toBe('rgb(248, 96, 48)');
      expect(getComputedStyle(b).color).toBe('rgb(255, 255, 255)');
    }
    await user.click(enabled);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The button without an action is not clicked; that it does not react is checked through its
    // disabled state.
    expect(disabled).toBeDisabled();
  });
});

describe('CheckoutButton', () => {
  it('shows its title in white and calls its action on tap', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWithTheme(<CheckoutButton title="Checkout" onTap={onTap} />, await themeViewModel(false));
    expect(getComputedStyle(screen.getByText('Checkout')).color).toBe('rgb(255, 255, 255)');
    await user.click(screen.getByRole('button', { name: 'Checkout' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('WarningText', () => {
  // Each row pairs the dark flag with its expected colour, and `%s` puts the flag in the test's
  // name.
  it.each([
    [true, 'rgb(255, 82, 82)'],
    [false, 'rgb(198, 40, 40)'],
  ])('is small text in the warning colour of the set (dark: %s)', async (dark, color) => {
    renderWithTheme(<WarningText text="Invalid email" />, await themeViewModel(dark));
    const css = getComputedStyle(screen.getByText('Invalid email'));
    // Comparing size and colour as one array makes a failure show both values.
    expect([css.fontSize, css.color]).toEqual(['13px', color]);
  });
});

describe('LazyLoaderIndicator', () => {
  it('spins only while the next page loads', async () => {
    const vm = await themeViewModel(true);
    const { rerender } = renderWithTheme(<LazyLoaderIndicator loading={false} />, vm);
    // Absence needs `queryByRole`, which returns null where `getByRole` would throw.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // `rerender` replaces what was rendered, provider included, so from here the indicator mounts
    // anew and has to draw without a provided theme view model.
    rerender(<LazyLoaderIndicator loading />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('says a failed next page could not be loaded, and spins again while it is asked for anew', async () => {
    const vm = await themeViewModel(false);
    const { rerender } = renderWithTheme(<LazyLoaderIndicator loading={false} failed />, vm);
    expect(screen.getByRole('status')).toHaveTextContent(loadMoreFailedText);
    rerender(<LazyLoaderIndicator loading failed />);
    // With both flags set, loading wins: the failure text gives way to the spinner.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
