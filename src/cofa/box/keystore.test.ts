/*
 * Exercises the keystore without a backend: the tests begin batches and then settle them by hand,
 * where a box would wait for its file write. They check the live frames, the count of superseded
 * entries and the events. Events arrive asynchronously, so a test flushes before it reads them or
 * empties the array. Frames built with an offset stand for data already in the file.
 */
import { describe, expect, it } from 'vitest';
import { Frame } from '../binary/frame';
import type { CofaKey } from '../util/key';
import { BoxEvent } from './box_event';
import { Keystore } from './keystore';

/**
 * Must be called before the changes under test, because the notifier drops events while it has no
 * listener.
 */
function watched(keystore: Keystore): BoxEvent[] {
  const events: BoxEvent[] = [];
  keystore.watch().listen((event) => events.push(event));
  return events;
}

/**
 * A timeout runs after the pending microtasks, so events queued that way have been delivered by
 * then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function values(keystore: Keystore): Record<string, unknown> {
  // Keys become text here, so 1 and '1' would fall together; the tests that use this have text
  // keys only.
  return Object.fromEntries(keystore.frames().map((f) => [String(f.key), f.value]));
}

describe('Keystore', () => {
  it('counts a put of a present key as one superseded entry and notifies twice, asynchronously', async () => {
    const keystore = new Keystore();
    const events = watched(keystore);
    keystore.beginTransaction([new Frame('a', 1)]);
    // The same value again still supersedes the first frame, since each put is a frame of its own.
    keystore.beginTransaction([new Frame('a', 1)]);
    expect(events).toEqual([]);
    await flush();
    expect(keystore.length).toBe(1);
    expect(keystore.deletedEntries).toBe(1);
    expect(events).toEqual([new BoxEvent('a', 1), new BoxEvent('a', 1)]);
  });

  it('queues nothing and tells nothing for a deletion of an absent key', async () => {
    const keystore = new Keystore();
    const events = watched(keystore);
    // This undefined is what lets a box skip the file write altogether.
    expect(keystore.beginTransaction([Frame.deletion('x')])).toBeUndefined();
    await flush();
    expect(events).toEqual([]);
    expect(keystore.deletedEntries).toBe(0);
    expect(keystore.pendingTransactions).toHaveLength(0);
  });

  it('loads five writes and a deletion of one key as no key and five superseded entries', () => {
    const keystore = new Keystore();
    // The first insert adds the key, the next four supersede one frame each, and the deletion
    // supersedes the last: 4 + 1 = 5.
    for (let i = 0; i < 5; i++) keystore.insert(new Frame('k', i), false);
    keystore.insert(Frame.deletion('k'), false);
    expect(keystore.length).toBe(0);
    expect(keystore.deletedEntries).toBe(5);
  });

  it('loads a file in one pass with the same counts and order', () => {
    const keystore = new Keystore();
    const frames = [
      ...Array.from({ length: 5 }, (_, i) => new Frame('k', i)),
      Frame.deletion('k'),
      new Frame('b', 1),
      new Frame(2, 'x'),
      new Frame('b', 2),
      Frame.deletion('missing'),
    ];
    // The key 'k' accounts for 4 + 1 superseded frames and the second 'b' for one more, which
    // makes 6. The deletion of 'missing' removes nothing and is not counted. Integer keys sort
    // before text, so 2 comes first.
    keystore.load(frames);
    expect(keystore.getKeys()).toEqual([2, 'b']);
    expect(keystore.get('b')?.value).toBe(2);
    expect(keystore.deletedEntries).toBe(6);
  });

  it('raises a range error for a position outside the keys', () => {
    const keystore = new Keystore();
    expect(() => keystore.getAt(0)).toThrow(RangeError);
    keystore.insert(new Frame(1, 'a'));
    expect(() => keystore.getAt(1)).toThrow(RangeError);
  });

  it('hands the older frame to a newer batch when an older write of the same key fails', async () => {
    const keystore = new Keystore();
    const original = new Frame('k', 'stored', { offset: 0, length: 10 });
    keystore.insert(original, false);
    const events = watched(keystore);
    keystore.beginTransaction([new Frame('k', 'first')]);
    keystore.beginTransaction([new Frame('k', 'second')]);
    await flush();
    // Drops the events of the setup in place, because the listener holds on to this very array.
    events.length = 0;
    // Cancels the oldest batch. Its replaced frame passes to the second batch, which had recorded
    // 'first' and now holds the original. The live value does not change, so no event is sent.
    keystore.cancelTransaction();
    await flush();
    expect(keystore.get('k')?.value).toBe('second');
    expect(events).toEqual([]);
    keystore.cancelTransaction();
    await flush();
    // Compared by identity: the frame that comes back is the stored one, with its offset, not an
    // equal copy.
    expect(keystore.get('k')).toBe(original);
    expect(events).toEqual([new BoxEvent('k', 'stored')]);
  });

  it('deletes a key added by a failed batch unless a later batch touches it', async () => {
    const keystore = new Keystore();
    const events = watched(keystore);
    keystore.beginTransaction([new Frame('a', 1), new Frame('b', 1)]);
    keystore.beginTransaction([new Frame('b', 2)]);
    await flush();
    events.length = 0;
    // Both keys were new in this batch. 'a' is removed with an event, while 'b' stays because the
    // second batch had replaced it; that batch's record of the replaced frame is dropped.
    keystore.cancelTransaction();
    await flush();
    expect(values(keystore)).toEqual({ b: 2 });
    expect(events).toEqual([new BoxEvent('a', null)]);
    // The later batch no longer replaces anything: its failure removes b too.
    keystore.cancelTransaction();
    await flush();
    expect(keystore.length).toBe(0);
  });

  it('a failed batch that puts a new key twice leaves the key absent', async () => {
    const keystore = new Keystore();
    keystore.insert(new Frame('old', 0, { offset: 0, length: 11 }), false);
    const events = watched(keystore);
    // The second put of a key replaces a frame of its own batch, which is not recorded, so 'old'
    // is remembered with 0 and not 1.
    keystore.beginTransaction([new Frame('k', 1), new Frame('k', 2), new Frame('old', 1), new Frame('old', 2)]);
    await flush();
    events.length = 0;
    keystore.cancelTransaction();
    await flush();
    expect(keystore.containsKey('k')).toBe(false);
    expect(keystore.get('old')?.value).toBe(0);
    // Replaced frames are restored before added keys are removed, hence this order. 'k' stands
    // twice among the added keys, but its second removal finds nothing and sends no event.
    expect(events).toEqual([new BoxEvent('old', 0), new BoxEvent('k', null)]);
  });

  it('undoes a failed batch taken out of order without disturbing older pending ones', () => {
    const keystore = new Keystore();
    keystore.insert(new Frame('k', 0, { offset: 0, length: 9 }), false);
    const older = keystore.beginTransaction([new Frame('k', 1)]);
    const newer = keystore.beginTransaction([new Frame('k', 2)]);
    // No batch follows this one, so its replaced frame, value 1 of the older batch, becomes live
    // again. The older batch still holds 0 for its own undo.
    keystore.cancelTransaction(newer);
    expect(keystore.get('k')?.value).toBe(1);
    keystore.cancelTransaction(older);
    expect(keystore.get('k')?.value).toBe(0);
  });

  it('clears in key order with one deletion event per key', async () => {
    const keystore = new Keystore();
    const events = watched(keystore);
    for (const key of ['c', 1, 'a'] as CofaKey[]) keystore.insert(new Frame(key, 'v'), false);
    // Replaces a present key: the count of keys stays 3, but one entry is superseded, so the zero
    // at the end shows that clear resets the counter.
    keystore.insert(new Frame('c', 'w'), false);
    expect(keystore.clear()).toBe(3);
    await flush();
    expect(events).toEqual([new BoxEvent(1, null), new BoxEvent('a', null), new BoxEvent('c', null)]);
    expect(keystore.deletedEntries).toBe(0);
  });

  it('keeps the frames of batches begun after the clear and forgets what earlier batches replaced', () => {
    const keystore = new Keystore();
    keystore.insert(new Frame('old', 0, { offset: 0, length: 9 }), false);
    const pendingBefore = keystore.beginTransaction([new Frame('old', 1)]);
    // Taken between the two batches: the earlier one has number 1, the mark is 2 and the later one
    // gets 2, so the clear keeps the later one's frames.
    const mark = keystore.nextBatch;
    const during = keystore.beginTransaction([new Frame('new', 2), new Frame('old', 3)]);
    // Gives 0 because both live frames belong to the later batch. The frame which that batch
    // replaced under 'old' is forgotten all the same.
    expect(keystore.clear(mark)).toBe(0);
    expect(values(keystore)).toEqual({ new: 2, old: 3 });
    keystore.cancelTransaction(pendingBefore);
    expect(values(keystore)).toEqual({ new: 2, old: 3 });
    // The batch written after the clear fails: nothing cleared comes back.
    keystore.cancelTransaction(during);
    expect(keystore.length).toBe(0);
  });

  it('keeps the stored frames that a pending batch would give back when it fails', () => {
    const keystore = new Keystore();
    const stored = new Frame('k', 'stored', { offset: 0, length: 10 });
    const other = new Frame('o', 'x', { offset: 10, length: 10 });
    keystore.insert(stored, false);
    keystore.insert(other, false);
    // This frame has no offset yet, so its batch counts as not written and the frame it replaced
    // must survive a rewrite. Two live frames plus that one make 3.
    keystore.beginTransaction([new Frame('k', 'pending')]);
    const keep = keystore.framesToKeep();
    expect(keep).toContain(stored);
    expect(keep).toContain(other);
    expect(keep).toHaveLength(3);
  });
});
