// @vitest-environment jsdom
import { pagesLoaded } from '../../app/on_demand';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, type RoutePages } from '../../../routes/app_router';
import { WebViewRoute } from '../../../routes/app_routes';
import { RouterView } from '../../../routes/router_view';
import { ViewModelProvider } from '../../common/view_model_provider';
import { themeViewModel } from '../../common/theme_test_harness';
import { AppThemeViewModelContext } from '../../view_models/app_theme/app_theme_view_model_context';
import { webViewPages } from './web_view_page';
import { pageElsewhereText, pageNotLoadedText } from './web_view_screen';

/**
 * The start page lies at the bottom of the router's stack, so the pushed web page has something to
 * go back to.
 */
const pages: RoutePages = { ...webViewPages, SplashRoute: () => <p>start</p> };

/** What the page's address answers: a reply, or a failure such as a refused connection. */
let answer: () => Promise<Response>;
const asked: [string, RequestInit | undefined][] = [];
// By default the address answers at once. A test that needs another answer sets it before
// `openPage`, because the screen asks as soon as its frame is mounted.
beforeEach(() => {
  answer = () => Promise.resolve(new Response(''));
  asked.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => (asked.push([url, init]), answer())),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * A zero-delay timer runs after the promise callbacks already queued, so the page's answer has
 * reached the screen's state; `act` applies the render that follows.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

async function openPage(webUrl: string) {
  const router = new AppRouter(pages);
  render(
    <ViewModelProvider of={AppThemeViewModelContext} value={await themeViewModel(true)}>
      <RouterView router={router} browserHistory={false} />
    </ViewModelProvider>,
  );
  act(() => router.push(new WebViewRoute({ title: 'About Us', webUrl })));
  // The screen comes from a dynamic import, so without this wait the frame would not be in the
  // document yet.
  await act(() => pagesLoaded());
  return router;
}

describe('WebViewScreen', () => {
  it('shows the page under its title once it has loaded and has answered, with the loading bar until then', async () => {
    // Keeping the resolver lets the test decide when the reply arrives, here after the frame's
    // load event.
    let reply!: (r: Response) => void;
    answer = () => new Promise((r) => (reply = r));
    await openPage('http://127.0.0.1:8787/api/about.html');
    const frame = screen.getByTitle('About Us') as HTMLIFrameElement;
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/api/about.html');
    expect(screen.getByRole('heading', { name: 'About Us' })).toBeInTheDocument();
    // The page is asked without cookies or a referrer; its reply is not read.
    expect(asked).toEqual([
      ['http://127.0.0.1:8787/api/about.html', expect.objectContaining({ mode: 'no-cors', credentials: 'omit' })],
    ]);
    // Load alone is not enough: the answer is still null, so the bar stays and the frame remains
    // hidden until the reply comes.
    fireEvent.load(frame);
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
    expect(frame).not.toBeVisible();
    reply(new Response(''));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(frame).toBeVisible();
  });

  it('says so in its own words when the page does not answer, never showing the frame', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await openPage('http://127.0.0.1:8787/api/about.html');
    await settle();
    expect(screen.getByTitle('About Us')).not.toBeVisible();
    // After a failed answer the frame stays mounted but hidden, since a refusal by the policy may
    // still arrive and has its own text. The load event settles it, and the notice replaces the
    // frame.
    fireEvent.load(screen.getByTitle('About Us'));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(pageNotLoadedText);
  });

  it('says so in its own words when the frame is refused a page elsewhere, also after it was shown', async () => {
    await openPage('http://127.0.0.1:8787/api/about.html');
    fireEvent.load(screen.getByTitle('About Us'));
    await settle();
    expect(screen.getByTitle('About Us')).toBeVisible();
    // Other refusals of the policy are not the frame's.
    const refusal = (directive: string) =>
      act(() => {
        // The screen's listener reads only `effectiveDirective`, so a plain event with that field
        // added is enough to stand for a refusal.
        document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: directive }));
      });
    refusal('img-src');
    expect(screen.getByTitle('About Us')).toBeVisible();
    // The refusal outranks an answered and loaded page, because the screen checks it before the
    // other two flags.
    refusal('frame-src');
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(pageElsewhereText);
  });

  it('keeps the page in a sandbox that can never move the app away or let its pop-ups out', async () => {
    await openPage('https://example.org/');
    const frame = screen.getByTitle('About Us') as HTMLIFrameElement;
    const tokens = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
    // A missing attribute would be read as one empty token and pass the loop below, so its
    // presence is checked separately.
    expect(frame.hasAttribute('sandbox')).toBe(true);
    // Pop-ups themselves are allowed, but without the escape token they inherit the sandbox. Any
    // of the three navigation tokens would let the page replace the app in some circumstances.
    for (const escape of [
      'allow-top-navigation',
      'allow-top-navigation-by-user-activation',
      'allow-top-navigation-to-custom-protocols',
      'allow-popups-to-escape-sandbox',
    ]) {
      expect(tokens).not.toContain(escape);
    }
  });

  // The screen passes no app origin to `frameSandbox`, so the default, the test window's own
  // origin, decides which case applies.
  it.each([
    ["a page of the app's own origin runs in an opaque origin", `${window.location.origin}/about.html`, false],
    ['a page of another origin keeps its own', 'http://127.0.0.1:8787/api/about.html', true],
  ])('%s', async (_, webUrl, ownOrigin) => {
    await openPage(webUrl);
    const tokens = (screen.getByTitle('About Us').getAttribute('sandbox') ?? '').split(/\s+/);
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    expect(tokens).toContain('allow-scripts');
  });

  // The first three parse as URLs but have another scheme, and the last does not parse at all.
  // Both ways give a null address, so the frame is never mounted.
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
    // The web page's entry must be gone from the stack, not merely covered by another start page.
    expect(router.stack.map((e) => e.route.name)).toEqual(['SplashRoute']);
  });
});
