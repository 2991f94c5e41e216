import { optionalField, recordClass, textOf } from '../../../common/record';
import type { SocialType } from '../../enum/social_type';

const AuthRecord = recordClass('AuthEntity', {
  socialType: optionalField<SocialType>(),
  socialId: optionalField<unknown>(),
  userName: optionalField<string>(),
  email: optionalField<string>(),
  password: optionalField<string>(),
});

/** Input of the e-mail log-in and sign-up; the log-in leaves `socialType` and `userName` out. */
export class AuthEntity extends AuthRecord {
  /** The password never shows: a present one prints masked. */
  override toString(): string {
    const parts = this.fields().map(
      ([name, value]) => `${name}: ${name === 'password' && value !== undefined ? '***' : textOf(value)}`,
    );
    return `${this.recordName}(${parts.join(', ')})`;
  }
}
