/*
 * Runs errorText over thrown values of different shapes; the object without its own toString must
 * fall through to its JSON text.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';

describe('errorText', () => {
  it.each([
    [new Error('boom'), 'Error: boom'],
    [new TypeError('bad'), 'TypeError: bad'],
    ['plain', 'plain'],
    [{ toString: (): string => 'CofaError: closed' }, 'CofaError: closed'],
    [{ code: 1 }, '{"code":1}'],
    [null, 'null'],
  ])('%o -> %s', (e, t) => expect(errorText(e)).toBe(t));
});
