import { randomInt, timingSafeEqual } from 'node:crypto';
import isEmail from 'validator/lib/isEmail';
import { ApiError, TooManyTriesError, type Form } from './form';
import { CODE_LIFETIME_MS, MAX_CODE_ATTEMPTS } from './limits';
import { hashPassword, NO_PASSWORD, verifyPassword } from './passwords';
import type { TryLog } from './try_log';
import type { ApiRoute } from './api_types';
import { resetData, stamp, userData, verificationData } from './shapes';
import { DEFAULT_PROFILE_IMAGE, type AccountType, type Store, type User } from './store';

export {
  CODE_LIFETIME_MS,
  CODE_WINDOW_MS,
  LOGIN_WINDOW_MS,
  MAX_CODE_ATTEMPTS,
  MAX_CODES_PER_WINDOW,
  MAX_WRONG_CODES_PER_CLIENT,
  MAX_WRONG_CODES_PER_WINDOW,
  MAX_WRONG_PASSWORDS_PER_ADDRESS,
  MAX_WRONG_PASSWORDS_PER_CLIENT,
} from './limits';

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

/** A refusal for tries used up under `key` of `log`, with the wait until one more is allowed. */
function limited(text: string, log: TryLog, key: string, now: number): TooManyTriesError {
  const seconds = log.retryAfterSeconds(key, now);
  const minutes = Math.ceil(seconds / 60);
  return new TooManyTriesError(
    `${text}; please try again in ${minutes === 1 ? '1 minute' : `${minutes} minutes`}`,
    seconds,
  );
}

/**
 * Refuses a log-in while the client or the address has used up its wrong passwords, else marks this try as wrong
 * until it proves right: guesses sent in parallel count against each other before any is checked. A refused try
 * is not marked, so a locked client adds nothing. Gives the function that takes the mark back.
 */
function admitLogIn(store: Store, email: string, client: string, now: number): (clearAddress: boolean) => void {
  const { wrongPasswordsByAddress: byAddress, wrongPasswordsByClient: byClient } = store.tries;
  const k = key(email);
  if (byAddress.isFull(k, now)) throw limited('Too many wrong passwords for this email', byAddress, k, now);
  if (byClient.isFull(client, now)) throw limited('Too many wrong passwords from this device', byClient, client, now);
  byAddress.add(k, now);
  byClient.add(client, now);
  return (clearAddress) => {
    byClient.remove(client, now);
    if (clearAddress) byAddress.clear(k);
    else byAddress.remove(k, now);
  };
}

/** Refuses any code check from a client that has used up its wrong codes, before the address is looked at. */
function admitCodeCheck(store: Store, client: string, now: number): void {
  const byClient = store.tries.wrongCodesByClient;
  if (byClient.isFull(client, now)) throw limited('Too many wrong codes from this device', byClient, client, now);
}

/** Issues a fresh four-digit code for an address; the previous one stops working. */
function issueCode(store: Store, email: string, now: number): void {
  const k = key(email);
  const sent = store.tries.codesSent;
  if (sent.isFull(k, now)) throw limited('Too many codes were sent to this email', sent, k, now);
  sent.add(k, now);
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  store.pendingCodes.set(k, { code, expiresAt: now + CODE_LIFETIME_MS, attempts: 0 });
  store.lastCodes.set(k, code);
}

/**
 * Checks and uses up the address's code. Wrong tries count per code, per address across codes and per client
 * across addresses, so asking for new codes, or guessing for many addresses, gives a guesser no new tries; while
 * the address is locked even the right code is refused.
 */
function consumeCode(store: Store, email: string, code: string, client: string, now: number): void {
  if (!/^\d{4}$/.test(code)) throw new ApiError(400, 'The verification code must be four digits');
  const k = key(email);
  const { wrongCodesByAddress: byAddress, wrongCodesByClient: byClient } = store.tries;
  const locked = (): TooManyTriesError => limited('Too many wrong codes for this email', byAddress, k, now);
  if (byAddress.isFull(k, now)) throw locked();
  const pending = store.pendingCodes.get(k);
  if (!pending) throw new ApiError(400, 'No verification code is pending for this email; please request a new one');
  if (now > pending.expiresAt) {
    store.pendingCodes.delete(k);
    throw new ApiError(400, 'The verification code has expired; please request a new one');
  }
  if (!timingSafeEqual(Buffer.from(pending.code), Buffer.from(code))) {
    pending.attempts += 1;
    byAddress.add(k, now);
    byClient.add(client, now);
    if (byAddress.isFull(k, now)) {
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
      // One message, and the same work, for an unknown address and a wrong password, so neither the reply nor its
      // time reveals accounts.
      const hash = user?.passwordHash ?? null;
      const right = await verifyPassword(pass, hash ?? NO_PASSWORD);
      if (!user || hash === null || !right) throw new ApiError(401, 'Invalid email or password');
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
    handle({ store, form, now, client }) {
      const email = form.email();
      const code = form.raw('verification_token').trim();
      admitCodeCheck(store, client, now());
      const user = findByEmail(store, email);
      if (!user) throw new ApiError(404, 'No account is registered with this email');
      consumeCode(store, user.email, code, client, now());
      user.verified = true;
      return { message: MESSAGES.verified, data: verificationData(user) };
    },
  },
  {
    path: '/user/update-password.php',
    judgedByMessage: true,
    async handle({ store, form, now, client }) {
      const email = form.email();
      const code = form.raw('verification_token').trim();
      const pass = password(form);
      admitCodeCheck(store, client, now());
      const user = findByEmail(store, email);
      if (!user) throw new ApiError(404, 'No account is registered with this email');
      consumeCode(store, user.email, code, client, now());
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
