// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter, type RoutePages } from '../../routes/app_router';
import { CategoryRoute, ProfileRoute } from '../../routes/app_routes';
import { RouterView } from '../../routes/router_view';
import { CustomAppBar } from './custom_app_bar';
import { renderWithTheme, themeViewModel } from './theme_test_harness';

/**
 * Each page is nothing but the bar with its own title, so the heading alone tells a test which
 * page is on top.
 */
const pages: RoutePages = {
  SplashRoute: () => <CustomAppBar title="start" />,
  ProfileRoute: () => <CustomAppBar title="profile" />,
  CategoryRoute: () => <CustomAppBar title="categories" />,
};

// Without this, the headings of earlier tests would stay in the document and
// `getByRole('heading')` would throw on finding more than one.
afterEach(cleanup);

describe('CustomAppBar', () => {
  it('keeps its 64-pixel height and an empty title without a title', async () => {
    renderWithTheme(<CustomAppBar />, await themeViewModel(true));
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe('');
    const toolbar = document.querySelector('.MuiToolbar-root')!;
    // jsdom does no layout: this reads the height the styles declare, not a measured one.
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
    // The heading's parent is the flex box whose `justifyContent` follows `centerTitle`.
    expect(getComputedStyle(screen.getByRole('heading').parentElement!).justifyContent).toBe('center');
    // The exact list also rules out a back control, which would come first with an empty text.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['search', 'cart']);
  });

  it('offers the back control on every page but the bottom one, also for a route value on the stack twice', async () => {
    const user = userEvent.setup();
    const router = new AppRouter(pages);
    renderWithTheme(<RouterView router={router} browserHistory={false} />, await themeViewModel(true));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // In `act`, so that the bar has rendered again for the new stack before the next query.
    act(() => router.push(CategoryRoute.route));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.stack.map((e) => e.route.name)).toEqual(['SplashRoute']);
    expect(screen.getByRole('heading').textContent).toBe('start');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // The shared route constant at the bottom and again on top: only the bottom one has no way back.
    act(() => {
      // The stack becomes profile, categories, profile. The top bar must find itself at index 2; a
      // search from the bottom would stop at index 0 and hide its back control.
      router.replaceAll([ProfileRoute.route]);
      router.push(CategoryRoute.route);
      router.push(ProfileRoute.route);
    });
    expect(screen.getByRole('heading').textContent).toBe('profile');
    // The first click leaves profile and categories, where the bar at index 1 can still go back;
    // the second leaves profile alone at index 0.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.stack.map((e) => e.route.name)).toEqual(['ProfileRoute']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
