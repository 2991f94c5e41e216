/*
 * Carries one change of a box to its watchers as a read-only value. Equality and hash both go by
 * key and value, and a deletion has no flag of its own: it shows as a null or undefined value.
 */
import type { CofaKey } from '../util/key';
import { valueEquals, valueText } from '../util/values';

/** One change of a box: the key and its new value (absent for a deletion). */
export class BoxEvent {
  constructor(
    readonly key: CofaKey,
    readonly value: unknown,
  ) {}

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
