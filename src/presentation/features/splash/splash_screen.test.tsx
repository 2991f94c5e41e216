// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SplashScreen } from './splash_screen';

afterEach(cleanup);

describe('SplashScreen', () => {
  it('shows the logo, a named spinner, and the company name that flies into the app bar', () => {
    const { container } = render(<SplashScreen />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    const names = screen.getAllByRole('img', { name: 'Kavelo' });
    // Both images carry the same name, so document order tells them apart: the logo is first and
    // the company name second. The expectations below require the second alone to sit inside the
    // hero element.
    expect(names).toHaveLength(2);
    const flying = container.querySelector('[data-hero-tag="splash-screen"]');
    expect(flying?.contains(names[1]!)).toBe(true);
    expect(flying?.contains(names[0]!)).toBe(false);
  });
});
