/*
 * Table test for containsSuccess: the word counts in any letter case unless a letter stands
 * directly before it. The accented case shows that letters outside ASCII block a match too.
 */
import { describe, expect, it } from 'vitest';
import { containsSuccess } from './success_message';

describe('containsSuccess', () => {
  it.each([
    ['Successfully Registered', true],
    ['successfully removed address', true],
    ['Upload SUCCESS', true],
    ['Address removed: success.', true],
    ['(Success)', true],
    ['Unsuccessful upload', false],
    ['UNSUCCESSFULLY REGISTERED', false],
    ['Ésuccess', false],
    ['', false],
    ['Email already exists', false],
  ])('%j -> %s', (message, expected) => {
    expect(containsSuccess(message)).toBe(expected);
  });
});
