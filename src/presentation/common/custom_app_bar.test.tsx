// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomAppBar } from './custom_app_bar';
import { renderWithTheme, themeViewModel } from './theme_test_harness';

afterEach(cleanup);

describe('CustomAppBar', () => {
  it('keeps its 64-pixel height and an empty title without a title', async () => {
    renderWithTheme(<CustomAppBar />, await themeViewModel(true));
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe('');
    const toolbar = document.querySelector('.MuiToolbar-root')!;
    expect(getComputedStyle(toolbar).height).toBe('64px');
    // Shown on its own (no page below), there is no back control.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('draws in the card colour of the set, with the title centred on request and the actions at the end', async () => {
    renderWithTheme(
      <CustomAppBar
        title="Cart"
        centerTitle
        actions={[<button key="s">search</button>, <button key="c">cart</button>]}
      />,
      await themeViewModel(false),
    );
    const bar = document.querySelector('.MuiAppBar-root')!;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(screen.getByRole('heading').parentElement!).justifyContent).toBe('center');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['search', 'cart']);
  });
});
