/*
 * Pins down the behaviour of a status value that has six forms and belongs to a named owner. Forms
 * without a payload are shared instances that can be compared by reference, while errors carry a
 * message and are compared by value. The tests go from identity through printing, equality and
 * hashing to the form flags, and end with the two ways of branching on a form. Two owners are used
 * throughout, so that a status of one is shown to differ from the same form of the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { deepEquals, textOf } from '../../common/record';
import { BaseStatus, ErrorStatus, statusesOf, type StatusForm } from './base_status';

/**
 * TypeScript compares interfaces by shape, so the differing member keeps the two owner types
 * apart; no value of either is ever made.
 */
interface HomeState {
  readonly home: true;
}
interface AuthState {
  readonly auth: true;
}

/**
 * Type arguments are gone at run time, so the owner's name is passed as a string too; it is what
 * equality, hashing and printing can see.
 */
const home = statusesOf<HomeState>('HomeState');
const auth = statusesOf<AuthState>('AuthState');

describe('BaseStatus', () => {
  it('has one shared value per payload-free form and owner', () => {
    expect(BaseStatus.loading<HomeState>('HomeState')).toBe(home.loading);
    // A second call with the same name returns the same set and does not build a new one.
    expect(statusesOf<HomeState>('HomeState')).toBe(home);
    for (const form of ['initial', 'loading', 'success', 'valid', 'invalid'] as const) {
      expect(BaseStatus[form]<HomeState>('HomeState')).toBe(home[form]);
      expect(home[form]).not.toBe(auth[form]);
      expect(Object.isFrozen(home[form])).toBe(true);
    }
    // An error is made anew on each call because its message varies, so callers need `equals` and
    // not a reference check.
    expect(BaseStatus.error<HomeState>('HomeState', 'x')).not.toBe(home.error('x'));
  });

  it.each<[string, BaseStatus<unknown>, string]>([
    ['initial', home.initial, 'BaseStatus<HomeState>.initial()'],
    ['loading', home.loading, 'BaseStatus<HomeState>.loading()'],
    ['success', auth.success, 'BaseStatus<AuthState>.success()'],
    ['valid', auth.valid, 'BaseStatus<AuthState>.valid()'],
    ['invalid', auth.invalid, 'BaseStatus<AuthState>.invalid()'],
    ['error', home.error('Error: time-out'), 'BaseStatus<HomeState>.error(errorMessage: Error: time-out)'],
    ['empty error', home.error(''), 'BaseStatus<HomeState>.error(errorMessage: )'],
  ])('prints the %s form', (_, status, text) => {
    expect(status.toString()).toBe(text);
    // The shared text helper has to print a status just as its own toString does.
    expect(textOf(status)).toBe(text);
  });

  it.each<[string, BaseStatus<unknown>, BaseStatus<unknown>, boolean]>([
    ['same form and owner', home.loading, BaseStatus.loading('HomeState'), true],
    ['loading of HomeState vs AuthState', home.loading, auth.loading, false],
    ['loading vs success', home.loading, home.success, false],
    ['valid vs invalid', auth.valid, auth.invalid, false],
    ['errors with the same message', home.error('boom'), home.error('boom'), true],
    ['errors with different messages', home.error('boom'), home.error('bang'), false],
    ['errors of different owners', home.error('boom'), auth.error('boom'), false],
    ['error vs loading', home.error(''), home.loading, false],
  ])('equality: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked in both directions, since equality must be symmetric even between an error and a
    // form without a message.
    expect(b.equals(a)).toBe(equal);
    expect(deepEquals(a, b)).toBe(equal);
    // Equal values must share a hash; the reverse is not demanded here, as unequal values may
    // collide in general.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('hashes forms and owners apart', () => {
    const all = [home, auth].flatMap((f) => [f.initial, f.loading, f.success, f.valid, f.invalid, f.error('e')]);
    // Two owners with six forms each must give 12 different hashes. This is stricter than a hash
    // has to be, so a change to the hash function can fail here through a mere collision.
    expect(new Set(all.map((s) => s.hashCode())).size).toBe(all.length);
    expect(home.error('a').hashCode()).not.toBe(home.error('b').hashCode());
  });

  it.each<[StatusForm, BaseStatus<HomeState>]>([
    ['initial', home.initial],
    ['loading', home.loading],
    ['success', home.success],
    ['error', home.error('m')],
    ['valid', home.valid],
    ['invalid', home.invalid],
  ])('tests for the %s form', (form, status) => {
    expect(status.form).toBe(form);
    // Comparing all six flags at once proves that exactly one is true for each form.
    expect({
      initial: status.isInitial,
      loading: status.isLoading,
      success: status.isSuccess,
      error: status.isError,
      valid: status.isValid,
      invalid: status.isInvalid,
    }).toEqual({
      initial: form === 'initial',
      loading: form === 'loading',
      success: form === 'success',
      error: form === 'error',
      valid: form === 'valid',
      invalid: form === 'invalid',
    });
    expect(status instanceof ErrorStatus).toBe(form === 'error');
  });

  describe('maybeWhen', () => {
    it('runs the fallback when the current form has no callback', () => {
      const loading = vi.fn(() => 'loading');
      expect(home.success.maybeWhen({ loading, orElse: () => 'fallback' })).toBe('fallback');
      // The mock shows that the callback of another form is not even run, beyond its result being
      // ignored.
      expect(loading).not.toHaveBeenCalled();
    });

    it('hands the error callback the message', () => {
      const orElse = vi.fn(() => 'fallback');
      expect(home.error('no network').maybeWhen({ error: (m) => `shown: ${m}`, orElse })).toBe('shown: no network');
      expect(orElse).not.toHaveBeenCalled();
    });

    it('picks the callback of every form', () => {
      // Every form has its own letter, so an 'x' in the result would mean that a form fell through
      // to the fallback.
      const cases = {
        initial: () => 'i',
        loading: () => 'l',
        success: () => 's',
        error: (m: string) => `e:${m}`,
        valid: () => 'v',
        invalid: () => 'n',
        orElse: () => 'x',
      };
      const seen = [home.initial, home.loading, home.success, home.error('m'), home.valid, home.invalid].map((s) =>
        s.maybeWhen(cases),
      );
      expect(seen).toEqual(['i', 'l', 's', 'e:m', 'v', 'n']);
    });
  });

  describe('whenOrNull', () => {
    it('returns null and runs nothing when the current form has no callback', () => {
      const loading = vi.fn();
      const success = vi.fn();
      const error = vi.fn();
      // toBeNull rejects undefined, so the missing callback has to yield a real null.
      expect(home.initial.whenOrNull({ loading, success, error })).toBeNull();
      expect(loading).not.toHaveBeenCalled();
      expect(success).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    });

    it('returns the callback result of the current form', () => {
      // The callback's own result comes back unchanged, here the number 3 for the length of 'bad'.
      expect(auth.error('bad').whenOrNull({ error: (m) => m.length })).toBe(3);
      expect(auth.valid.whenOrNull({ valid: () => 'ok', invalid: () => 'no' })).toBe('ok');
    });
  });
});
