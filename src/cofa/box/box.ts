import type { CofaKey } from '../util/key';
import type { EventStream } from '../util/event_stream';
import type { ValueType } from '../registry/value_type';
import type { BoxEvent } from './box_event';

/** What every box offers, whatever its values. */
export interface BoxBase<E> {
  readonly name: string;
  readonly isOpen: boolean;
  readonly valueType: ValueType<E>;
  /** The keys in key order. */
  readonly keys: CofaKey[];
  readonly length: number;
  readonly isNotEmpty: boolean;
  containsKey(key: CofaKey): boolean;
  delete(key: CofaKey): Promise<void>;
  deleteAll(keys: Iterable<CofaKey>): Promise<void>;
  /** Gives the number of keys removed. */
  clear(): Promise<number>;
  watch(): EventStream<BoxEvent>;
  compact(): Promise<void>;
  close(): Promise<void>;
}

/** A named key-value map kept in memory and in its box file. */
export interface Box<E> extends BoxBase<E> {
  /** The value as it was written (read back from its bytes, not the object put), the same one on every call. */
  get(key: CofaKey): E | undefined;
  getAt(position: number): E;
  /** Later changes to `value` are not seen by the box. */
  put(key: CofaKey, value: E): Promise<void>;
  putAll(entries: ReadonlyMap<CofaKey, E> | Iterable<readonly [CofaKey, E]>): Promise<void>;
}
