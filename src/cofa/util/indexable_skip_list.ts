/**
 * Keeps entries in key order on linked levels, with a hash map beside them, so a key is found by
 * hash and a position by walking from the top level down. Inserts and deletes first note the last
 * node before the key on each level, then relink and correct the widths there. The head has rank 0
 * and the first entry rank 1, so position p is rank p + 1. The map, the chains and `size` have to
 * change together.
 */
const maxLevels = 12;

/** A node; `width[l]` counts the level-0 steps from its predecessor on level l to it. */
export class Node<K, V> {
  readonly next: (Node<K, V> | null)[];
  readonly width: number[];

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    // The length of `next` is the number of levels the node stands on; `delete` compares it with
    // the list's height.
    this.next = new Array<Node<K, V> | null>(levels).fill(null);
    this.width = new Array<number>(levels).fill(0);
  }
}

/**
 * An ordered map with logarithmic insert, delete and position lookup. A hash
 * map beside the levels makes lookups and replacements constant-time; keys
 * must therefore be equal under `===` exactly when the comparator says so.
 */
export class IndexableSkipList<K, V> {
  private readonly head: Node<K, V>;
  private readonly nodes = new Map<K, Node<K, V>>();
  private height = 1;
  private size = 0;
  // Reused search paths: no allocation per operation.
  private readonly update: Node<K, V>[];
  private readonly rank = new Array<number>(maxLevels).fill(0);

  /**
   * Has to agree with `comparator(a, b) < 0`, and must not change the list while it runs, because
   * inserts and deletes share the search path arrays.
   */
  private readonly less: (a: K, b: K) => boolean;

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    less?: (a: K, b: K) => boolean,
  ) {
    this.less = less ?? ((a, b) => comparator(a, b) < 0);
    // Walks compare only the keys of following nodes, so the head's undefined key never reaches
    // the comparator.
    this.head = new Node<K, V>(undefined as K, undefined as V, maxLevels);
    this.update = new Array<Node<K, V>>(maxLevels).fill(this.head);
  }

  get length(): number {
    return this.size;
  }

  /** Levels in use (at most 12). */
  get levels(): number {
    return this.height;
  }

  /** The skip-list walk, without the hash map (for checks). */
  findByWalk(key: K): Node<K, V> | null {
    const compare = this.comparator;
    const less = this.less;
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level]!;
      while (next !== null && less(next.key, key)) {
        current = next;
        next = current.next[level]!;
      }
    }
    const candidate = current.next[0]!;
    return candidate !== null && compare(candidate.key, key) === 0 ? candidate : null;
  }

  private findNode(key: K): Node<K, V> | null {
    return this.nodes.get(key) ?? null;
  }

  /**
   * Undefined can also be a stored value; `has` tells the two cases apart.
   */
  get(key: K): V | undefined {
    return this.findNode(key)?.value;
  }

  has(key: K): boolean {
    return this.findNode(key) !== null;
  }

  /**
   * Gives a top level index, not a count: 0 with chance 1/2, 1 with chance 1/4 and so on, capped
   * at 11.
   */
  private static randomLevel(): number {
    let level = 0;
    for (;;) {
      if (Math.random() >= 0.5) return level;
      if (level === maxLevels - 1) return level;
      level++;
    }
  }

  /** Inserts or replaces; gives the old value of the key, if any. */
  insert(key: K, value: V): V | undefined {
    const present = this.nodes.get(key);
    if (present !== undefined) {
      const old = present.value;
      // The node keeps its place, so no link or width changes.
      present.value = value;
      return old;
    }
    const less = this.less;
    const update = this.update;
    const rank = this.rank;
    let current = this.head;
    let steps = 0;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level]!;
      while (next !== null && less(next.key, key)) {
        steps += next.width[level]!;
        current = next;
        next = current.next[level]!;
      }
      update[level] = current;
      rank[level] = steps;
    }

    let top = IndexableSkipList.randomLevel();
    // The list grows by at most one level per insert, however high the draw. The search never
    // visited the new level, so its path entry is set to the head here.
    if (top >= this.height) {
      top = this.height;
      update[top] = this.head;
      rank[top] = 0;
      this.height++;
    }
    const node = new Node(key, value, top + 1);
    this.nodes.set(key, node);
    const newRank = steps + 1;
    for (let level = 0; level <= top; level++) {
      const before = update[level]!;
      const after = before.next[level]!;
      node.next[level] = after;
      before.next[level] = node;
      const width = newRank - rank[level]!;
      node.width[level] = width;
      // The new node splits a link. With the predecessor at rank 2, the new node at rank 4 and an
      // old width of 5, the new node gets 2 and the one after it 5 - 2 + 1 = 4.
      if (after !== null) after.width[level] = after.width[level]! - width + 1;
    }
    // Links above the new node's top pass over it and so grow by one step.
    for (let level = top + 1; level < this.height; level++) {
      const after = update[level]!.next[level]!;
      if (after !== null) after.width[level]!++;
    }
    this.size++;
    return undefined;
  }

  /** Removes the key; gives its value, if it was there. */
  delete(key: K): V | undefined {
    if (!this.nodes.has(key)) return undefined;
    this.nodes.delete(key);
    const less = this.less;
    const update = this.update;
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level]!;
      while (next !== null && less(next.key, key)) {
        current = next;
        next = current.next[level]!;
      }
      update[level] = current;
    }
    const node = current.next[0]!;
    if (node === null || node.key !== key) return undefined;
    for (let level = 0; level < this.height; level++) {
      const before = update[level]!;
      if (before.next[level] === node) {
        const after = node.next[level]!;
        before.next[level] = after;
        // Two links become one, less the removed node: widths 2 and 3 give 4.
        if (after !== null) after.width[level] = after.width[level]! + node.width[level]! - 1;
      } else {
        const after = before.next[level]!;
        if (after !== null) after.width[level]!--;
      }
    }
    // Drops at most one level per delete. Another empty level may remain; walks meet its null link
    // and go down.
    if (node.next.length === this.height && this.height > 1 && this.head.next[this.height - 1] === null) {
      this.height--;
    }
    this.size--;
    return node.value;
  }

  /**
   * Fills an empty list from entries already in key order, without a search
   * per key (opening a box loads every key at once).
   */
  buildSorted(keys: readonly K[], values: readonly V[]): void {
    if (this.size !== 0) throw new Error('buildSorted needs an empty list');
    // These hold the end of each level so far, so a node is appended without a walk. Keys must be
    // ascending and distinct, with a value at each index; only emptiness is checked.
    const last = this.update;
    const lastRank = this.rank;
    last.fill(this.head);
    lastRank.fill(0);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      let top = IndexableSkipList.randomLevel();
      if (top >= this.height) {
        top = this.height;
        this.height++;
      }
      const node = new Node(key, values[i]!, top + 1);
      this.nodes.set(key, node);
      const rank = i + 1;
      for (let level = 0; level <= top; level++) {
        last[level]!.next[level] = node;
        node.width[level] = rank - lastRank[level]!;
        last[level] = node;
        lastRank[level] = rank;
      }
    }
    this.size = keys.length;
  }

  /** The node at a position in key order. */
  getNodeAt(position: number): Node<K, V> {
    if (!Number.isInteger(position) || position < 0 || position >= this.size) {
      throw new RangeError(`Index out of range: ${position}, length ${this.size}`);
    }
    let remaining = position;
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level]!;
      // Stops at the node just before the target. For position 2, a link of width 4 is too long,
      // while two links of width 1 lead to the second node, whose successor is the answer.
      while (next !== null && remaining >= next.width[level]!) {
        remaining -= next.width[level]!;
        current = next;
        next = current.next[level]!;
      }
    }
    return current.next[0]!;
  }

  /** The first node in key order (for walking the level-0 chain). */
  get first(): Node<K, V> | null {
    return this.head.next[0]!;
  }

  /**
   * Walks the live chain lazily, so changes made between two steps can show up in the result.
   */
  *keys(): IterableIterator<K> {
    for (let node = this.head.next[0]!; node !== null; node = node.next[0]!) yield node.key;
  }

  *values(): IterableIterator<V> {
    for (let node = this.head.next[0]!; node !== null; node = node.next[0]!) yield node.value;
  }

  clear(): void {
    this.nodes.clear();
    this.height = 1;
    // Every level is reset, because `insert` takes the head's link as it stands when it opens a
    // level again.
    this.head.next.fill(null);
    this.size = 0;
  }
}
