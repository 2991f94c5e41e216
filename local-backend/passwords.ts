import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt with a per-password salt; stored as "scrypt$N$salt$hash" (hex), never the password itself.
const N = 16384;
/**
 * In bytes; stored hashes of another length fail verification.
 */
const KEY_LENGTH = 32;

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${N}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * A stored form that no password matches (its hash is random), checked at the full cost of a real one: a log-in
 * for an address without a password takes as long as a wrong password for one with.
 */
export const NO_PASSWORD = format(randomBytes(16), randomBytes(KEY_LENGTH));

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N }, (err, key) => (err ? reject(err) : resolve(key))),
  );
  return format(salt, hash);
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
  // The cost comes from the string, so hashes made before a change of N still verify.
  const cost = Number(parts[1]);
  const salt = Buffer.from(parts[2] ?? '', 'hex');
  const expected = Buffer.from(parts[3] ?? '', 'hex');
  // timingSafeEqual throws on buffers of unequal length, so the length is settled first.
  if (!Number.isInteger(cost) || expected.length !== KEY_LENGTH) return false;
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N: cost }, (err, key) => (err ? reject(err) : resolve(key))),
  );
  return timingSafeEqual(actual, expected);
}
