import isEmail from 'validator/lib/isEmail';

/** The e-mail address check of every account form; an absent address is checked as the empty text. */
export function isValidEmail(email: string | null): boolean {
  return isEmail(email ?? '');
}

/** A password of at least five characters. */
export function isValidPassword(password: string | null): boolean {
  return password !== null && password.length >= 5;
}

/** A confirmation matches a password only once typed: an untouched one confirms nothing. */
export function isConfirmedPassword(password: string | null, confirmPassword: string | null): boolean {
  return confirmPassword !== null && confirmPassword === password;
}
