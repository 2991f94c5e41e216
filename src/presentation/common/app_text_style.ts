/** One text style of `AppText`: its size in logical pixels and its weight; the colour comes from the set. */
export class AppTextStyle {
  /**
   * Private, so the instances below are the only styles and can be compared by reference.
   */
  private constructor(
    readonly name: string,
    readonly fontSize: number,
    readonly fontWeight: number,
  ) {
    // `readonly` is checked by the compiler alone; freezing also protects these shared instances
    // at run time.
    Object.freeze(this);
  }

  toString(): string {
    return `AppTextStyle.${this.name}`;
  }

  static readonly normal = new AppTextStyle('normal', 14, 400);
  static readonly normalBold = new AppTextStyle('normalBold', 14, 700);
  static readonly large = new AppTextStyle('large', 15, 400);
  static readonly largeBold = new AppTextStyle('largeBold', 15, 700);
  static readonly small = new AppTextStyle('small', 13, 300);
  static readonly smallBold = new AppTextStyle('smallBold', 13, 700);
  static readonly headLine1 = new AppTextStyle('headLine1', 19, 700);
  static readonly headLine3 = new AppTextStyle('headLine3', 17, 700);

  /**
   * Has to stay below the styles: static fields are set from top to bottom, so placed higher it
   * would collect undefined.
   */
  static readonly values: readonly AppTextStyle[] = Object.freeze([
    AppTextStyle.normal,
    AppTextStyle.normalBold,
    AppTextStyle.large,
    AppTextStyle.largeBold,
    AppTextStyle.small,
    AppTextStyle.smallBold,
    AppTextStyle.headLine1,
    AppTextStyle.headLine3,
  ]);
}
