/*
 * Checks the list's order, replacement, bulk build, position lookup and bounds, first on small
 * fixed lists and then against a plain `Map` under random changes. Node heights are random, so the
 * tests compare keys, values and positions, not the shape of the levels.
 */
import { describe, expect, it } from 'vitest';
import { defaultKeyComparator, type CofaKey } from './key';
import { IndexableSkipList } from './indexable_skip_list';

describe('IndexableSkipList', () => {
  it('orders integers before texts and texts by code units', () => {
    const list = new IndexableSkipList<CofaKey, number>(defaultKeyComparator);
    for (const key of [2, 'a', 1, 'B', '10', '9']) list.insert(key, 0);
    // '10' comes before '9' because texts compare by their first differing code unit, not as
    // numbers; 'B' precedes 'a' for the same reason.
    expect([...list.keys()]).toEqual([1, 2, '10', '9', 'B', 'a']);
  });

  it('replaces the value of a present key and gives the old one', () => {
    const list = new IndexableSkipList<CofaKey, string>(defaultKeyComparator);
    expect(list.insert('k', 'a')).toBeUndefined();
    expect(list.insert('k', 'b')).toBe('a');
    expect(list.length).toBe(1);
    expect(list.get('k')).toBe('b');
    expect(list.delete('k')).toBe('b');
    expect(list.delete('k')).toBeUndefined();
    expect(list.length).toBe(0);
  });

  it('builds from sorted entries the same index that inserts give', () => {
    const list = new IndexableSkipList<CofaKey, number>(defaultKeyComparator);
    const keys: CofaKey[] = [0, 5, 9, 'a', 'b', 'c', 'd'];
    list.buildSorted(
      keys,
      keys.map((_, i) => i),
    );
    // Position lookup relies on the widths and the walk on the links, so both are checked for each
    // key.
    keys.forEach((key, i) => {
      expect(list.getNodeAt(i).key).toBe(key);
      expect(list.findByWalk(key)?.value).toBe(i);
    });
    list.insert(7, 70);
    list.delete('b');
    expect([...list.keys()]).toEqual([0, 5, 7, 9, 'a', 'c', 'd']);
    // Key 9 was at position 2; inserting 7 before it moves it to 3, and deleting 'b' behind it
    // changes nothing.
    expect(list.getNodeAt(3).key).toBe(9);
    expect(() => list.buildSorted([1], [1])).toThrow();
  });

  it('raises a range error outside the positions', () => {
    const list = new IndexableSkipList<CofaKey, number>(defaultKeyComparator);
    expect(() => list.getNodeAt(0)).toThrow(RangeError);
    list.insert(1, 1);
    expect(() => list.getNodeAt(1)).toThrow(RangeError);
    expect(() => list.getNodeAt(-1)).toThrow(RangeError);
    expect(list.getNodeAt(0).key).toBe(1);
  });

  it('keeps positions and order right through 5,000 random inserts and deletes', () => {
    const list = new IndexableSkipList<CofaKey, number>(defaultKeyComparator);
    const model = new Map<CofaKey, number>();
    for (let step = 0; step < 5000; step++) {
      const n = Math.floor(Math.random() * 700);
      // The key depends on `n` alone, so repeated draws hit present keys and exercise replacement
      // and real deletes.
      const key: CofaKey = n % 3 === 0 ? `k${n}` : n;
      if (Math.random() < 0.35) {
        expect(list.delete(key)).toBe(model.get(key));
        model.delete(key);
      } else {
        expect(list.insert(key, step)).toBe(model.get(key));
        model.set(key, step);
      }
      expect(list.levels).toBeLessThanOrEqual(12);
      // The last clear is at step 4500, so the final comparison covers what the 499 steps after it
      // left.
      if (step % 500 === 0) {
        list.clear();
        model.clear();
      }
    }
    const sorted = [...model.keys()].sort(defaultKeyComparator);
    expect([...list.keys()]).toEqual(sorted);
    expect(list.length).toBe(sorted.length);
    sorted.forEach((key, position) => {
      const node = list.getNodeAt(position);
      expect(node.key).toBe(key);
      expect(node.value).toBe(model.get(key));
      // Checks for the same node, not just an equal key.
      expect(list.findByWalk(key)).toBe(node);
    });
  });
});
