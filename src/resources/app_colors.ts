import { ValueRecord, type Field } from '../common/record';
import { Color } from './color';

export interface AppColorsFields {
  readonly primaryColor: Color;
  readonly textColor: Color;
  readonly buttonColor: Color;
  readonly backGroundColor: Color;
  readonly borderColor: Color;
  readonly cardColor: Color;
  readonly iconColor: Color;
  readonly lightTextColor: Color;
  readonly buttonTextColor: Color;
  readonly warningColor: Color;
  readonly deepTextColor: Color;
  readonly bannerColor: Color;
}

/** One colour set of the app; there are exactly two, `AppColors.dark` and `AppColors.light`. */
export class AppColors extends ValueRecord implements AppColorsFields {
  readonly primaryColor: Color;
  readonly textColor: Color;
  readonly buttonColor: Color;
  readonly backGroundColor: Color;
  readonly borderColor: Color;
  readonly cardColor: Color;
  readonly iconColor: Color;
  readonly lightTextColor: Color;
  readonly buttonTextColor: Color;
  readonly warningColor: Color;
  readonly deepTextColor: Color;
  readonly bannerColor: Color;

  private constructor(f: AppColorsFields) {
    super();
    this.primaryColor = f.primaryColor;
    this.textColor = f.textColor;
    this.buttonColor = f.buttonColor;
    this.backGroundColor = f.backGroundColor;
    this.borderColor = f.borderColor;
    this.cardColor = f.cardColor;
    this.iconColor = f.iconColor;
    this.lightTextColor = f.lightTextColor;
    this.buttonTextColor = f.buttonTextColor;
    this.warningColor = f.warningColor;
    this.deepTextColor = f.deepTextColor;
    this.bannerColor = f.bannerColor;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'AppColors';
  }

  fields(): readonly Field[] {
    return [
      ['primaryColor', this.primaryColor],
      ['textColor', this.textColor],
      ['buttonColor', this.buttonColor],
      ['backGroundColor', this.backGroundColor],
      ['borderColor', this.borderColor],
      ['cardColor', this.cardColor],
      ['iconColor', this.iconColor],
      ['lightTextColor', this.lightTextColor],
      ['buttonTextColor', this.buttonTextColor],
      ['warningColor', this.warningColor],
      ['deepTextColor', this.deepTextColor],
      ['bannerColor', this.bannerColor],
    ];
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
