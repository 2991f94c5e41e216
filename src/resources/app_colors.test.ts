/*
 * Pins the colour values of both sets, the brand colours and the behaviour of `Color` itself. The
 * `expected` table is written out separately from the sets, so a changed colour has to be changed
 * in both places. Its row order matters too, because the first test compares it with the order of
 * `fields()`, which the text form also follows.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, BrandColors } from './app_colors';
import { Color } from './color';

// The light set's text, light text and warning colours are darkened from the design's so that they read at 4.5:1.
const expected: [field: string, dark: number, light: number][] = [
  ['primaryColor', 0xfffe5722, 0xfffe5722],
  ['textColor', 0xb3ffffff, 0x99000000],
  ['buttonColor', 0xfff86030, 0xfff86030],
  ['backGroundColor', 0xff121212, 0xfff1f2f2],
  ['borderColor', 0xff272727, 0xffe3e3e8],
  ['cardColor', 0xff292929, 0xffffffff],
  ['iconColor', 0xffffffff, 0x8a000000],
  ['lightTextColor', 0x99ffffff, 0x8f000000],
  ['buttonTextColor', 0xffffffff, 0xffffffff],
  ['warningColor', 0xffff5252, 0xffc62828],
  ['deepTextColor', 0xffffffff, 0xdd000000],
  ['bannerColor', 0xff252831, 0xfff7efed],
];

describe('AppColors', () => {
  it('has the twelve fields in order with the exact ARGB values of both sets', () => {
    expect(AppColors.dark.fields().map((f) => f[0])).toEqual(expected.map((e) => e[0]));
    // Order is settled above, so values are looked up by name here. Each check pairs the name with
    // the number, so a failure shows which field is off.
    for (const [name, dark, light] of expected) {
      const d = AppColors.dark.fields().find((f) => f[0] === name)![1] as Color;
      const l = AppColors.light.fields().find((f) => f[0] === name)![1] as Color;
      expect([name, d.argb]).toEqual([name, dark]);
      expect([name, l.argb]).toEqual([name, light]);
    }
  });

  it('writes its text form with the fields in order', () => {
    expect(AppColors.light.toString()).toBe(
      'AppColors(primaryColor: Color(0xFFFE5722), textColor: Color(0x99000000), buttonColor: Color(0xFFF86030), ' +
        'backGroundColor: Color(0xFFF1F2F2), borderColor: Color(0xFFE3E3E8), cardColor: Color(0xFFFFFFFF), ' +
        'iconColor: Color(0x8A000000), lightTextColor: Color(0x8F000000), buttonTextColor: Color(0xFFFFFFFF), ' +
        'warningColor: Color(0xFFC62828), deepTextColor: Color(0xDD000000), bannerColor: Color(0xFFF7EFED))',
    );
    expect(AppColors.dark.toString()).toMatch(
      /^AppColors\(primaryColor: Color\(0xFFFE5722\), textColor: Color\(0xB3FFFFFF\),/,
    );
  });

  it('compares and hashes by all twelve colours', () => {
    expect(AppColors.dark.equals(AppColors.dark)).toBe(true);
    expect(AppColors.dark.equals(AppColors.light)).toBe(false);
    expect(AppColors.dark.hashCode()).not.toBe(AppColors.light.hashCode());
    // `toBe` asks for the same object: `of` picks one of the two shared sets and creates nothing.
    expect(AppColors.of(true)).toBe(AppColors.dark);
    expect(AppColors.of(false)).toBe(AppColors.light);
  });

  it('cannot be changed', () => {
    expect(() => {
      // The cast only gets past the compiler's `readonly`. At run time the constructor's
      // `Object.freeze` makes the assignment throw, as modules run in strict mode.
      (AppColors.dark as { textColor: Color }).textColor = new Color(0);
    }).toThrow(TypeError);
  });

  it('keeps the brand colours apart from the sets', () => {
    expect(BrandColors.orange.argb).toBe(0xfffe5722);
    expect(BrandColors.buttonOrange.argb).toBe(0xfff86030);
  });
});

describe('Color', () => {
  // Only an alpha of 0xFF gives the hex form. Otherwise alpha is divided by 255 and rounded to
  // three decimals: 0xB3 is 179, and 179 / 255 gives 0.702; 0x8A is 138, which gives 0.541.
  it.each([
    [0xfffe5722, '#fe5722', 'Color(0xFFFE5722)'],
    [0xb3ffffff, 'rgba(255, 255, 255, 0.702)', 'Color(0xB3FFFFFF)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)', 'Color(0x8A000000)'],
    [0x00000000, 'rgba(0, 0, 0, 0)', 'Color(0x00000000)'],
  ])('0x%s has CSS %s and text %s', (argb, css, text) => {
    const c = new Color(argb);
    expect(c.css).toBe(css);
    expect(c.toString()).toBe(text);
  });

  it('splits the channels, alpha from the top byte', () => {
    // Four different bytes expose any swapped channels, and the top bit is set, so an alpha read
    // as a signed number would show up.
    const c = new Color(0x8a123456);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x8a, 0x12, 0x34, 0x56]);
  });

  // One value below the range, one just past 0xFFFFFFFF, a fraction and NaN; the last two fail the
  // integer check.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %s', (v) => {
    expect(() => new Color(v)).toThrow(/not a 32-bit ARGB value/);
  });

  it('is equal by value', () => {
    expect(new Color(0xff121212).equals(new Color(0xff121212))).toBe(true);
    // The two differ by one in the blue byte alone.
    expect(new Color(0xff121212).equals(new Color(0xff121213))).toBe(false);
  });
});
