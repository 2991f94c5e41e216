/*
 * Checks how log-in, verification and registration replies become a user. The helpers run raw JSON
 * through the real response classes before the remapper, so the JSON field names are tested along
 * with the mapping. Two tables then cover the picture rules and the replies that lack data or an
 * id.
 */
import { describe, expect, it } from 'vitest';
import { uploadsBaseUrl } from '../../../common/common_function';
import { EmailVerificationResponse } from '../../../response_object/auth/email_verification_response';
import { LoginResponse } from '../../../response_object/auth/login_response';
import { SignUpResponse } from '../../../response_object/auth/sign_up_response';
import { UserEntity } from '../../../../domain/entity/auth/user_entity';
import { EmailVerificationResponseRemapper } from './email_verification_response_remapper';
import { SignInResponseRemapper } from './sign_in_response_remapper';
import { SignUpResponseRemapper } from './sign_up_response_remapper';

/**
 * Taken from the function the remappers use, so the expectations hold whatever upload address is
 * configured.
 */
const base = uploadsBaseUrl();
const signIn = (json: unknown) => new SignInResponseRemapper().fromSignInResponse(LoginResponse.fromJson(json));
const verify = (json: unknown) =>
  new EmailVerificationResponseRemapper().fromEmailVerificationResponse(EmailVerificationResponse.fromJson(json));
/**
 * The picture address is a parameter because a registration reply does not supply it; the caller's
 * value must come out unchanged.
 */
const signUp = (json: unknown, url = 'https://pic/x.jpg') =>
  new SignUpResponseRemapper().fromSignUpResponse(SignUpResponse.fromJson(json), url);

describe('signed-in user remappers', () => {
  it('maps a log-in reply', () => {
    expect(signIn({ data: { id: '5', username: 'ann', email: 'a@x.io', image_name: 'ann.jpg' } })).toEqual(
      new UserEntity({ name: 'ann', id: '5', imageUrl: `${base}ann.jpg`, email: 'a@x.io' }),
    );
  });

  // [image_name of the reply, expected imageUrl]
  const pictures: [unknown, string][] = [
    ['profile_default.jpg', ''],
    ['uploads/profile_default.jpg?v=2', ''],
    ['Profile_Default.jpg', `${base}Profile_Default.jpg`],
    ['me.png', `${base}me.png`],
    [undefined, base],
  ];
  // Log-in and verification must agree on every row. The default picture is found anywhere in the
  // name, so "uploads/profile_default.jpg?v=2" gives no picture, but the match is case-sensitive
  // and "Profile_Default.jpg" counts as a real one.
  it.each(pictures)('profile picture %s gives %s', (imageName, url) => {
    expect(signIn({ data: { id: '1', image_name: imageName } }).imageUrl).toBe(url);
    expect(verify({ data: { id: '1', image_name: imageName } }).imageUrl).toBe(url);
  });

  // [what, run, expected user fields name/id/imageUrl/email]
  const missing: [string, () => UserEntity, [string, string, string, string]][] = [
    ['log-in without data', () => signIn({ message: 'Wrong password' }), ['', '', base, '']],
    ['verification without data', () => verify({ message: 'x' }), ['', '', base, '']],
    ['verification whose data has no id', () => verify({ data: { email: 'a@x.io' } }), ['', '', base, 'a@x.io']],
    ['registration without data', () => signUp({}), ['', '', 'https://pic/x.jpg', '']],
    [
      'registration whose data has no id',
      () => signUp({ data: { username: 'ann' } }),
      ['ann', '', 'https://pic/x.jpg', ''],
    ],
    [
      'registration with a numeric id',
      () => signUp({ data: { id: 57, email: 'a@x.io' } }),
      ['', '57', 'https://pic/x.jpg', 'a@x.io'],
    ],
    ['registration with a text id', () => signUp({ data: { id: '57' } }, ''), ['', '57', '', '']],
  ];
  // Each row holds a function, so the mapping runs inside its own test and a throw fails that row
  // alone. The numeric id 57 must arrive as the text "57", and a missing id as the empty text.
  it.each(missing)('%s', (_what, run, [name, id, imageUrl, email]) => {
    const user = run();
    expect([user.name, user.id, user.imageUrl, user.email]).toEqual([name, id, imageUrl, email]);
    // An absent field never becomes a user whose id, name or e-mail is "null".
    expect([user.name, user.id, user.email]).not.toContain('null');
  });
});
