/*
 * Checks how the auth replies read the same account JSON under different field rules: which ids
 * they accept, what their text form shows and which keys they write back. The cases share
 * `account` and vary it by spreading it into a new object, so the constant itself stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { EmailVerificationResponse } from './email_verification_response';
import { LoginResponse } from './login_response';
import { ResetPasswordResponse } from './reset_password_response';
import { SignUpResponse } from './sign_up_response';

/**
 * Keys are in wire form, such as `image_name`; the records expose them as `imageName`. The id is
 * text here, and cases that need a number override it.
 */
const account = {
  id: '57',
  username: 'ann',
  email: 'ann@example.com',
  type: '1',
  image_name: 'a.jpg',
  image_resolution: '1x1',
  cart_count: '0',
};

describe('auth replies', () => {
  it('prints a log-in reply with its seven data fields in order', () => {
    expect(String(LoginResponse.fromJson({ status_code: 200, message: 'Welcome', data: account }))).toBe(
      'LoginResponse(statusCode: 200, message: Welcome, data: Data(id: 57, username: ann, email: ann@example.com, ' +
        'type: 1, imageName: a.jpg, imageResolution: 1x1, cartCount: 0))',
    );
  });

  it('holds a registration id as sent but requires a text id at log-in', () => {
    const numeric = SignUpResponse.fromJson({ data: { ...account, id: 57 } });
    const textual = SignUpResponse.fromJson({ data: account });
    // The id stays the number 57, so this reply differs from the one holding the string '57'.
    expect(numeric.data!.id).toBe(57);
    expect(numeric.equals(textual)).toBe(false);
    expect(SignUpResponse.fromJson({ data: { email: 'x' } }).data!.id).toBeUndefined();
    // The error names the record and the field, which tells the failing reply apart from others
    // with an `id`.
    expect(() => LoginResponse.fromJson({ data: { ...account, id: 57 } })).toThrow(/LoginResponse\.Data\.id/);
  });

  it('keeps the message of a verification reply without data', () => {
    const reply = EmailVerificationResponse.fromJson({ message: 'Code sent' });
    expect(reply.data).toBeUndefined();
    expect(reply.message).toBe('Code sent');
  });

  it('reads the verification token after the type and never prints it', () => {
    const reply = EmailVerificationResponse.fromJson({ data: { ...account, verification_token: '4711' } });
    expect(reply.data!.verificationToken).toBe('4711');
    // Masking applies to the printed form only: the property and `toJson` still give '4711'. A
    // missing token prints as null, not as ***, so the text does reveal whether one was sent.
    expect(String(reply)).not.toContain('4711');
    expect(String(reply.data)).toContain(', type: 1, verificationToken: ***, imageName: a.jpg');
    expect(String(EmailVerificationResponse.fromJson({ data: {} }).data)).toContain('verificationToken: null');
    expect((reply.toJson().data as Record<string, unknown>).verification_token).toBe('4711');
    // The input has `verification_token` last, after the spread account, yet it comes out fifth:
    // output order follows the field declarations, not the received JSON.
    expect(Object.keys(reply.toJson().data as object)).toEqual([
      'id',
      'username',
      'email',
      'type',
      'verification_token',
      'image_name',
      'image_resolution',
      'cart_count',
    ]);
  });

  it('ignores a user name in a password-reset reply', () => {
    const reply = ResetPasswordResponse.fromJson({ message: 'Updated', data: account });
    expect(reply.data!.email).toBe('ann@example.com');
    // `username` was in the input, but the reset record declares no such field, so it is dropped
    // without an error.
    expect(reply.toJson().data).not.toHaveProperty('username');
  });
});
