import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AUTH_ROUTES,
  CODE_LIFETIME_MS,
  CODE_WINDOW_MS,
  LOGIN_WINDOW_MS,
  MAX_CODE_ATTEMPTS,
  MAX_CODES_PER_WINDOW,
  MAX_WRONG_CODES_PER_CLIENT,
  MAX_WRONG_CODES_PER_WINDOW,
  MAX_WRONG_PASSWORDS_PER_ADDRESS,
  MAX_WRONG_PASSWORDS_PER_CLIENT,
  MESSAGES,
} from './api_auth';
import { Form } from './form';
import { hashPassword, verifyPassword } from './passwords';
import { createStore } from './store';
import { SEED_PASSWORD, testBackend, type TestBackend } from './test_client';

// The password check passes through, counted: a log-in's work is the check it runs.
vi.mock('./passwords', async (importOriginal) => {
  const real = await importOriginal<typeof import('./passwords')>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

let b: TestBackend;
let clock = Date.UTC(2026, 11, 21, 8, 0, 0);
beforeAll(async () => {
  b = await testBackend({ now: () => clock });
});
afterAll(() => b.close());

const login = (email: string, password: string) => b.post('/user/login.php', { email, password });
const register = (email: string, password = 'first-pass', username = 'Ola Brandt') =>
  b.post('/user/register.php', { type: '1', social_id: '', username, email, password });
const verify = (email: string, code: string) =>
  b.post('/user/email-verification.php', { email, verification_token: code });
const wrong = (code: string): string => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('e-mail sign-up', () => {
  it('registers, sends a four-digit code, and signs in only after the code is confirmed', async () => {
    const email = 'ola@example.com';
    const reg = await register(email);
    expect([reg.http, reg.body.message]).toEqual([200, MESSAGES.registered]);
    const id = (reg.body.data as { id: string }).id;
    const code = await b.code(email);
    expect(code).toMatch(/^\d{4}$/);
    const early = await login(email, 'first-pass');
    expect([early.body.status_code, early.body.message]).toEqual([
      403,
      'Please verify your email address before signing in',
    ]);
    const ok = await verify(email, code);
    expect(ok.body.message).toBe(MESSAGES.verified);
    expect(ok.body.data).toMatchObject({ id, email, username: 'Ola Brandt', verification_token: '' });
    // A code works once.
    expect((await verify(email, code)).body.message).toContain('No verification code is pending');
    const signedIn = await login('OLA@example.com', 'first-pass');
    expect(signedIn.body).toMatchObject({ status_code: 200, message: MESSAGES.signedIn, data: { id, email } });
    expect((await register(email)).body).toMatchObject({
      status_code: 409,
      message: 'An account with this email already exists',
    });
  });

  it('keeps a pending sign-up from being replaced; the reset road verifies it', async () => {
    const email = 'redo@example.com';
    await register(email, 'old-pass');
    const again = await register(email, 'new-pass', 'Someone Else');
    expect(again.body).toMatchObject({ status_code: 409, message: 'An account with this email already exists' });
    expect((await b.post('/user/send-code.php', { email })).body.message).toBe(MESSAGES.codeSent);
    const code = await b.code(email);
    const reset = await b.post('/user/update-password.php', { email, verification_token: code, password: 'my-pass' });
    expect(reset.body.message).toBe(MESSAGES.passwordUpdated);
    expect((await login(email, 'new-pass')).body.message).toBe('Invalid email or password');
    expect((await login(email, 'my-pass')).body.data).toMatchObject({ username: 'Ola Brandt' });
  });

  it('creates one account when two sign-ups for an address race', async () => {
    const email = 'race@example.com';
    const [x, y] = await Promise.all([register(email, 'pass-one'), register(email, 'pass-two')]);
    expect([x.body.status_code, y.body.status_code].sort()).toEqual([200, 409]);
  });

  it('locks a code after repeated wrong guesses and expires it after its lifetime', async () => {
    const email = 'guess@example.com';
    await register(email);
    const code = await b.code(email);
    const replies: string[] = [];
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) replies.push((await verify(email, wrong(code))).body.message ?? '');
    expect(replies.slice(0, -1).every((m) => m === 'Invalid verification code')).toBe(true);
    expect(replies.at(-1)).toBe('Too many wrong codes; please request a new one');
    expect((await verify(email, code)).body.message).toContain('No verification code is pending');

    const resent = await b.post('/user/send-code.php', { email });
    expect(resent.body.message).toBe(MESSAGES.codeSent);
    const fresh = await b.code(email);
    clock += CODE_LIFETIME_MS + 1;
    expect((await verify(email, fresh)).body.message).toBe(
      'The verification code has expired; please request a new one',
    );
    expect((await verify(email, '12a4')).body.message).toBe('The verification code must be four digits');
  });
});

describe('password reset', () => {
  it('sends a code and sets the new password only with the right code', async () => {
    const email = 'priya@example.com';
    expect((await b.post('/user/send-code.php', { email })).body.message).toBe(MESSAGES.codeSent);
    const code = await b.code(email);
    const update = (token: string, password: string) =>
      b.post('/user/update-password.php', { email, verification_token: token, password });
    expect((await update(wrong(code), 'brand-new')).body).toMatchObject({
      status_code: 400,
      message: 'Invalid verification code',
    });
    expect((await update(code, 'abc')).body.message).toBe('The password must have at least 5 characters');
    const done = await update(code, 'brand-new');
    expect(done.body.message).toContain('Successfully Updated Password.');
    expect(done.body.data).toMatchObject({ id: '3', email });
    expect((await login(email, SEED_PASSWORD)).body.message).toBe('Invalid email or password');
    expect((await login(email, 'brand-new')).body.message).toBe(MESSAGES.signedIn);
  });
});

describe('code limits per address', () => {
  it('stops the take-over loop of asking for new reset codes and guessing each one', async () => {
    const email = 'lena@example.com';
    const update = (token: string) =>
      b.post('/user/update-password.php', { email, verification_token: token, password: 'taken-over' });
    let sent = 0;
    const askRefusals = new Set<string>();
    const guesses: string[] = [];
    // The guesser never hits the code by luck here: what is measured is how many tries it gets at all.
    for (let round = 0; round < 40; round++) {
      const ask = await b.post('/user/send-code.php', { email });
      if (ask.body.message === MESSAGES.codeSent) sent++;
      else askRefusals.add(`${ask.body.status_code} ${ask.body.message}`);
      const code = await b.code(email);
      for (let i = 1; i <= MAX_CODE_ATTEMPTS; i++) {
        const r = await update(String((Number(code) + i) % 10000).padStart(4, '0'));
        guesses.push(`${r.body.status_code} ${r.body.message}`);
      }
    }
    const lock = '429 Too many wrong codes for this email; please try again in 60 minutes';
    expect(sent).toBe(MAX_CODES_PER_WINDOW);
    expect([...askRefusals]).toEqual(['429 Too many codes were sent to this email; please try again in 60 minutes']);
    // Ten wrong tries in all, the tenth answered with the lock, and every later one refused unweighed.
    expect(guesses.indexOf(lock)).toBe(MAX_WRONG_CODES_PER_WINDOW - 1);
    expect(guesses.slice(MAX_WRONG_CODES_PER_WINDOW - 1).every((g) => g === lock)).toBe(true);
    expect(
      guesses
        .slice(0, MAX_WRONG_CODES_PER_WINDOW - 1)
        .every((g) => / Invalid verification code$| request a new one$/.test(g)),
    ).toBe(true);
    // A lock is an HTTP 429 that says when to come back.
    const locked = await update('0000');
    const ask = await b.post('/user/send-code.php', { email });
    expect([locked.http, locked.retryAfter, ask.http, ask.retryAfter]).toEqual([429, '3600', 429, '3600']);
    // While the address is locked even the right code does nothing.
    expect((await update(await b.code(email))).body.status_code).toBe(429);
    expect((await login(email, SEED_PASSWORD)).body.message).toBe(MESSAGES.signedIn);
    // Other addresses are not affected, and after the hour the owner gets through.
    expect((await b.post('/user/send-code.php', { email: 'sam@example.com' })).body.message).toBe(MESSAGES.codeSent);
    clock += CODE_WINDOW_MS;
    expect((await b.post('/user/send-code.php', { email })).body.message).toBe(MESSAGES.codeSent);
    expect((await update(await b.code(email))).body.message).toBe(MESSAGES.passwordUpdated);
  });

  it('counts wrong tries of the sign-up code and of reset codes together', async () => {
    const email = 'mixed@example.com';
    await register(email);
    const wrongTries = async (n: number): Promise<(string | undefined)[]> => {
      const code = await b.code(email);
      const out = [];
      for (let i = 0; i < n; i++) out.push((await verify(email, wrong(code))).body.message);
      return out;
    };
    await wrongTries(MAX_CODE_ATTEMPTS - 1);
    await b.post('/user/send-code.php', { email });
    await wrongTries(MAX_CODE_ATTEMPTS - 1);
    await b.post('/user/send-code.php', { email });
    const last = await wrongTries(2);
    expect(last).toEqual([
      'Invalid verification code',
      'Too many wrong codes for this email; please try again in 60 minutes',
    ]);
    clock += 30 * 60 * 1000;
    expect((await verify(email, '0000')).body.message).toBe(
      'Too many wrong codes for this email; please try again in 30 minutes',
    );
  });
});

describe('code limits per client', () => {
  it('stops a client after thirty wrong codes across addresses, right ones included; other clients go on', async () => {
    b.reset();
    const check = (email: string, code: string, from = '127.0.0.6') =>
      b.post('/user/email-verification.php', { email, verification_token: code }, { from });
    const addresses = ['nora', 'tobias', 'priya', 'jonas', 'lena', 'sam'].map((n) => `${n}@example.com`);
    let wrongTries = 0;
    for (const email of addresses) {
      await b.post('/user/send-code.php', { email });
      const code = await b.code(email);
      for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) {
        const reply = await check(email, wrong(code));
        if (/^Invalid verification code$|request a new one$/.test(reply.body.message ?? '')) wrongTries++;
      }
    }
    expect(wrongTries).toBe(MAX_WRONG_CODES_PER_CLIENT);
    await b.post('/user/send-code.php', { email: addresses[0]! });
    const code = await b.code(addresses[0]!);
    const locked = await check(addresses[0]!, code);
    expect([locked.http, locked.retryAfter, locked.body.status_code, locked.body.message]).toEqual([
      429,
      '3600',
      429,
      'Too many wrong codes from this device; please try again in 60 minutes',
    ]);
    expect((await check('nobody@example.com', '1234')).body.message).toBe(locked.body.message);
    expect((await check(addresses[0]!, code, '127.0.0.7')).body.message).toBe(MESSAGES.verified);
    clock += CODE_WINDOW_MS;
    await b.post('/user/send-code.php', { email: addresses[1]! });
    expect((await check(addresses[1]!, await b.code(addresses[1]!))).body.message).toBe(MESSAGES.verified);
  });
});

describe('social sign-in through register', () => {
  it('creates a social account once and signs it in on the next call', async () => {
    const fields = { type: '3', social_id: 'g-42', username: 'Maya L', email: 'maya@example.com', password: '' };
    const created = await b.post('/user/register.php', fields);
    expect(created.body.message).toBe(MESSAGES.socialRegistered);
    const again = await b.post('/user/register.php', fields);
    expect(again.body.message).toBe(MESSAGES.signedIn);
    expect((again.body.data as { id: string }).id).toBe((created.body.data as { id: string }).id);
    // A social account has no password to sign in with.
    expect((await login('maya@example.com', '')).body.message).toBe('Invalid email or password');
  });

  it('never takes over an existing account by its e-mail, and accepts a provider without e-mail', async () => {
    const takeover = await b.post('/user/register.php', {
      type: '2',
      social_id: 'fb-1',
      username: 'Nora',
      email: 'nora@example.com',
      password: '',
    });
    expect(takeover.body.status_code).toBe(409);
    const noMail = await b.post('/user/register.php', {
      type: '2',
      social_id: 'fb-2',
      username: 'Anon',
      email: 'null',
      password: '',
    });
    expect(noMail.body).toMatchObject({ message: MESSAGES.socialRegistered, data: { email: '' } });
    expect(
      (await b.post('/user/register.php', { type: '2', social_id: '', username: 'x', email: '', password: '' })).body
        .message,
    ).toBe('Field "social_id" must not be empty');
  });
});

describe('log-in limits', () => {
  const tries = (email: string, password: string, n: number, from?: string) =>
    Promise.all(Array.from({ length: n }, () => b.post('/user/login.php', { email, password }, { from }))).then(
      (replies) => replies.map((r) => `${r.http} ${r.body.status_code} ${r.body.message}`),
    );
  const refusal = (n: number, text: string) => Array.from({ length: n }, () => text);
  // A wrong password is judged (HTTP 200, status_code 401); a locked log-in is not judged at all: HTTP 429.
  const wrong401 = '200 401 Invalid email or password';
  const signedIn = `200 200 ${MESSAGES.signedIn}`;

  it('locks an address after ten wrong passwords, also sent in parallel, from any client, right one included', async () => {
    b.reset();
    const email = 'tobias@example.com';
    const lock = '429 429 Too many wrong passwords for this email; please try again in 15 minutes';
    // Thirty guesses at once: the first ten are checked, the rest refused before any is checked.
    const replies = await tries(email, 'guess', 30, '127.0.0.2');
    expect(replies.filter((r) => r === wrong401).length).toBe(MAX_WRONG_PASSWORDS_PER_ADDRESS);
    expect(replies.filter((r) => r === lock).length).toBe(30 - MAX_WRONG_PASSWORDS_PER_ADDRESS);
    expect(await tries(email, SEED_PASSWORD, 1, '127.0.0.3')).toEqual([lock]);
    expect(await tries('TOBIAS@example.com ', SEED_PASSWORD, 1)).toEqual([lock]);
    // Another address from the same client is not locked.
    expect((await login('priya@example.com', SEED_PASSWORD)).body.message).toBe(MESSAGES.signedIn);
    clock += 10 * 60 * 1000;
    expect(await tries(email, SEED_PASSWORD, 1)).toEqual([
      '429 429 Too many wrong passwords for this email; please try again in 5 minutes',
    ]);
    clock += 5 * 60 * 1000;
    expect((await login(email, SEED_PASSWORD)).body.message).toBe(MESSAGES.signedIn);
  });

  it('a right password after a slip or two signs in at once, and forgets the slips', async () => {
    b.reset();
    const email = 'lena@example.com';
    // Twelve slips in all, more than the limit, but never more than two in a row.
    for (let round = 0; round < 6; round++) {
      expect(await tries(email, 'slip', 2)).toEqual([wrong401, wrong401]);
      expect((await login(email, SEED_PASSWORD)).body.message).toBe(MESSAGES.signedIn);
    }
  });

  it('stops a client after thirty wrong passwords across addresses; other clients go on', async () => {
    b.reset();
    const addresses = ['nora', 'tobias', 'priya', 'jonas', 'lena', 'sam'].map((n) => `${n}@example.com`);
    const spread = await Promise.all(addresses.map((a) => tries(a, 'guess', 5, '127.0.0.4')));
    expect(spread.flat()).toEqual(refusal(MAX_WRONG_PASSWORDS_PER_CLIENT, wrong401));
    const device = '429 429 Too many wrong passwords from this device; please try again in 15 minutes';
    expect(await tries('someone@example.com', 'guess', 1, '127.0.0.4')).toEqual([device]);
    expect(await tries('nora@example.com', SEED_PASSWORD, 1, '127.0.0.4')).toEqual([device]);
    expect(await tries('nora@example.com', SEED_PASSWORD, 1, '127.0.0.5')).toEqual([signedIn]);
    clock += LOGIN_WINDOW_MS;
    expect(await tries('nora@example.com', SEED_PASSWORD, 1, '127.0.0.4')).toEqual([signedIn]);
  });
});

describe('what the log-in limits cost', () => {
  const store = createStore(SEED_PASSWORD);
  const route = AUTH_ROUTES.find((r) => r.path === '/user/login.php')!;
  let now = clock;
  const logIn = (email: string, password: string, client: string) =>
    Promise.resolve(
      route.handle({
        store,
        form: new Form(
          new Map([
            ['email', email],
            ['password', password],
          ]),
          [],
        ),
        now: () => now,
        client,
        uploadsCapBytes: 0,
      }),
    ).then(
      (r) => r.message,
      (e: unknown) => (e as Error).message,
    );
  const kept = () => [store.tries.wrongPasswordsByAddress.size, store.tries.wrongPasswordsByClient.size];

  it('keeps nothing for a client that is locked, and drops what has left the window', async () => {
    for (let i = 0; i < 1000; i++) await logIn(`guess${i}@example.com`, 'guess', '10.0.0.1');
    expect(kept()).toEqual([MAX_WRONG_PASSWORDS_PER_CLIENT, 1]);
    now += LOGIN_WINDOW_MS;
    await logIn('late@example.com', 'guess', '10.0.0.2');
    expect(kept()).toEqual([1, 1]);
    // A right password takes back its own marks and the address's slips.
    now += LOGIN_WINDOW_MS;
    await logIn('nora@example.com', 'slip', '10.0.0.3');
    expect(await logIn('nora@example.com', SEED_PASSWORD, '10.0.0.3')).toBe(MESSAGES.signedIn);
    expect(kept()).toEqual([0, 1]);
  });

  it('checks a password as hard for an address without one as for a wrong one', async () => {
    vi.mocked(verifyPassword).mockClear();
    store.users.set('99', {
      ...store.users.get('1')!,
      id: '99',
      email: 'social@example.com',
      passwordHash: null,
    });
    for (const email of ['nora@example.com', 'nobody@example.com', 'social@example.com']) {
      expect(await logIn(email, 'guess', '10.0.0.4')).toBe('Invalid email or password');
    }
    const costs = vi.mocked(verifyPassword).mock.calls.map(([, stored]) => stored.split('$').slice(0, 2).join('$'));
    expect(costs).toEqual(['scrypt$16384', 'scrypt$16384', 'scrypt$16384']);
  });
});

describe('password storage', () => {
  it('keeps a salted hash and checks it', async () => {
    const a = await hashPassword('correct horse');
    const c = await hashPassword('correct horse');
    expect(a).not.toContain('correct');
    expect(a).not.toBe(c);
    expect(await verifyPassword('correct horse', a)).toBe(true);
    expect(await verifyPassword('correct horsE', a)).toBe(false);
    expect(await verifyPassword('x', 'plain-text')).toBe(false);
  });
});
