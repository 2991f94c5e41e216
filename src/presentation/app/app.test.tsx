// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useState, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Cofa } from '../../cofa';
import { AppRouter, type RoutePages } from '../../routes/app_router';
import { ProfileRoute } from '../../routes/app_routes';
import { useRouter } from '../../routes/router_view';
import { useColors } from '../common/build_context_extension';
import { createViewModelContext, useProvided } from '../common/view_model_provider';
import { ThemeChangingButton } from '../widget/theme_changing_button';
import { App } from './app';
import { AppViewModelProviders, appWide, appWideViewModels } from './app_view_models';

/**
 * Temporary storage folder, made before the tests and removed after them, so a stored theme from
 * an earlier run can't leak in.
 */
let folder: string;

/**
 * Holds its count in local state, so a remount would show as "count 0" again, and prints the
 * background from the colour hook so the tests can read the theme as text.
 */
function Counter(): ReactElement {
  const [n, setN] = useState(0);
  const router = useRouter();
  const colors = useColors();
  return (
    <div>
      <p data-testid="bg">{colors.backGroundColor.css}</p>
      <button onClick={() => setN(n + 1)}>count {n}</button>
      <button onClick={() => router.push(ProfileRoute.route)}>open profile</button>
      <ThemeChangingButton />
    </div>
  );
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'app-'));
  Cofa.init(folder);
});

/**
 * Both pages carry the theme button, so the theme can be switched from whichever page is on top.
 */
const pages: RoutePages = {
  SplashRoute: () => <Counter />,
  ProfileRoute: () => (
    <>
      <p>profile page</p>
      <ThemeChangingButton />
    </>
  ),
};

afterEach(cleanup);

afterAll(async () => {
  // The box is closed before its folder goes; the check covers a run in which the test that opens
  // it was filtered out.
  if (Cofa.isBoxOpen('streamsAppBox')) await Cofa.box('streamsAppBox').close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Waits 20 ms of real time inside act, so storage reads and writes and the renders they cause are
 * done before the next expectation.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
/**
 * Computed colours come back in rgb form, so #f1f2f2 is compared as rgb(241, 242, 242).
 */
const bodyBackground = () => getComputedStyle(document.body).backgroundColor;

describe('App', () => {
  it('starts dark, shows the stored light choice once loaded, and toggles without losing the page or the stack', async () => {
    // Light is stored before the render because the initial state is dark: the change from #121212
    // to #f1f2f2 then proves that the stored value was read.
    const box = await Cofa.openBox('streamsAppBox');
    await box.put('isDarkMode', false);
    const user = userEvent.setup();
    const router = new AppRouter(pages);
    render(
      <App
        appRouter={router}
        imagePicker={{ pickImage: () => Promise.resolve(null) }}
        documents={() => Promise.reject(new Error('no documents here'))}
        paymentSheet={() => Promise.reject(new Error('No card payment here'))}
      />,
    );
    // First frame: the initial dark state.
    expect(screen.getByTestId('bg').textContent).toBe('#121212');
    await settle();
    expect(screen.getByTestId('bg').textContent).toBe('#f1f2f2');
    expect(bodyBackground()).toBe('rgb(241, 242, 242)');

    // Raises the count to 1 first, so the later "count 1" checks can tell kept state from a fresh
    // mount.
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'Switch to the dark theme' }));
    await settle();
    expect(screen.getByTestId('bg').textContent).toBe('#121212');
    expect(bodyBackground()).toBe('rgb(18, 18, 18)');
    expect(box.get('isDarkMode')).toBe(true);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'open profile' }));
    // The covered page holds a button of the same name and getByRole throws on two matches, so
    // this lookup also needs that page to be out of the accessibility tree. The text lookup for
    // "count 1" below ignores accessibility and still finds it.
    await user.click(screen.getByRole('button', { name: 'Switch to the light theme' }));
    await settle();
    expect(router.stack.map((e) => e.route.name)).toEqual(['SplashRoute', 'ProfileRoute']);
    expect(screen.getByText('profile page')).toBeInTheDocument();
    expect(bodyBackground()).toBe('rgb(241, 242, 242)');
    // The page below kept its state through both rebuilds of the frame.
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('lists the app-wide view models in the root order, theme first and auth second', () => {
    const rootOrder = [
      'AppThemeViewModel',
      'AuthViewModel',
      'ProfileViewModel',
      'HomeViewModel',
      'ProductSubCategoryViewModel',
      'ProductDetailsViewModel',
      'CustomerReviewViewModel',
      'UserPreferenceViewModel',
      'MyFavoriteViewModel',
      'OrderProcessingViewModel',
      'SearchViewModel',
      'ProductByTagViewModel',
      'ProductBySubCategoryViewModel',
    ];
    // Filtering the root order by these names must give back the same list, so a swapped pair, a
    // duplicate or a name absent from the root order fails the test.
    const names = appWideViewModels.map((v) => v.name);
    expect(names.slice(0, 2)).toEqual(['AppThemeViewModel', 'AuthViewModel']);
    // Screens not built yet are missing; the ones present keep the root's order.
    expect(rootOrder.filter((n) => names.includes(n))).toEqual(names);
  });
});

describe('AppViewModelProviders', () => {
  class Probe {
    close = vi.fn();
  }
  const ProbeContext = createViewModelContext<Probe>('Probe');
  const LaterContext = createViewModelContext<Probe>('Later');

  function Reader({ label }: { label: string }): ReactElement {
    const probe = useProvided(ProbeContext);
    // The context's type knows no id; the factory in the test adds it, hence the cast.
    return <p>{`${label}:${(probe as unknown as { id: number }).id}`}</p>;
  }

  it('creates a view model only when a view first reads it, once for all readers, and closes it with the root', async () => {
    let made = 0;
    // Each creation takes the next number, so a second instance made for reader b would show "b:2"
    // instead of "b:1".
    const createProbe = vi.fn(() => Object.assign(new Probe(), { id: ++made }));
    const createLater = vi.fn(() => new Probe());
    const list = [appWide(ProbeContext, createProbe), appWide(LaterContext, createLater)];

    const { rerender, unmount } = render(
      <AppViewModelProviders viewModels={list}>
        <p>nobody reads</p>
      </AppViewModelProviders>,
    );
    expect(createProbe).not.toHaveBeenCalled();

    // The same list is passed again, so the providers stay mounted and only the readers are new.
    rerender(
      <AppViewModelProviders viewModels={list}>
        <Reader label="a" />
        <Reader label="b" />
      </AppViewModelProviders>,
    );
    expect(screen.getByText('a:1')).toBeInTheDocument();
    expect(screen.getByText('b:1')).toBeInTheDocument();
    expect(createProbe).toHaveBeenCalledTimes(1);
    expect(createLater).not.toHaveBeenCalled();

    const probe = createProbe.mock.results[0]!.value as Probe;
    unmount();
    // Lets pending microtasks run, so a close put off until just after the unmount is counted too.
    await act(() => Promise.resolve());
    expect(probe.close).toHaveBeenCalledTimes(1);
  });
});
