/*
 * Checks the three enum-like classes together: the text and order of their members, and that
 * members stay distinct when compared or hashed as a field inside another object.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals, deepHash } from '../../common/record';
import { PaymentMethods } from './payment_methods';
import { SocialType } from './social_type';
import { UserChoice } from './user_choice';

describe('enums', () => {
  it.each([
    [UserChoice.values, ['UserChoice.favorite', 'UserChoice.notFavorite', 'UserChoice.none']],
    [
      SocialType.values,
      ['SocialType.none', 'SocialType.email', 'SocialType.google', 'SocialType.facebook', 'SocialType.apple'],
    ],
    [PaymentMethods.values, ['PaymentMethods.none', 'PaymentMethods.cashOn', 'PaymentMethods.stripe']],
  ])('print their prefix and member name', (values: readonly object[], texts) => {
    expect(values.map(String)).toEqual(texts);
  });

  // `it.each` spreads each inner array into arguments, so the rest parameter gathers one class's
  // members again.
  it.each([UserChoice.values, SocialType.values, PaymentMethods.values] as (readonly object[])[])(
    'tell their members apart inside records, in equality and hash (%#)',
    (...values) => {
      for (const a of values) {
        for (const b of values) {
          // Pairs include a member with itself: three members give nine comparisons, three of them
          // equal.
          expect(deepEquals({ choice: a }, { choice: b })).toBe(a === b);
          if (a !== b) expect(deepHash({ choice: a })).not.toBe(deepHash({ choice: b }));
        }
      }
    },
  );
});
