/*
 * Checks the three enum-like classes: their printed texts, the order of their `values` lists, and
 * that members stay distinct.
 */
import { describe, expect, it } from 'vitest';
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
    // String calls toString on each member, and comparing whole arrays also fixes the declaration
    // order.
    expect(values.map(String)).toEqual(texts);
  });

  it('have distinct members with distinct hashes', () => {
    const hashes = UserChoice.values.map((v) => v.hashCode());
    // A Set drops duplicates, so a size of 3 means no two hashes are equal.
    expect(new Set(hashes).size).toBe(3);
    expect(UserChoice.none === UserChoice.values[2]).toBe(true);
  });
});
