/*
 * Checks the colour sets, the brand values and the Color class they are built from. The contrast
 * helper mixes a translucent text into its ground, linearises the channels and compares the two
 * luminances, and the readability test runs it over both sets. The other tests pin text forms,
 * equality, immutability and the channel split.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, BrandColors } from './app_colors';
import { Color } from './color';

/** WCAG contrast of a colour, composited over an opaque background, against that background. */
function contrast(fg: Color, bg: Color): number {
  // Alpha as a fraction: 0x99 is 153, so 0.6. Black at that alpha on the light page's red of 241
  // leaves 241 * 0.4 = 96.4.
  const a = fg.alpha / 255;
  const channel = (f: number, b: number) => {
    const c = (f * a + b * (1 - a)) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const lum = (r: number, g: number, b: number) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const l1 = lum(channel(fg.red, bg.red), channel(fg.green, bg.green), channel(fg.blue, bg.blue));
  // Mixing a channel with itself gives it back at whatever alpha, so this is the plain luminance
  // of the ground.
  const l2 = lum(channel(bg.red, bg.red), channel(bg.green, bg.green), channel(bg.blue, bg.blue));
  // Putting the larger luminance on top makes the ratio work for light text on dark and dark on
  // light alike; the light set's textColor on its page gives about 5.5.
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

describe('AppColors', () => {
  it.each([
    ['dark', AppColors.dark],
    ['light', AppColors.light],
  ])('the %s set’s texts and warnings read at 4.5:1 on its page and its cards', (_, set) => {
    for (const text of ['textColor', 'lightTextColor', 'warningColor', 'deepTextColor'] as const) {
      for (const ground of ['backGroundColor', 'cardColor'] as const) {
        // Comparing a tuple rather than a bare boolean makes a failure name the text and the
        // ground.
        expect([text, ground, contrast(set[text], set[ground]) >= 4.5]).toEqual([text, ground, true]);
      }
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
    expect(AppColors.of(true)).toBe(AppColors.dark);
    expect(AppColors.of(false)).toBe(AppColors.light);
  });

  it('cannot be changed', () => {
    expect(() => {
      // The cast only removes readonly for the type checker, so the assignment is really tried at
      // run time.
      (AppColors.dark as { textColor: Color }).textColor = new Color(0);
    }).toThrow(TypeError);
  });

  it('keeps the brand colours apart from the sets', () => {
    expect(BrandColors.orange.argb).toBe(0xfffe5722);
    expect(BrandColors.buttonOrange.argb).toBe(0xfff86030);
  });
});

describe('Color', () => {
  // 0xb3 is 179, and 179 / 255 rounds to 0.702; the zero row shows the text form padded to eight
  // digits.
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
    const c = new Color(0x8a123456);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x8a, 0x12, 0x34, 0x56]);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %s', (v) => {
    expect(() => new Color(v)).toThrow(/not a 32-bit ARGB value/);
  });

  it('is equal by value', () => {
    expect(new Color(0xff121212).equals(new Color(0xff121212))).toBe(true);
    expect(new Color(0xff121212).equals(new Color(0xff121213))).toBe(false);
  });
});
