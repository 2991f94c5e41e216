import type { Frame } from '../binary/frame';
import type { EventStream } from '../util/event_stream';
import { IndexableSkipList } from '../util/indexable_skip_list';
import { defaultKeyComparator, keyLess, type CofaKey } from '../util/key';
import type { BoxEvent } from './box_event';
import { ChangeNotifier } from './change_notifier';

/** One write batch whose file write has not finished. */
export class KeyTransaction {
  /** Keys of the batch's frames that are not deletions, in batch order. */
  readonly addedKeys: CofaKey[] = [];
  /** For each key of the batch that had a live frame: that frame, as before the batch. */
  readonly replacedFrames = new Map<CofaKey, Frame>();

  constructor(readonly frames: readonly Frame[]) {}

  /** The batch's bytes are in the file (the backend gives its frames offsets then). */
  get written(): boolean {
    const first = this.frames[0];
    return first !== undefined && first.offset >= 0;
  }
}

/** All live data of an open box, the writes in flight, and the change notifier. */
export class Keystore {
  private readonly index = new IndexableSkipList<CofaKey, Frame>(defaultKeyComparator, keyLess);
  private readonly transactions: KeyTransaction[] = [];
  private deleted = 0;
  private batches = 0;

  constructor(readonly notifier: ChangeNotifier = new ChangeNotifier()) {}

  get length(): number {
    return this.index.length;
  }

  get deletedEntries(): number {
    return this.deleted;
  }

  resetDeletedEntries(): void {
    this.deleted = 0;
  }

  /** Number of the next write batch; frames of earlier batches have lower numbers. */
  get nextBatch(): number {
    return this.batches + 1;
  }

  /** Pending write batches, oldest first (read-only view). */
  get pendingTransactions(): readonly KeyTransaction[] {
    return this.transactions;
  }

  containsKey(key: CofaKey): boolean {
    return this.index.has(key);
  }

  get(key: CofaKey): Frame | undefined {
    return this.index.get(key);
  }

  getAt(position: number): Frame {
    return this.index.getNodeAt(position).value;
  }

  getKeys(): CofaKey[] {
    const keys = new Array<CofaKey>(this.index.length);
    let i = 0;
    for (let node = this.index.first; node !== null; node = node.next[0]!) keys[i++] = node.key;
    return keys;
  }

  frames(): Frame[] {
    const frames = new Array<Frame>(this.index.length);
    let i = 0;
    for (let node = this.index.first; node !== null; node = node.next[0]!) frames[i++] = node.value;
    return frames;
  }

  /**
   * Every frame whose bytes must survive a rewrite of the file: the live ones,
   * and the stored frames that a batch not yet in the file would give back if it failed.
   */
  framesToKeep(): Frame[] {
    const keep = this.frames();
    const seen = new Set(keep);
    for (const transaction of this.transactions) {
      if (transaction.written) continue;
      for (const frame of transaction.replacedFrames.values()) {
        if (!seen.has(frame)) {
          seen.add(frame);
          keep.push(frame);
        }
      }
    }
    return keep;
  }

  /**
   * Loads the frames of the box file, in file order, into an empty keystore
   * without notifications; counts superseded frames as inserts would.
   */
  load(frames: readonly Frame[]): void {
    const live = new Map<CofaKey, Frame>();
    let superseded = 0;
    for (const frame of frames) {
      if (frame.deleted) {
        if (live.delete(frame.key)) superseded++;
      } else {
        if (live.has(frame.key)) superseded++;
        live.set(frame.key, frame);
      }
    }
    this.loadLive([...live.values()], superseded);
  }

  /**
   * Fills an empty keystore with the live frames of a box file (one per key,
   * any order) and the count of frames they superseded.
   */
  loadLive(frames: Frame[], superseded: number): void {
    frames.sort((a, b) => defaultKeyComparator(a.key, b.key));
    this.index.buildSorted(
      frames.map((frame) => frame.key),
      frames,
    );
    this.deleted += superseded;
  }

  insert(frame: Frame, notify = true): Frame | undefined {
    const replaced = frame.deleted ? this.index.delete(frame.key) : this.index.insert(frame.key, frame);
    if (replaced !== undefined) this.deleted++;
    if (notify && (!frame.deleted || replaced !== undefined)) this.notifier.notify(frame);
    return replaced;
  }

  /**
   * Applies a batch in memory and queues it; gives the queued transaction, or
   * none when the batch changed nothing (then nothing is queued).
   */
  beginTransaction(frames: readonly Frame[]): KeyTransaction | undefined {
    const batch = ++this.batches;
    const transaction = new KeyTransaction(frames);
    for (const frame of frames) {
      frame.batch = batch;
      if (!frame.deleted) transaction.addedKeys.push(frame.key);
      const replaced = this.insert(frame);
      // A frame of this same batch was never stored: undoing the batch must not bring it back.
      if (replaced !== undefined && replaced.batch !== batch && !transaction.replacedFrames.has(frame.key)) {
        transaction.replacedFrames.set(frame.key, replaced);
      }
    }
    if (transaction.addedKeys.length === 0 && transaction.replacedFrames.size === 0) return undefined;
    this.transactions.push(transaction);
    return transaction;
  }

  /** Takes a transaction (the oldest by default) out of the queue; gives where it stood. */
  private take(transaction: KeyTransaction | undefined): { taken?: KeyTransaction; at: number } {
    const queue = this.transactions;
    if (queue.length === 0) return { at: -1 };
    if (transaction === undefined || queue[0] === transaction) return { taken: queue.shift(), at: 0 };
    const at = queue.indexOf(transaction);
    if (at < 0) return { at };
    queue.splice(at, 1);
    return { taken: transaction, at };
  }

  /** A pending write (the oldest by default) succeeded. */
  commitTransaction(transaction?: KeyTransaction): void {
    this.take(transaction);
  }

  /**
   * A pending write (the oldest by default) failed: undo it in memory,
   * keeping what later batches did.
   */
  cancelTransaction(which?: KeyTransaction): void {
    const { taken: transaction, at } = this.take(which);
    if (transaction === undefined) return;
    const later = at === 0 ? this.transactions : this.transactions.slice(at);

    for (const [key, frame] of transaction.replacedFrames) {
      const owner = later.find((t) => t.replacedFrames.has(key) || t.addedKeys.includes(key));
      if (owner !== undefined) {
        owner.replacedFrames.set(key, frame);
        continue;
      }
      this.index.insert(key, frame);
      this.notifier.notify(frame);
    }

    for (const key of transaction.addedKeys) {
      const isOverride = transaction.replacedFrames.has(key);
      let handled = false;
      for (const t of later) {
        if (t.replacedFrames.has(key)) {
          if (!isOverride) t.replacedFrames.delete(key);
          handled = true;
          break;
        }
        if (t.addedKeys.includes(key)) {
          handled = true;
          break;
        }
      }
      if (!handled && !isOverride && this.index.delete(key) !== undefined) {
        this.notifier.notifyKey(key, null);
      }
    }
  }

  /**
   * Removes every live frame of a batch before `before` (all of them by default),
   * one deletion event each in key order, and forgets the frames those batches
   * replaced, so that a later failing write cannot bring cleared values back.
   * Frames of later batches stay: their writes reach the file after it was emptied.
   */
  clear(before = Number.POSITIVE_INFINITY): number {
    const removed: Frame[] = [];
    const kept: Frame[] = [];
    for (let node = this.index.first; node !== null; node = node.next[0]!) {
      (node.value.batch < before ? removed : kept).push(node.value);
    }
    if (kept.length === 0) this.index.clear();
    else for (const frame of removed) this.index.delete(frame.key);
    for (const frame of removed) this.notifier.notifyKey(frame.key, null);
    for (const transaction of this.transactions) {
      for (const [key, frame] of transaction.replacedFrames) {
        if (frame.batch < before) transaction.replacedFrames.delete(key);
      }
    }
    this.deleted = 0;
    return removed.length;
  }

  watch(): EventStream<BoxEvent> {
    return this.notifier.watch();
  }

  close(): void {
    this.notifier.close();
  }
}
