// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../resources/app_colors';
import { Color } from '../../resources/color';
import { AppText, AppTextStyle } from './app_text';
import { renderWithTheme, themeViewModel } from './theme_test_harness';

afterEach(cleanup);

/**
 * Named after the theme and not the shade: `dark` is the near-white text of the dark theme,
 * `light` the near-black text of the light one.
 */
const dark = 'rgba(255, 255, 255, 0.702)';
const light = 'rgba(0, 0, 0, 0.6)';

describe('AppTextStyle', () => {
  it.each([
    ['normal', AppTextStyle.normal, 14, 400],
    ['normalBold', AppTextStyle.normalBold, 14, 700],
    ['large', AppTextStyle.large, 15, 400],
    ['largeBold', AppTextStyle.largeBold, 15, 700],
    ['small', AppTextStyle.small, 13, 300],
    ['smallBold', AppTextStyle.smallBold, 13, 700],
    ['headLine1', AppTextStyle.headLine1, 19, 700],
    ['headLine3', AppTextStyle.headLine3, 17, 700],
  ])('%s is %ipx at weight %i', (name, style, size, weight) => {
    // One comparison of both numbers, so a failure shows the size and the weight together.
    expect([style.fontSize, style.fontWeight]).toEqual([size, weight]);
    // The name is a separate string argument of the constructor, so this catches one that differs
    // from its static field.
    expect(String(style)).toBe(`AppTextStyle.${name}`);
  });

  it('has exactly the eight styles', () => {
    // The arrays are compared by position, so adding, dropping or reordering a style in `values`
    // fails here.
    expect(AppTextStyle.values.map((s) => s.name)).toEqual([
      'normal',
      'normalBold',
      'large',
      'largeBold',
      'small',
      'smallBold',
      'headLine1',
      'headLine3',
    ]);
  });
});

describe('AppText', () => {
  // Each row wraps its builder in a function so that all are called with the text alone, without
  // options. The builders are spelled `headline1` and `headline3`, while the styles they draw are
  // `headLine1` and `headLine3`.
  const builders: [string, (t: string) => React.ReactElement, number, number][] = [
    ['normal', (t) => AppText.normal(t), 14, 400],
    ['normalBold', (t) => AppText.normalBold(t), 14, 700],
    ['large', (t) => AppText.large(t), 15, 400],
    ['largeBold', (t) => AppText.largeBold(t), 15, 700],
    ['small', (t) => AppText.small(t), 13, 300],
    ['smallBold', (t) => AppText.smallBold(t), 13, 700],
    ['headline1', (t) => AppText.headline1(t), 19, 700],
    ['headline3', (t) => AppText.headline3(t), 17, 700],
  ];

  it.each(builders)('%s draws its size and weight in the set text colour', async (_n, build, size, weight) => {
    renderWithTheme(build('Hello'), await themeViewModel(false));
    const el = screen.getByText('Hello');
    const css = getComputedStyle(el);
    // Computed styles are strings, so 14 and 700 are compared as "14px" and "700".
    expect(css.fontSize).toBe(`${size}px`);
    expect(css.fontWeight).toBe(String(weight));
    expect(css.color).toBe(light);
  });

  it('small with a colour uses that colour; without one the set text colour of each theme', async () => {
    // The colour is ARGB: in 0xffff5252 the alpha ff is opaque, then ff is 255 and 52 is 82 twice,
    // which gives rgb(255, 82, 82).
    renderWithTheme(AppText.small('red', { color: new Color(0xffff5252) }), await themeViewModel(true));
    expect(getComputedStyle(screen.getByText('red')).color).toBe('rgb(255, 82, 82)');
    cleanup();
    renderWithTheme(AppText.small('plain'), await themeViewModel(true));
    expect(getComputedStyle(screen.getByText('plain')).color).toBe(dark);
    // Both themes draw the same word, so without this getByText would find two elements and throw.
    cleanup();
    renderWithTheme(AppText.small('plain'), await themeViewModel(false));
    expect(getComputedStyle(screen.getByText('plain')).color).toBe(light);
  });

  it('follows a theme change without being rebuilt from outside', async () => {
    const vm = await themeViewModel(true);
    renderWithTheme(AppText.normal('switch'), vm);
    expect(getComputedStyle(screen.getByText('switch')).color).toBe(dark);
    // Nothing is rendered again by the test; the new colour has to arrive through the theme the
    // text itself reads. `act` waits for that update before the colour is checked.
    await act(() => vm.changeThemeMode());
    expect(getComputedStyle(screen.getByText('switch')).color).toBe(light);
    // Ties the literal above to the palette, so a changed palette colour fails here and not only
    // in the rendered text.
    expect(AppColors.light.textColor.css).toBe(light);
  });

  it('passes alignment and the line limit on', async () => {
    renderWithTheme(
      AppText.normal('two lines', { maxLine: 2, textAlign: 'center', textOverflow: 'ellipsis' }),
      await themeViewModel(true),
    );
    // The limit of 2 switches on the clamp styles; with any overflow mode but 'visible' the box
    // also hides what lies beyond the cut.
    const css = getComputedStyle(screen.getByText('two lines'));
    expect(css.textAlign).toBe('center');
    expect(css.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(css.textOverflow).toBe('ellipsis');
    expect(css.overflow).toBe('hidden');
  });
});
