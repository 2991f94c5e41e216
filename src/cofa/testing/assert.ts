/*
 * Checks values, conditions and expected failures, and throws an Error that starts with the
 * caller's label when a check does not hold. Equality goes through valueEquals, and the failure
 * checks compare message texts with the same eq.
 */
import { valueEquals, valueText } from '../util/values';

/** Small assertions that run anywhere (no test runner needed); each throws an Error on failure. */
export function eq(actual: unknown, expected: unknown, what: string): void {
  if (!valueEquals(actual, expected)) {
    throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

export function ok(condition: boolean, what: string): void {
  if (!condition) throw new Error(`${what}: expected to hold`);
}

function show(value: unknown): string {
  // Prints at most the first 48 bytes; the number in brackets is the full length.
  if (value instanceof Uint8Array) return `bytes[${value.length}](${Array.from(value.subarray(0, 48)).join(' ')})`;
  if (typeof value === 'string') return JSON.stringify(value);
  return valueText(value);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function throws(body: () => unknown, message: string, what: string): void {
  try {
    body();
  } catch (error) {
    eq(failureText(error), message, what);
    return;
  }
  // Stands after the try, so this error is not itself caught and compared with the expected
  // message.
  throw new Error(`${what}: expected a failure "${message}"`);
}

export async function rejects(
  body: Promise<unknown> | (() => Promise<unknown>),
  message: string | undefined,
  what: string,
): Promise<unknown> {
  try {
    await (typeof body === 'function' ? body() : body);
  } catch (error) {
    // Without a message any failure passes, and the caller can inspect the returned error.
    if (message !== undefined) eq(failureText(error), message, what);
    return error;
  }
  throw new Error(`${what}: expected a failure${message === undefined ? '' : ` "${message}"`}`);
}
