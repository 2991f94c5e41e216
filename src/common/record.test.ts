/*
 * Exercises value equality, hashing, text forms and read-only copies through a small record class
 * and a subclass that adds no fields. Point shows what a concrete record supplies: a name, its
 * fields in a fixed order, and a copyWith built from patched. The record cases share one instance,
 * which they compare, print and copy without changing it, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals, deepHash, patched, readOnlyList, readOnlyMap, textOf, ValueRecord, type Field } from './record';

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
    // The 'real' kind matters only to toString, where 25 prints as 25.0; equality and hash look at
    // the value alone.
    return [
      ['x', this.x, 'real'],
      ['tags', this.tags],
      ['label', this.label],
    ];
  }
  copyWith(p: { x?: number; tags?: readonly string[]; label?: string | null }): Point {
    return new Point(patched(p, 'x', this.x), patched(p, 'tags', this.tags), patched(p, 'label', this.label));
  }
}

/**
 * Holds the same fields and values as its parent, so only the constructor comparison in equals can
 * tell the two apart.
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

  it('copy-with keeps fields not passed and replaces fields passed as null', () => {
    const b = a.copyWith({ label: 'home' });
    expect(b.copyWith({}).equals(b)).toBe(true);
    // A null gets through patched as a real replacement, since only undefined keeps the current
    // value.
    expect(b.copyWith({ label: null }).label).toBeNull();
    expect(b.copyWith({ x: 3 }).label).toBe('home');
  });
});

describe('deep helpers', () => {
  // The objects { a: 1 } and { a: 1, b: undefined } differ because their key counts are compared
  // first, 1 against 2.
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
    // Equal values must hash alike; nothing is asserted for unequal ones, since different values
    // may share a hash.
    if (eq) expect(deepHash(x)).toBe(deepHash(y));
  });

  it('gives text forms of nested values', () => {
    expect(textOf({ id: [1, 'x'], m: new Map([['k', null]]) })).toBe('{id: [1, x], m: {k: null}}');
  });

  it('read-only lists cannot be changed in place', () => {
    const src = [1, 2];
    const list = readOnlyList(src);
    src.push(3);
    expect(list).toEqual([1, 2]);
    // The cast gets past the readonly type, so it is the runtime freeze that is tested.
    expect(() => (list as number[]).push(4)).toThrow(TypeError);
  });

  it('read-only maps keep their order, equal a map of the same entries, and cannot be changed', () => {
    const src = new Map([
      ['b', '1'],
      ['a', '2'],
    ]);
    const map = readOnlyMap(src);
    // Added after the copy was taken, so the key must not appear in map.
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
    const writable = map as Map<string, string>;
    expect(() => writable.set('a', '9')).toThrow(TypeError);
    expect(() => writable.delete('a')).toThrow(TypeError);
    expect(() => writable.clear()).toThrow(TypeError);
    expect(map.get('a')).toBe('2');
  });
});
