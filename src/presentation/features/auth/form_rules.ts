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

/** 3 to 30 characters once trimmed, at least one ASCII letter, no two white-space characters in a row. */
export function isValidUserName(text: string): boolean {
  const name = text.trim();
  const length = Array.from(name).length;
  if (length <= 2 || length >= 31) return false;
  if (!/[a-zA-Z]/.test(name)) return false;
  return !/\s\s/.test(name);
}
