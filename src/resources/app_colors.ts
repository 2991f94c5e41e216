import { fieldOf, recordClass } from '../common/record';
import { Color } from './color';

const AppColorsRecord = recordClass('AppColors', {
  primaryColor: fieldOf<Color>(),
  textColor: fieldOf<Color>(),
  buttonColor: fieldOf<Color>(),
  backGroundColor: fieldOf<Color>(),
  borderColor: fieldOf<Color>(),
  cardColor: fieldOf<Color>(),
  iconColor: fieldOf<Color>(),
  lightTextColor: fieldOf<Color>(),
  buttonTextColor: fieldOf<Color>(),
  warningColor: fieldOf<Color>(),
  deepTextColor: fieldOf<Color>(),
  bannerColor: fieldOf<Color>(),
});

/** One colour set of the app; there are exactly two, `AppColors.dark` and `AppColors.light`. */
export class AppColors extends AppColorsRecord {
  private constructor(f: ConstructorParameters<typeof AppColorsRecord>[0]) {
    super(f);
  }

  static readonly dark: AppColors = new AppColors({
    primaryColor: new Color(0xfffe5722),
    textColor: new Color(0xb3ffffff),
    buttonColor: new Color(0xfff86030),
    backGroundColor: new Color(0xff121212),
    borderColor: new Color(0xff272727),
    cardColor: new Color(0xff292929),
    iconColor: new Color(0xffffffff),
    lightTextColor: new Color(0x99ffffff),
    buttonTextColor: new Color(0xffffffff),
    warningColor: new Color(0xffff5252),
    deepTextColor: new Color(0xffffffff),
    bannerColor: new Color(0xff252831),
  });

  // Three texts of the light set are darker than the design's, which read below 4.5:1 on the light page and card
  // backgrounds (text 54 % black 4.48:1, light text 38 % black 2.64:1, warnings in red accent 2.85:1).
  static readonly light: AppColors = new AppColors({
    primaryColor: new Color(0xfffe5722),
    textColor: new Color(0x99000000),
    buttonColor: new Color(0xfff86030),
    backGroundColor: new Color(0xfff1f2f2),
    borderColor: new Color(0xffe3e3e8),
    cardColor: new Color(0xffffffff),
    iconColor: new Color(0x8a000000),
    lightTextColor: new Color(0x8f000000),
    buttonTextColor: new Color(0xffffffff),
    warningColor: new Color(0xffc62828),
    deepTextColor: new Color(0xdd000000),
    bannerColor: new Color(0xfff7efed),
  });

  /** The set a view shows for the theme flag. */
  static of(isDarkTheme: boolean): AppColors {
    return isDarkTheme ? AppColors.dark : AppColors.light;
  }
}

/** Colours that views use as fixed values, whatever the set. */
export const BrandColors = Object.freeze({
  /** Badges, prices, the theme button, the splash background. */
  orange: new Color(0xfffe5722),
  /** Buttons, the avatar placeholder, confirming dialog actions. */
  buttonOrange: new Color(0xfff86030),
  redAccent: new Color(0xffff5252),
  white: new Color(0xffffffff),
});
