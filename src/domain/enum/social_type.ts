/*
 * Closed set of five shared, frozen instances. The private constructor keeps other code from
 * adding more, so members can be compared with ===.
 */
import { deepHash } from '../../common/record';

/** How an account signs in. */
export class SocialType {
  /**
   * Static fields initialise from top to bottom, so the members must stay above `values`.
   */
  static readonly none = new SocialType('none');
  static readonly email = new SocialType('email');
  static readonly google = new SocialType('google');
  static readonly facebook = new SocialType('facebook');
  static readonly apple = new SocialType('apple');

  /** Every member, in declaration order. */
  static readonly values: readonly SocialType[] = Object.freeze([
    SocialType.none,
    SocialType.email,
    SocialType.google,
    SocialType.facebook,
    SocialType.apple,
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `SocialType.${this.name}`;
  }

  hashCode(): number {
    return deepHash(this.toString());
  }
}
