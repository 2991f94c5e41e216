/*
 * Pins down how value records compare, hash, print and protect their contents. It starts with a
 * hand-written `ValueRecord` subclass, goes on to the deep helpers that its equality, hash and
 * text form rest on, and ends with classes built by `recordClass` and `stateClass`, which list
 * their fields in a shape instead. Lists and maps are changed at their source after copying, to
 * show that the copies stand apart.
 */
import { describe, expect, it } from 'vitest';
import {
  deepEquals,
  deepHash,
  fieldOf,
  optionalField,
  readOnlyList,
  readOnlyMap,
  realField,
  recordClass,
  stateClass,
  statusField,
  textOf,
  ValueRecord,
  type Field,
} from './record';

/**
 * Only `x` is marked `'real'`, so 25 prints as "25.0" while the other fields go through `textOf`.
 * Unlike a declared record, this class keeps the `tags` array it was given, without copying or
 * freezing it.
 */
class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
    readonly label: string | null,
  ) {
    super();
  }
  get recordName() {
    return 'Point';
  }
  fields(): readonly Field[] {
    return [
      ['x', this.x, 'real'],
      ['tags', this.tags],
      ['label', this.label],
    ];
  }
}

/**
 * Holds the same fields as `Point`; `equals` still tells them apart because it compares
 * constructors before looking at any field.
 */
class OtherPoint extends Point {
  override get recordName() {
    return 'OtherPoint';
  }
}

describe('ValueRecord', () => {
  const a = new Point(25, ['a', 'b'], null);

  it('compares by type and content, lists element by element', () => {
    expect(a.equals(new Point(25, ['a', 'b'], null))).toBe(true);
    expect(a.hashCode()).toBe(new Point(25, ['a', 'b'], null).hashCode());
    expect(a.equals(new Point(25, ['b', 'a'], null))).toBe(false);
    expect(a.equals(new OtherPoint(25, ['a', 'b'], null))).toBe(false);
  });

  it('prints its name and fields, reals with a decimal point and absent values as null', () => {
    expect(a.toString()).toBe('Point(x: 25.0, tags: [a, b], label: null)');
  });
});

describe('deep helpers', () => {
  it.each([
    [new Map([['k', [1, 2]]]), new Map([['k', [1, 2]]]), true],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2, 3], false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [NaN, NaN, true],
    [1, '1', false],
  ])('deepEquals(%o, %o) is %s', (x, y, eq) => {
    expect(deepEquals(x, y)).toBe(eq);
    // Hashes are compared only for equal pairs: equal values must share a hash, but different ones
    // may too, as null and 0 both hash to 0.
    if (eq) expect(deepHash(x)).toBe(deepHash(y));
  });

  it('gives text forms of nested values', () => {
    expect(textOf({ id: [1, 'x'], m: new Map([['k', null]]) })).toBe('{id: [1, x], m: {k: null}}');
  });

  it('read-only lists cannot be changed in place', () => {
    const src = [1, 2];
    const list = readOnlyList(src);
    // The list was copied before this push, so it still has two items; its own push then throws
    // because the copy is frozen.
    src.push(3);
    expect(list).toEqual([1, 2]);
    expect(() => (list as number[]).push(4)).toThrow(TypeError);
  });

  it('read-only maps keep their order, equal a map of the same entries, and cannot be changed', () => {
    const src = new Map([
      ['b', '1'],
      ['a', '2'],
    ]);
    const map = readOnlyMap(src);
    src.set('c', '3');
    expect([...map.keys()]).toEqual(['b', 'a']);
    expect(
      deepEquals(
        map,
        new Map([
          ['b', '1'],
          ['a', '2'],
        ]),
      ),
    ).toBe(true);
    // The cast only gets past the `ReadonlyMap` type, so that the throwing `set`, `delete` and
    // `clear` are reached at run time.
    const writable = map as Map<string, string>;
    expect(() => writable.set('a', '9')).toThrow(TypeError);
    expect(() => writable.delete('a')).toThrow(TypeError);
    expect(() => writable.clear()).toThrow(TypeError);
    expect(map.get('a')).toBe('2');
  });
});

describe('declared records', () => {
  const Line = recordClass('Line', { title: fieldOf<string>(), price: realField, tags: fieldOf<readonly string[]>() });
  class LineEntity extends Line {}
  // Same name and same shape as `Line`, so it prints and hashes alike; only its constructor
  // differs, and that alone must make it unequal.
  class OtherEntity extends recordClass('Line', {
    title: fieldOf<string>(),
    price: realField,
    tags: fieldOf<readonly string[]>(),
  }) {}
  const Form = stateClass('Form', {
    name: fieldOf<string | null>(),
    list: fieldOf<readonly number[] | null>(),
    status: statusField,
  });
  // The type argument becomes the type of `status`, here a plain string.
  class FormState extends Form<string> {}

  it('compare by type and every field in order, hash alike, and print reals with ".0"', () => {
    const a = new LineEntity({ title: 'Mug', price: 25, tags: ['home'] });
    const b = new LineEntity({ title: 'Mug', price: 25, tags: ['home'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new LineEntity({ title: 'Mug', price: 25, tags: ['kitchen'] }))).toBe(false);
    expect(a.equals(new OtherEntity({ title: 'Mug', price: 25, tags: ['home'] }))).toBe(false);
    expect(String(a)).toBe('Line(title: Mug, price: 25.0, tags: [home])');
  });

  it('keep read-only copies of their lists and cannot be changed', () => {
    const tags = ['home'];
    const a = new LineEntity({ title: 'Mug', price: 1.5, tags });
    tags.push('kitchen');
    expect(a.tags).toEqual(['home']);
    expect(() => (a.tags as string[]).push('x')).toThrow(TypeError);
    // The constructor freezes the record, and module code runs in strict mode, so the assignment
    // throws instead of being ignored.
    expect(() => ((a as { title: string }).title = 'Cup')).toThrow(TypeError);
  });

  it('take optional fields left out or null as absent, alike in equality, hash and text form', () => {
    class Query extends recordClass('Query', {
      term: fieldOf<string>(),
      page: optionalField<number>(),
      tags: optionalField<readonly string[]>(),
    }) {}
    const left = new Query({ term: 'mug' });
    const nulled = new Query({ term: 'mug', page: null, tags: null });
    // The constructor turns a null optional field into `undefined`, so both ways of leaving it out
    // store the same value.
    expect([left.page, left.tags, nulled.page, nulled.tags]).toEqual([undefined, undefined, undefined, undefined]);
    expect(left.equals(nulled)).toBe(true);
    expect(left.hashCode()).toBe(nulled.hashCode());
    expect(String(nulled)).toBe('Query(term: mug, page: null, tags: null)');
    const tags = ['home'];
    // A page of 0 is a value, not an absence: the constructor's `??` replaces only null and
    // `undefined`, so 0 is kept and printed.
    const given = new Query({ term: 'mug', page: 0, tags });
    tags.push('x');
    expect(String(given)).toBe('Query(term: mug, page: 0, tags: [home])');
    expect(given.equals(left)).toBe(false);
    expect(() => (given.tags as string[]).push('y')).toThrow(TypeError);
  });

  it('copy with a field replaced, null included, and the rest kept', () => {
    const s = new FormState({ name: 'Ann', list: [1], status: 'valid' });
    const renamed = s.copyWith({ name: null });
    // `copyWith` builds the copy through `this.constructor`, so it has the subclass's type and can
    // equal the original.
    expect(renamed).toBeInstanceOf(FormState);
    expect([renamed.name, renamed.list, renamed.status]).toEqual([null, [1], 'valid']);
    expect(s.copyWith().equals(s)).toBe(true);
    // An explicit `undefined` counts as left out and keeps 'Ann', whereas null, as above, replaces
    // the name.
    expect(s.copyWith({ name: undefined, status: 'invalid' }).name).toBe('Ann');
    expect(s.copyWith({ status: 'invalid' }).equals(s)).toBe(false);
  });
});
