// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SplashScreen } from './splash_screen';

afterEach(cleanup);

describe('SplashScreen', () => {
  it('turns its white spinner once every 1200 ms', () => {
    render(<SplashScreen />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    // The styles come from generated CSS rules, so the computed style is read rather than the
    // style attribute.
    const style = getComputedStyle(spinner);
    // Overriding the duration must leave the endless repetition of the component's own animation
    // in place.
    expect(style.animation).toMatch(/infinite/);
    expect(style.animationDuration).toBe('1200ms');
    expect(style.color).toBe('rgb(255, 255, 255)');
  });
});
