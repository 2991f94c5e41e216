// @vitest-environment jsdom
import { pagesLoaded } from '../../app/on_demand';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter, type RoutePages } from '../../../routes/app_router';
import { WebViewRoute } from '../../../routes/app_routes';
import { RouterView } from '../../../routes/router_view';
import { ViewModelProvider } from '../../common/view_model_provider';
import { themeViewModel } from '../../common/theme_test_harness';
import { AppThemeViewModelContext } from '../../view_models/app_theme/app_theme_view_model_context';
import { webViewPages } from './web_view_page';

const pages: RoutePages = { ...webViewPages, SplashRoute: () => <p>start</p> };

afterEach(cleanup);

async function openPage(webUrl: string) {
  const router = new AppRouter(pages);
  render(
    <ViewModelProvider of={AppThemeViewModelContext} value={await themeViewModel(true)}>
      <RouterView router={router} browserHistory={false} />
    </ViewModelProvider>,
  );
  act(() => router.push(new WebViewRoute({ title: 'About Us', webUrl })));
  await act(() => pagesLoaded());
  return router;
}

describe('WebViewScreen', () => {
  it('shows the page under its title with the loading bar until the page has loaded', async () => {
    await openPage('http://127.0.0.1:8787/api/about.html');
    const frame = screen.getByTitle('About Us') as HTMLIFrameElement;
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/api/about.html');
    expect(screen.getByRole('heading', { name: 'About Us' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the page in a sandbox that can never move the app away or let its pop-ups out', async () => {
    await openPage('https://example.org/');
    const frame = screen.getByTitle('About Us') as HTMLIFrameElement;
    const tokens = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(frame.hasAttribute('sandbox')).toBe(true);
    for (const escape of [
      'allow-top-navigation',
      'allow-top-navigation-by-user-activation',
      'allow-top-navigation-to-custom-protocols',
      'allow-popups-to-escape-sandbox',
    ]) {
      expect(tokens).not.toContain(escape);
    }
  });

  it.each([
    ["a page of the app's own origin runs in an opaque origin", `${window.location.origin}/about.html`, false],
    ['a page of another origin keeps its own', 'http://127.0.0.1:8787/api/about.html', true],
  ])('%s', async (_, webUrl, ownOrigin) => {
    await openPage(webUrl);
    const tokens = (screen.getByTitle('About Us').getAttribute('sandbox') ?? '').split(/\s+/);
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    expect(tokens).toContain('allow-scripts');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not an address'])(
    'never loads %j and says why',
    async (webUrl) => {
      await openPage(webUrl);
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.getByRole('alert').textContent).toMatch(/cannot be opened/);
    },
  );

  it('goes back to the page below with the app-bar back control', async () => {
    const user = userEvent.setup();
    const router = await openPage('https://example.org/');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.stack.map((e) => e.route.name)).toEqual(['SplashRoute']);
  });
});
