/*
 * Holds the input of a log-in or sign-up as a frozen value. The constructor turns null into
 * undefined, and `fields()` then gives the one ordered list that the text form is built from. The
 * password stays in that list, so masking is left to `toString()`.
 */
import { type Field, textOf, ValueRecord } from '../../../common/record';
import type { SocialType } from '../../enum/social_type';

export interface AuthEntityProps {
  readonly socialType?: SocialType | null;
  readonly socialId?: unknown | null;
  readonly userName?: string | null;
  readonly email?: string | null;
  readonly password?: string | null;
}

/** Input of the e-mail log-in and sign-up; the log-in leaves `socialType` and `userName` out. */
export class AuthEntity extends ValueRecord {
  readonly socialType: SocialType | undefined;
  readonly socialId: unknown;
  readonly userName: string | undefined;
  readonly email: string | undefined;
  readonly password: string | undefined;

  constructor(p: AuthEntityProps) {
    super();
    // Here `??` replaces null alone, so an empty string given for a text field below is kept as a
    // present value.
    this.socialType = p.socialType ?? undefined;
    this.socialId = p.socialId ?? undefined;
    this.userName = p.userName ?? undefined;
    this.email = p.email ?? undefined;
    this.password = p.password ?? undefined;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'AuthEntity';
  }

  fields(): readonly Field[] {
    return [
      ['socialType', this.socialType],
      ['socialId', this.socialId],
      ['userName', this.userName],
      ['email', this.email],
      ['password', this.password],
    ];
  }

  /** The password never shows: a present one prints masked. */
  override toString(): string {
    // The test is for undefined, not for emptiness: 'secret1' and '' both print as ***, while an
    // absent password goes through `textOf` and prints as null.
    const parts = this.fields().map(
      ([name, value]) => `${name}: ${name === 'password' && value !== undefined ? '***' : textOf(value)}`,
    );
    return `AuthEntity(${parts.join(', ')})`;
  }
}
