// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppImageViewer } from './app_network_image';
import { UserImageViewer } from './user_image_viewer';

// Unmounts what a test rendered. The tests query the whole document, so an element left over from
// an earlier one would show up in the next one's counts.
afterEach(cleanup);

const fallback = 'http://shop/uploads/placeholder.png';

/**
 * Lists the addresses of real img elements in document order. The drawn placeholder is a div with
 * the img role, so getByRole finds it while this list stays empty.
 */
const images = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('AppImageViewer', () => {
  it('shows a spinner until the picture has loaded', () => {
    render(<AppImageViewer imageUrl="http://shop/uploads/a.png" width={80} height={80} fallbackUrl={fallback} />);
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    // The load event is fired by hand. The handler hides the spinner with display none and leaves
    // it mounted; queryByRole skips hidden elements, hence the null below.
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(images()).toEqual(['http://shop/uploads/a.png']);
  });

  it('shows the fallback picture for a failed load and for an empty address', () => {
    const { rerender } = render(
      <AppImageViewer imageUrl="http://shop/uploads/gone.png" width={80} fallbackUrl={fallback} />,
    );
    fireEvent.error(document.querySelector('img')!);
    expect(images()).toEqual([fallback]);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Another address starts over instead of keeping the failure.
    rerender(<AppImageViewer imageUrl="http://shop/uploads/b.png" width={80} fallbackUrl={fallback} />);
    // The viewer still remembers gone.png as failed, but b.png does not equal it, so the network
    // picture is tried.
    expect(images()).toEqual(['http://shop/uploads/b.png']);

    // An empty address goes straight to the fallback, with no error event needed.
    rerender(<AppImageViewer imageUrl="" width={80} fallbackUrl={fallback} />);
    expect(images()).toEqual([fallback]);
  });

  it('draws its own placeholder, with no image element left to break, when the fallback fails too', () => {
    const { rerender } = render(
      <AppImageViewer imageUrl="http://shop/uploads/gone.png" width={80} alt="Mug" fallbackUrl={fallback} />,
    );
    fireEvent.error(document.querySelector('img')!);
    // The element is looked up again because the first error replaced the network picture with the
    // fallback's own img; this second error is the fallback's.
    fireEvent.error(document.querySelector('img')!);
    expect(images()).toEqual([]);
    expect(screen.getByRole('img', { name: 'Mug' })).toBeInTheDocument();

    // A picture that loads still shows itself.
    rerender(<AppImageViewer imageUrl="http://shop/uploads/b.png" width={80} alt="Mug" fallbackUrl={fallback} />);
    expect(images()).toEqual(['http://shop/uploads/b.png']);
    // The failed fallback is still remembered, so the placeholder comes at once. Without alt its
    // name becomes "No picture".
    rerender(<AppImageViewer imageUrl="" width={80} fallbackUrl={fallback} />);
    expect(screen.getByRole('img', { name: 'No picture' })).toBeInTheDocument();
  });
});

describe('UserImageViewer', () => {
  it('shows the person icon without a picture and when the picture fails', () => {
    const { rerender } = render(<UserImageViewer radius={28} imageUrl="" />);
    expect(images()).toEqual([]);
    expect(screen.getByRole('img', { name: 'No picture' })).toBeInTheDocument();

    rerender(<UserImageViewer radius={28} imageUrl="http://shop/uploads/me.png" />);
    expect(images()).toEqual(['http://shop/uploads/me.png']);
    // After the error no img element may remain, only something that carries the img role and the
    // name.
    fireEvent.error(document.querySelector('img')!);
    expect(images()).toEqual([]);
    expect(screen.getByRole('img', { name: 'No picture' })).toBeInTheDocument();
  });
});
