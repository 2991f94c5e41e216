import type { CofaKey } from '../util/key';
import { valueEquals, valueText } from '../util/values';

/** Where a loaded frame's value waits to be decoded. */
export interface ValueSource {
  readValueAt(start: number, end: number): unknown;
}

/** One stored key with its value, or the deletion of a key. */
export class Frame {
  readonly key: CofaKey;
  private stored: unknown;
  // A frame loaded from a box file keeps its value's bytes (already checked
  // to decode) and decodes them on first use.
  private source: ValueSource | undefined;
  private sourceStart = 0;
  private sourceEnd = 0;
  readonly deleted: boolean;
  /** Size on disk; unset until written or read. */
  length: number | undefined;
  /** File offset of the first byte; -1 until written. */
  offset: number;
  /** Write batch that brought the frame into memory (0: loaded from the file). Engine bookkeeping only. */
  batch = 0;

  constructor(key: CofaKey, value: unknown, options?: { length?: number; offset?: number }) {
    this.key = key;
    this.stored = value;
    this.deleted = false;
    this.length = options?.length;
    this.offset = options?.offset ?? -1;
  }

  /** A frame whose value is decoded from `source` between `start` and `end` when first asked for. */
  static loaded(
    key: CofaKey,
    source: ValueSource,
    start: number,
    end: number,
    options: { length: number; offset: number },
  ): Frame {
    const frame = new Frame(key, undefined, options);
    frame.source = source;
    frame.sourceStart = start;
    frame.sourceEnd = end;
    return frame;
  }

  /**
   * From now on the value is what `source` gives between `start` and `end`: the bytes it was written as, so that
   * a change the caller makes to what it put is not seen by readers of the box. Values that cannot change stay.
   */
  readBackFrom(source: ValueSource, start: number, end: number): void {
    if (typeof this.stored !== 'object' || this.stored === null) return;
    this.stored = undefined;
    this.source = source;
    this.sourceStart = start;
    this.sourceEnd = end;
  }

  get value(): unknown {
    const source = this.source;
    if (source !== undefined) {
      this.stored = source.readValueAt(this.sourceStart, this.sourceEnd);
      this.source = undefined;
    }
    return this.stored;
  }

  static deletion(key: CofaKey, options?: { length?: number; offset?: number }): Frame {
    const frame = new Frame(key, undefined, options);
    (frame as { deleted: boolean }).deleted = true;
    return frame;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      other.deleted === this.deleted &&
      other.length === this.length &&
      valueEquals(other.value, this.value)
    );
  }

  toString(): string {
    const length = this.length === undefined ? 'null' : String(this.length);
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${length})`;
    return `Frame(key: ${this.key}, value: ${valueText(this.value)}, length: ${length}, offset: ${this.offset})`;
  }
}
