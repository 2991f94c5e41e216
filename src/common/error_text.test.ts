/*
 * Pins the text a failure gets on screen, for general values and for failed calls to the store.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';
import { HttpError, noAnswerText, noConnectionText, serverFailedText, UnreadableReplyError } from './http_error';

describe('errorText', () => {
  // A plain object's default text is `[object Object]`, so `{ code: 1 }` falls through to its
  // JSON, while an object with its own `toString` keeps that text.
  it.each([
    [new Error('boom'), 'Error: boom'],
    [new TypeError('bad'), 'TypeError: bad'],
    ['plain', 'plain'],
    [{ toString: (): string => 'CofaError: closed' }, 'CofaError: closed'],
    [{ code: 1 }, '{"code":1}'],
    [null, 'null'],
  ])('%o -> %s', (e, t) => expect(errorText(e)).toBe(t));

  it.each([
    [new HttpError('connection', 'Network Error'), noConnectionText],
    [new HttpError('timeout', 'Request timed out: no answer from the server within 15000 ms'), noAnswerText],
    [new HttpError('status', 'Request failed with status code 500', { status: 500 }), serverFailedText],
    [new HttpError('reply', 'Reply declared as JSON does not parse: Unexpected token'), serverFailedText],
    [new UnreadableReplyError('HomeResponse.statusCode must be a number', undefined), serverFailedText],
    [
      new HttpError('status', 'Request failed with status code 400', {
        status: 400,
        serverMessage: 'Field "line_1" must not be empty',
      }),
      'Field "line_1" must not be empty',
    ],
  ])('a failed call to the store reads as plain words, not "%s"', (e, t) => {
    expect(errorText(e)).toBe(t);
    // Both error classes extend Error, so testing for Error first would show the technical
    // `toString` text, which this line rules out.
    expect(String(e)).not.toBe(t);
  });
});
