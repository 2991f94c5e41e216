import { randomInt, timingSafeEqual } from 'node:crypto';
import isEmail from 'validator/lib/isEmail';
import { ApiError, TooManyTriesError, type Form } from './form';
import { hashPassword, verifyPassword } from './passwords';
import type { ApiRoute } from './api_types';
import { resetData, stamp, userData, verificationData } from './shapes';
import { DEFAULT_PROFILE_IMAGE, type AccountType, type CodeHistory, type Store, type User } from './store';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong tries of one code before it is dropped. */
export const MAX_CODE_ATTEMPTS = 5;
/** Within one hour an address gets at most five codes and ten wrong tries, whatever the number of codes. */
export const CODE_WINDOW_MS = 60 * 60 * 1000;
export const MAX_CODES_PER_WINDOW = 5;
export const MAX_WRONG_CODES_PER_WINDOW = 10;
/**
 * Within a quarter of an hour an address takes ten wrong passwords and a client thirty, across addresses; no
 * delay before that, so a right password after a slip or two signs in at once.
 */
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const MAX_WRONG_PASSWORDS_PER_ADDRESS = 10;
export const MAX_WRONG_PASSWORDS_PER_CLIENT = 30;

export const MESSAGES = {
  signedIn: 'Successfully Signed In',
  codeSent: 'Successfully Sent Verification Token',
  verified: 'Successfully Verified Email',
  passwordUpdated: 'Successfully Updated Password.',
  registered: 'Successfully Registered. We sent a verification code to your email.',
  socialRegistered: 'Successfully Registered',
  pictureUploaded: 'Successfully Uploaded Profile Picture',
} as const;

const key = (email: string): string => email.trim().toLowerCase();

function findByEmail(store: Store, email: string): User | undefined {
  const k = key(email);
  for (const u of store.users.values()) if (u.email.toLowerCase() === k) return u;
  return undefined;
}

/** The address's history with the entries older than the window dropped. */
function history(store: Store, email: string, now: number): CodeHistory {
  const k = key(email);
  const h = store.codeHistory.get(k) ?? { sent: [], wrong: [] };
  h.sent = h.sent.filter((t) => now - t < CODE_WINDOW_MS);
  h.wrong = h.wrong.filter((t) => now - t < CODE_WINDOW_MS);
  store.codeHistory.set(k, h);
  return h;
}

/** Whole minutes until the oldest of `times` leaves the window. */
function minutesLeft(times: readonly number[], now: number, windowMs = CODE_WINDOW_MS): string {
  const n = Math.max(1, Math.ceil(((times[0] ?? now) + windowMs - now) / 60_000));
  return n === 1 ? '1 minute' : `${n} minutes`;
}

/** A log-in refused for too many wrong passwords under `times`, with the wait until the oldest leaves. */
function loginLocked(what: string, times: readonly number[], now: number): TooManyTriesError {
  const seconds = Math.max(1, Math.ceil(((times[0] ?? now) + LOGIN_WINDOW_MS - now) / 1000));
  const wait = minutesLeft(times, now, LOGIN_WINDOW_MS);
  return new TooManyTriesError(`Too many wrong passwords ${what}; please try again in ${wait}`, seconds);
}

/** The times under `k` within the log-in window, oldest first; the list itself, so that marks added stay. */
function recentTimes(map: Map<string, number[]>, k: string, now: number): number[] {
  let times = map.get(k);
  if (times === undefined) {
    times = [];
    map.set(k, times);
  }
  const fresh = times.findIndex((t) => now - t < LOGIN_WINDOW_MS);
  times.splice(0, fresh === -1 ? times.length : fresh);
  return times;
}

function removeMark(times: number[], t: number): void {
  const i = times.lastIndexOf(t);
  if (i !== -1) times.splice(i, 1);
}

/**
 * Refuses a log-in while the address or the client has used up its wrong passwords, else marks this try as
 * wrong until it proves right: guesses sent in parallel count against each other before any is checked.
 * Gives the function that takes the mark back.
 */
function admitLogIn(store: Store, email: string, client: string, now: number): (clearAddress: boolean) => void {
  const byAddress = recentTimes(store.wrongPasswordsByAddress, key(email), now);
  const byClient = recentTimes(store.wrongPasswordsByClient, client, now);
  if (byAddress.length >= MAX_WRONG_PASSWORDS_PER_ADDRESS) throw loginLocked('for this email', byAddress, now);
  if (byClient.length >= MAX_WRONG_PASSWORDS_PER_CLIENT) throw loginLocked('from this device', byClient, now);
  byAddress.push(now);
  byClient.push(now);
  return (clearAddress) => {
    removeMark(byClient, now);
    if (clearAddress) byAddress.length = 0;
    else removeMark(byAddress, now);
  };
}

/** Issues a fresh four-digit code for an address; the previous one stops working. */
function issueCode(store: Store, email: string, now: number): void {
  const h = history(store, email, now);
  if (h.sent.length >= MAX_CODES_PER_WINDOW) {
    throw new ApiError(429, `Too many codes were sent to this email; please try again in ${minutesLeft(h.sent, now)}`);
  }
  h.sent.push(now);
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  store.pendingCodes.set(key(email), { code, expiresAt: now + CODE_LIFETIME_MS, attempts: 0 });
  store.lastCodes.set(key(email), code);
}

/**
 * Checks and uses up the address's code. Wrong tries count per code and per address across codes, so asking
 * for new codes does not give a guesser new tries; while the address is locked even the right code is refused.
 */
function consumeCode(store: Store, email: string, code: string, now: number): void {
  if (!/^\d{4}$/.test(code)) throw new ApiError(400, 'The verification code must be four digits');
  const k = key(email);
  const h = history(store, email, now);
  const locked = (): ApiError =>
    new ApiError(429, `Too many wrong codes for this email; please try again in ${minutesLeft(h.wrong, now)}`);
  if (h.wrong.length >= MAX_WRONG_CODES_PER_WINDOW) throw locked();
  const pending = store.pendingCodes.get(k);
  if (!pending) throw new ApiError(400, 'No verification code is pending for this email; please request a new one');
  if (now > pending.expiresAt) {
    store.pendingCodes.delete(k);
    throw new ApiError(400, 'The verification code has expired; please request a new one');
  }
  if (!timingSafeEqual(Buffer.from(pending.code), Buffer.from(code))) {
    pending.attempts += 1;
    h.wrong.push(now);
    if (h.wrong.length >= MAX_WRONG_CODES_PER_WINDOW) {
      store.pendingCodes.delete(k);
      throw locked();
    }
    if (pending.attempts >= MAX_CODE_ATTEMPTS) {
      store.pendingCodes.delete(k);
      throw new ApiError(429, 'Too many wrong codes; please request a new one');
    }
    throw new ApiError(400, 'Invalid verification code');
  }
  store.pendingCodes.delete(k);
}

function password(form: Form, name = 'password'): string {
  const p = form.raw(name);
  if (p.length < 5) throw new ApiError(400, 'The password must have at least 5 characters');
  if (p.length > 128) throw new ApiError(400, 'The password may have at most 128 characters');
  return p;
}

/** The user-name rule of the sign-up form: 3 to 30 characters, a letter, no runs of blanks. */
function username(form: Form): string {
  const u = form.raw('username').trim();
  if (u.length < 3 || u.length > 30 || !/[A-Za-z]/.test(u) || /\s\s/.test(u)) {
    throw new ApiError(400, 'The user name must have 3 to 30 characters and at least one letter');
  }
  return u;
}

function addUser(
  store: Store,
  fields: Omit<User, 'id' | 'created' | 'imageName' | 'imageResolution'>,
  now: number,
): User {
  const id = String(++store.counters.user);
  const user: User = { id, ...fields, imageName: DEFAULT_PROFILE_IMAGE, imageResolution: '', created: stamp(now) };
  store.users.set(id, user);
  return user;
}

const SOCIAL: ReadonlySet<string> = new Set(['2', '3', '4']);

export const AUTH_ROUTES: readonly ApiRoute[] = [
  {
    path: '/user/login.php',
    judgedByMessage: true,
    async handle({ store, form, now, client }) {
      const email = form.email();
      const pass = form.raw('password');
      // Unknown addresses count too, so the limit does not reveal accounts either.
      const takeBack = admitLogIn(store, email, client, now());
      const user = findByEmail(store, email);
      // One message for an unknown address and a wrong password, so the reply does not reveal accounts.
      if (!user || user.passwordHash === null || !(await verifyPassword(pass, user.passwordHash))) {
        throw new ApiError(401, 'Invalid email or password');
      }
      // The owner is in: the address's slips are forgotten, the client's stay counted.
      takeBack(true);
      if (!user.verified) throw new ApiError(403, 'Please verify your email address before signing in');
      return { message: MESSAGES.signedIn, data: userData(user) };
    },
  },
  {
    path: '/user/send-code.php',
    judgedByMessage: true,
    handle({ store, form, now }) {
      const email = form.email();
      const user = findByEmail(store, email);
      if (!user) throw new ApiError(404, 'No account is registered with this email');
      issueCode(store, user.email, now());
      return { message: MESSAGES.codeSent, data: verificationData(user) };
    },
  },
  {
    path: '/user/email-verification.php',
    judgedByMessage: true,
    handle({ store, form, now }) {
      const email = form.email();
      const code = form.raw('verification_token').trim();
      const user = findByEmail(store, email);
      if (!user) throw new ApiError(404, 'No account is registered with this email');
      consumeCode(store, user.email, code, now());
      user.verified = true;
      return { message: MESSAGES.verified, data: verificationData(user) };
    },
  },
  {
    path: '/user/update-password.php',
    judgedByMessage: true,
    async handle({ store, form, now }) {
      const email = form.email();
      const code = form.raw('verification_token').trim();
      const pass = password(form);
      const user = findByEmail(store, email);
      if (!user) throw new ApiError(404, 'No account is registered with this email');
      consumeCode(store, user.email, code, now());
      user.passwordHash = await hashPassword(pass);
      // Receiving the code proves the address, so the account counts as verified from now on.
      user.verified = true;
      return { message: MESSAGES.passwordUpdated, data: resetData(user) };
    },
  },
  {
    path: '/user/register.php',
    judgedByMessage: true,
    async handle({ store, form, now }) {
      const type = form.raw('type').trim();
      if (type === '1') {
        const name = username(form);
        const email = form.email();
        const hash = await hashPassword(password(form));
        // Looked up after the hash is made, so two sign-ups racing for one address cannot both create it. A
        // pending sign-up is not replaced either: its owner finishes it through the code or the reset road.
        if (findByEmail(store, email)) throw new ApiError(409, 'An account with this email already exists');
        const user = addUser(
          store,
          { username: name, email, type: '1', socialId: '', passwordHash: hash, verified: false },
          now(),
        );
        issueCode(store, user.email, now());
        return { message: MESSAGES.registered, data: userData(user) };
      }
      if (SOCIAL.has(type)) {
        const socialId = form.text('social_id', 100);
        const name = form.optionalText('username', 100);
        const rawEmail = form.optionalText('email', 254);
        const known = [...store.users.values()].find((u) => u.type === type && u.socialId === socialId);
        if (known) return { message: MESSAGES.signedIn, data: userData(known) };
        const email = isEmail(rawEmail) ? rawEmail : '';
        // The protocol carries no proof from the provider, so a social sign-in never takes over an existing account.
        if (email !== '' && findByEmail(store, email)) {
          throw new ApiError(409, 'This email is already registered; please sign in with your email and password');
        }
        const user = addUser(
          store,
          { username: name, email, type: type as AccountType, socialId, passwordHash: null, verified: true },
          now(),
        );
        return { message: MESSAGES.socialRegistered, data: userData(user) };
      }
      throw new ApiError(400, 'Field "type" must be 1 (email), 2, 3 or 4 (social sign-in)');
    },
  },
];
