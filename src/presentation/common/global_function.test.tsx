// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalFunction } from './global_function';
import { snackBarDurationMs, snackBarQueue, SnackBarHost } from './snack_bar_host';

describe('GlobalFunction.capitalizeWords', () => {
  // Splitting at single blanks turns 'a  b' into 'a', '' and 'b'; the empty word passes through
  // unchanged, so joining restores both blanks.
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

describe('GlobalFunction.validateUsername', () => {
  // Length is counted after trimming, so ' abc ' has 3 characters and passes, while 30 and 31 sit
  // on either side of the upper limit. 'J\t\nX' has a valid length and a letter, and fails only
  // for its two adjacent white-space characters.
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
  // The queue is shared by the whole module, so a message left in it would reach the next test.
  afterEach(() => {
    snackBarQueue.clear();
    vi.useRealTimers();
  });

  it('shows the message in the one host, lets a newer message take over, and hides after its time', async () => {
    // Timers are faked before the host renders, so that those it starts obey
    // `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => GlobalFunction.showCustomSnackBar('Success'));
    expect(screen.getByRole('alert')).toHaveTextContent('Success');

    act(() => GlobalFunction.showCustomSnackBar('Product removed from cart.'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('alert')).toHaveTextContent('Product removed from cart.');

    await act(() => vi.advanceTimersByTimeAsync(snackBarDurationMs));
    // The closing animation starts from the render that the time-out caused.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
