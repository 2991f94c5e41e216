import { Frame } from '../binary/frame';
import type { StorageBackend } from '../backend/storage_backend';
import type { ValueType } from '../registry/value_type';
import { CofaError } from '../util/cofa_error';
import { debugPrint } from '../util/debug_print';
import type { EventStream } from '../util/event_stream';
import { checkKey, type CofaKey } from '../util/key';
import type { Box, BoxBase } from './box';
import type { BoxEvent } from './box_event';
import type { CompactionStrategy } from './default_compaction_strategy';
import type { Keystore } from './keystore';

/** What a box needs of the store object. */
export interface BoxOwner {
  /**
   * Called while closing, before the backend has released its files.
   */
  unregisterBox(name: string): void;
  /** The box's files are being released; an open of the same name waits for `done`. */
  boxClosing?(name: string, done: Promise<void>): void;
}

export abstract class BoxBaseImpl<E> implements BoxBase<E> {
  private open = true;

  constructor(
    readonly name: string,
    protected readonly owner: BoxOwner,
    readonly valueType: ValueType<E>,
    private readonly compactionStrategy: CompactionStrategy,
    readonly backend: StorageBackend,
    readonly keystore: Keystore,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get path(): string {
    return this.backend.path;
  }

  protected checkOpen(): void {
    if (!this.open) throw new CofaError('Box has already been closed.');
  }

  get keys(): CofaKey[] {
    this.checkOpen();
    return this.keystore.getKeys();
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  containsKey(key: CofaKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  delete(key: CofaKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<CofaKey>): Promise<void> {
    try {
      this.checkOpen();
      const frames: Frame[] = [];
      const seen = new Set<CofaKey>();
      for (const key of keys) {
        // Skips repeated and absent keys: with only 'a' present, deleting 'a', 'a', 'x' writes one
        // frame. If no frame is left, writeFrames resolves without calling the backend.
        if (seen.has(key) || !this.keystore.containsKey(key)) continue;
        seen.add(key);
        frames.push(Frame.deletion(key));
      }
      return this.writeFrames(frames);
    } catch (error) {
      // Turns a synchronous throw, such as that of checkOpen, into a rejection, so callers have
      // one way to receive errors.
      return Promise.reject(error);
    }
  }

  /** Memory changes now; the returned promise settles once the file write is done (or undone). */
  protected writeFrames(frames: Frame[]): Promise<void> {
    this.checkOpen();
    // Runs before the backend is called and without an await in between, so a get right after a
    // put sees the new value and batch numbers follow the order of the calls.
    const transaction = this.keystore.beginTransaction(frames);
    if (transaction === undefined) return Promise.resolve();
    // Both handlers belong to one then call, so an error raised after the commit cannot reach the
    // branch that cancels.
    return this.backend.writeFrames(frames).then(
      async () => {
        this.keystore.commitTransaction(transaction);
        await this.performCompactionIfNeeded();
      },
      (error: unknown) => {
        // Names its own transaction because an older one may still be pending, and the default
        // would take that one.
        this.keystore.cancelTransaction(transaction);
        throw error;
      },
    );
  }

  /**
   * Runs a compaction when the strategy asks for one. The write that triggered
   * it is stored already, so a failed compaction is logged, not reported; a
   * later write tries again.
   */
  async performCompactionIfNeeded(): Promise<void> {
    if (!this.open || !this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) return;
    try {
      await this.compact();
    } catch (error) {
      if (this.open) debugPrint(`Compaction of box ${this.name} failed: ${String(error)}`);
    }
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (this.keystore.deletedEntries === 0) return;
    // Passed as a callback, so the frames are collected when the backend asks for them and not
    // when compact is called.
    await this.backend.compact(() => this.keystore.framesToKeep());
    this.keystore.resetDeletedEntries();
  }

  async clear(): Promise<number> {
    this.checkOpen();
    // Writes begun from here on reach the file after it was emptied, so they stay.
    const before = this.keystore.nextBatch;
    // Set when the backend runs the callback. It counts the keys taken out, not those kept for
    // later batches.
    let removed = 0;
    await this.backend.clear(() => {
      removed = this.keystore.clear(before);
    });
    return removed;
  }

  watch(): EventStream<BoxEvent> {
    this.checkOpen();
    return this.keystore.watch();
  }

  async close(): Promise<void> {
    // A second call returns at once and does not wait for the first one to finish.
    if (!this.open) return;
    // Everything up to the await runs synchronously, so the box refuses further calls and its name
    // is unregistered before close hands back its promise.
    this.open = false;
    this.keystore.close();
    this.owner.unregisterBox(this.name);
    const closing = this.backend.close();
    // Handed over before the await, so the owner can hold back an open of the same name until the
    // files are released.
    this.owner.boxClosing?.(this.name, closing);
    await closing;
  }
}

/** The box class: values of type E under integer or text keys. */
export class BoxImpl<E> extends BoxBaseImpl<E> implements Box<E> {
  get(key: CofaKey): E | undefined {
    this.checkOpen();
    return this.keystore.get(key)?.value as E | undefined;
  }

  getAt(position: number): E {
    this.checkOpen();
    return this.keystore.getAt(position).value as E;
  }

  put(key: CofaKey, value: E): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: ReadonlyMap<CofaKey, E> | Iterable<readonly [CofaKey, E]>): Promise<void> {
    try {
      this.checkOpen();
      const frames: Frame[] = [];
      // A Map iterates as key and value pairs, so one loop serves both accepted forms. All keys
      // are checked before anything is applied: one bad key rejects the whole batch and leaves
      // memory unchanged.
      for (const [key, value] of entries) {
        checkKey(key);
        frames.push(new Frame(key, value));
      }
      return this.writeFrames(frames);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
