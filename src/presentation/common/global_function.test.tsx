// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GlobalFunction } from './global_function';
import { snackBarCode, SnackBarHost } from './snack_bar_host';
import { snackBarDurationMs, snackBarQueue } from './snack_bar_queue';

// The cases fix that the rest of a word is lowered, that outer and repeated spaces are kept as
// they are, and that accented letters change case too.
describe('GlobalFunction.capitalizeWords', () => {
  it.each([
    ['hELLO wORLD', 'Hello World'],
    ['a  b', 'A  B'],
    ['', ''],
    [' leading and trailing ', ' Leading And Trailing '],
    ['élan ÖL', 'Élan Öl'],
  ])('%j gives %j', (input, output) => {
    expect(GlobalFunction.capitalizeWords(input)).toBe(output);
  });
});

// Outer spaces do not spoil a name: ' abc ' passes. A single space inside is accepted but two in a
// row are not, and the length limit lies between 30 letters, accepted, and 31, refused.
describe('GlobalFunction.validateUsername', () => {
  it.each([
    ['ab', false],
    [' abc ', true],
    ['123', false],
    ['John  Smith', false],
    ['John Smith', true],
    ['a'.repeat(31), false],
    ['a'.repeat(30), true],
    ['J\t\nX', false],
    ['   ', false],
  ])('%j is %s', (input, accepted) => {
    expect(GlobalFunction.validateUsername(input)).toBe(accepted);
  });
});

describe('showCustomSnackBar', () => {
  beforeAll(() => {
    // jsdom has no pointer events; the snack bar tells a mouse from a finger by `pointerType`.
    if (typeof window.PointerEvent === 'function') return;
    class TestPointerEvent extends MouseEvent {
      readonly pointerType: string;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        // `MouseEvent` ignores init fields it does not know, so `pointerType` has to be copied by
        // hand or the bar would see none.
        this.pointerType = init.pointerType ?? '';
      }
    }
    // `fireEvent` looks up the event's constructor on the window, so this must be in place before
    // the first event is fired. The cast is needed because the class has only the one extra field
    // the tests use.
    window.PointerEvent = TestPointerEvent as typeof PointerEvent;
  });

  afterEach(() => {
    cleanup();
    // The queue outlives a test's views, so a message left in it would show in the next test's
    // host. The real clock comes back last, so that the unmount and this call still work on the
    // fake one.
    snackBarQueue.clear();
    vi.useRealTimers();
  });

  // Has to stay ahead of the tests below: they load `snackBarCode`, and this one needs a host
  // whose views are not there yet.
  it('shows a message given before the views have arrived once they have, for its full time', async () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => GlobalFunction.showCustomSnackBar('Saved'));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => snackBarCode.load());
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    await act(() => vi.advanceTimersByTimeAsync(snackBarDurationMs - 100));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    // These are the 100 ms still left of the message's time and 1000 ms for the closing animation.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the message in the one host, lets a newer message take over, and hides after its time', async () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    // These are about the shown bar: its views are let in first.
    await act(() => snackBarCode.load());
    act(() => GlobalFunction.showCustomSnackBar('Success'));
    expect(screen.getByRole('alert')).toHaveTextContent('Success');

    act(() => GlobalFunction.showCustomSnackBar('Product removed from cart.'));
    // Time for the first message to make way for the newer one.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('alert')).toHaveTextContent('Product removed from cart.');

    await act(() => vi.advanceTimersByTimeAsync(snackBarDurationMs));
    // The closing animation starts from the render that the time-out caused.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  /** Runs the clock on, through a closing animation that the time-out may have started. */
  const after = async (ms: number) => {
    // Two steps, because React renders the time-out's change when the first `act` ends; only then
    // are the animation's timers set for the second to run. The clock moves on by `ms` + 1000 in
    // all.
    await act(() => vi.advanceTimersByTimeAsync(ms));
    await act(() => vi.advanceTimersByTimeAsync(1000));
  };

  it.each([
    ['a touch that ends', 'touch', 'pointerUp'],
    ['a touch that is cancelled', 'touch', 'pointerCancel'],
    ['a pen that lifts', 'pen', 'pointerUp'],
  ] as const)('holds the snack bar during %s, then lets it go', async (_, pointerType, end) => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    await act(() => snackBarCode.load());
    act(() => GlobalFunction.showCustomSnackBar('Success'));
    const bar = screen.getByRole('alert');
    // A touch also brings the compatibility mouse events, with no leave to follow.
    fireEvent.pointerDown(bar, { pointerType });
    fireEvent.mouseOver(bar);
    fireEvent.mouseEnter(bar);
    // Three times the normal showing time: without the hold the bar would be long gone.
    await after(snackBarDurationMs * 3);
    expect(screen.getByRole('alert')).toHaveTextContent('Success');
    // The finger may have slid off the bar by then.
    fireEvent[end](document.body, { pointerType });
    // The release must start the clock again, so one showing time is enough to end it.
    await after(snackBarDurationMs);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a short tap on the snack bar leaves it its full time', async () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    await act(() => snackBarCode.load());
    act(() => GlobalFunction.showCustomSnackBar('Success'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.pointerDown(screen.getByRole('alert'), { pointerType: 'touch' });
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.pointerUp(document.body, { pointerType: 'touch' });
    // 500 + 100 + (`snackBarDurationMs` - 600) is exactly the full time since the message came.
    // The bar is still up because the 100 ms under the finger do not count.
    await act(() => vi.advanceTimersByTimeAsync(snackBarDurationMs - 600));
    expect(screen.getByRole('alert')).toHaveTextContent('Success');
    // 200 ms more outlast the 100 ms that the touch added.
    await after(200);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('holds the snack bar while a mouse that moved onto it rests there, not for a hover the browser made up', async () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    await act(() => snackBarCode.load());
    act(() => GlobalFunction.showCustomSnackBar('Success'));
    // After a touch the browser leaves its mouse where the finger was: a bar drawn there is hovered, with no move.
    fireEvent.pointerOver(screen.getByRole('alert'), { pointerType: 'mouse' });
    // The pointer came over the bar but never moved, so the message leaves at its usual time.
    await after(snackBarDurationMs);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => GlobalFunction.showCustomSnackBar('Saved'));
    // Looked up afresh, since the bar of the first message has left the document.
    const bar = screen.getByRole('alert');
    // The move is what starts the hold; an over event alone does not, as shown above.
    fireEvent.pointerMove(bar, { pointerType: 'mouse' });
    await after(snackBarDurationMs * 3);
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    // React derives its leave events from `pointerout`, so this stands for the mouse leaving the
    // bar.
    fireEvent.pointerOut(bar, { pointerType: 'mouse' });
    await after(snackBarDurationMs);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
