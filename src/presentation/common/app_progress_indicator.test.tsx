// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProgressIndicator, progressFraction, type DownloadProgress } from './app_progress_indicator';

// Unmounts what a test rendered, so the next test starts with an empty document.
afterEach(cleanup);

describe('AppProgressIndicator', () => {
  // An unknown fraction is null, not 0: 0 of 200 gives 0 and draws an empty ring, while a missing
  // or zero total, or 300 received of 200, gives null and lets the ring spin.
  it.each<[string, DownloadProgress | null, number | null]>([
    ['a quarter', { received: 50, total: 200 }, 0.25],
    ['all of it', { received: 200, total: 200 }, 1],
    ['nothing yet', { received: 0, total: 200 }, 0],
    ['no total', { received: 50 }, null],
    ['a null total', { received: 50, total: null }, null],
    ['more received than announced', { received: 300, total: 200 }, null],
    ['a zero total', { received: 0, total: 0 }, null],
    ['no progress at all', null, null],
  ])('%s', (_name, progress, fraction) => {
    expect(progressFraction(progress)).toBe(fraction);
  });

  it('shows the part done with a known total and spins otherwise', () => {
    render(<AppProgressIndicator progress={{ received: 50, total: 200 }} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    // The first ring must go before the second render, because getByRole throws when two progress
    // bars match.
    cleanup();
    render(<AppProgressIndicator progress={{ received: 300, total: 200 }} />);
    expect(screen.getByRole('progressbar').hasAttribute('aria-valuenow')).toBe(false);
  });
});
