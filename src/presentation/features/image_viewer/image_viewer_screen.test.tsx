// @vitest-environment jsdom
import { pagesLoaded } from '../../app/on_demand';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppRouter, type RoutePages } from '../../../routes/app_router';
import { ImageViewerRoute } from '../../../routes/app_routes';
import { RouterView } from '../../../routes/router_view';
import { themeViewModel } from '../../common/theme_test_harness';
import { ViewModelProvider } from '../../common/view_model_provider';
import { AppThemeViewModelContext } from '../../view_models/app_theme/app_theme_view_model_context';
import { imageViewerPages } from './image_viewer_page';

// jsdom has no layout observers or media queries; the carousel only needs them to exist.
class NoopObserver {
  /**
   * None of these methods calls back, so no resize or intersection is reported during a test.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

beforeAll(() => {
  // The stubs go on window before the first test renders a carousel. Every media query answers
  // that it does not match.
  Object.assign(window, {
    matchMedia: (query: string) => ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }),
    ResizeObserver: NoopObserver,
    IntersectionObserver: NoopObserver,
  });
});

/**
 * A plain paragraph takes the place of the splash page, so the viewer is the only real page in
 * these tests.
 */
const pages: RoutePages = { ...imageViewerPages, SplashRoute: () => <p>start</p> };

afterEach(cleanup);

async function open(imageList: string[]) {
  const router = new AppRouter(pages);
  render(
    <ViewModelProvider of={AppThemeViewModelContext} value={await themeViewModel(false)}>
      <RouterView router={router} browserHistory={false} />
    </ViewModelProvider>,
  );
  // The push changes what RouterView shows, so it runs inside act for React to apply the update
  // before going on.
  act(() => router.push(new ImageViewerRoute({ imageList })));
  // The screen arrives through a dynamic import. Waiting for it inside act lets the loaded page
  // render before a test queries it.
  await act(() => pagesLoaded());
}

describe('ImageViewerScreen', () => {
  it('shows one slide per picture in list order under "Images", counting from the first', async () => {
    const pictures = [
      'http://127.0.0.1:8787/public/uploads/a.jpg',
      'http://127.0.0.1:8787/public/uploads/b.jpg',
      'http://127.0.0.1:8787/public/uploads/c.jpg',
    ];
    await open(pictures);
    expect(screen.getByRole('heading', { name: 'Images' })).toBeInTheDocument();
    const slides = screen.getAllByRole('group');
    // The pictures have an empty alt and so no img role to query by; each is reached through its
    // slide's group. Comparing whole arrays fails on a missing, extra or reordered slide.
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual(pictures);
    expect(screen.getByTestId('image-counter').textContent).toBe('1/3');
  });

  it('counts an empty list as 0/0', async () => {
    // With no slides the selected index plus one would read 1/0, so this holds the counter's
    // separate branch for an empty list.
    await open([]);
    expect(screen.getByTestId('image-counter').textContent).toBe('0/0');
  });
});
