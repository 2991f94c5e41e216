/*
 * Pins three promises of AuthEntity: absent fields print as null, the password takes part in
 * equality but not in the text form, and the social type compares by member.
 */
import { describe, expect, it } from 'vitest';
import { SocialType } from '../../enum/social_type';
import { AuthEntity } from './auth_entity';

describe('AuthEntity', () => {
  it('prints absent fields of a log-in as null', () => {
    expect(String(new AuthEntity({ email: 'a@x.io', password: 'secret1' }))).toBe(
      'AuthEntity(socialType: null, socialId: null, userName: null, email: a@x.io, password: ***)',
    );
    // The closing bracket in the expected text also pins `password` as the last field, and shows
    // that an absent one is not masked.
    expect(String(new AuthEntity({ email: 'a@x.io' }))).toContain('password: null)');
  });

  it('compares the password although it never prints', () => {
    const login = (password: string) => new AuthEntity({ email: 'a@x.io', password });
    expect(login('one').equals(login('one'))).toBe(true);
    expect(login('one').equals(login('two'))).toBe(false);
    // Two different passwords must give the same text, so a printed entity can't tell them apart.
    expect(String(login('one'))).toBe(String(login('two')));
  });

  it('compares the social type by member', () => {
    const signUp = (socialType: SocialType) => new AuthEntity({ socialType, userName: 'ann', email: 'a@x.io' });
    expect(signUp(SocialType.email).equals(signUp(SocialType.email))).toBe(true);
    expect(signUp(SocialType.email).equals(signUp(SocialType.google))).toBe(false);
    expect(String(signUp(SocialType.email))).toContain('socialType: SocialType.email');
  });
});
