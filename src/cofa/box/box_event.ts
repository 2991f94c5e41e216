import type { Frame } from '../binary/frame';
import type { CofaKey } from '../util/key';
import { valueEquals, valueText } from '../util/values';

/** One change of a box: the key and its new value (absent for a deletion). */
export class BoxEvent {
  constructor(
    readonly key: CofaKey,
    readonly value: unknown,
  ) {}

  /**
   * The change a frame makes. Its value is read from the frame when asked for: the event is queued before the
   * put's bytes are written, and the box gives back what was written, not the object the caller put.
   */
  static of(frame: Frame): BoxEvent {
    if (frame.deleted) return new BoxEvent(frame.key, null);
    const event = new BoxEvent(frame.key, undefined);
    Object.defineProperty(event, 'value', { get: () => frame.value, enumerable: true });
    return event;
  }

  get deleted(): boolean {
    return this.value === null || this.value === undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof BoxEvent && other.key === this.key && valueEquals(other.value, this.value);
  }

  get hashCode(): number {
    return (hashOf(this.key) * 31 + hashOf(this.value)) | 0;
  }

  toString(): string {
    return `BoxEvent(key: ${this.key}, value: ${valueText(this.value)})`;
  }
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const withHash = value as { hashCode?: unknown };
  if (typeof withHash.hashCode === 'number') return withHash.hashCode;
  // The type name goes in front, so the number 1 hashes as 'number:1' and the text '1' as
  // 'string:1'.
  const text = typeof value === 'object' ? valueText(value) : `${typeof value}:${String(value)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}
