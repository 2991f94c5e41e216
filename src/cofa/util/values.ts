import type { CofaKey } from './key';

/** Element types a list may declare, so that it is stored as a compact typed list. */
export type ListElementType = 'int' | 'double' | 'bool' | 'string';

// A hidden, non-enumerable mark: invisible to iteration, equality and JSON.
const elementTypeMark = Symbol('elementType');

/**
 * Declares the element type of a list (returns the same array). A list without a
 * declared type is stored as a list of typed values.
 */
export function typedList<T>(elementType: ListElementType, items: T[]): T[] {
  Object.defineProperty(items, elementTypeMark, markDescriptors[elementType]);
  return items;
}

// One shared descriptor per type: no allocation per list read.
const markDescriptors: Record<ListElementType, PropertyDescriptor> = {
  int: { value: 'int', configurable: true },
  double: { value: 'double', configurable: true },
  bool: { value: 'bool', configurable: true },
  string: { value: 'string', configurable: true },
};

export function listElementType(items: readonly unknown[]): ListElementType | undefined {
  return (items as { [elementTypeMark]?: ListElementType })[elementTypeMark];
}

const maxDateMillis = 8.64e15;

/** A point in time with millisecond precision that remembers whether it is in UTC. */
export class DateTime {
  readonly millisecondsSinceEpoch: number;
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, isUtc = false) {
    const ms = Math.floor(millisecondsSinceEpoch);
    if (!(Math.abs(ms) <= maxDateMillis)) {
      throw new RangeError(`Date-time out of range: ${millisecondsSinceEpoch}`);
    }
    this.millisecondsSinceEpoch = ms === 0 ? 0 : ms;
    this.isUtc = isUtc;
  }

  /** Microseconds are cut to milliseconds, towards negative infinity. */
  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    return new DateTime(Math.floor(micros / 1000), isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  get typeName(): string {
    return 'DateTime';
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.typeName === this.typeName &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    const date = this.toDate();
    if (this.isUtc) return date.toISOString().replace('T', ' ');
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
    );
  }
}

/** A local date-time that is stored without its zone and always reads back as local time. */
export class DateTimeWithoutTZ extends DateTime {
  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false);
  }

  override get typeName(): string {
    return 'DateTimeWithoutTZ';
  }
}

/** A list of keys of another box (stored, never resolved by this engine). */
export interface CofaList {
  readonly boxName: string;
  readonly keys: readonly CofaKey[];
}

export class CofaListImpl implements CofaList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly CofaKey[] = [],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CofaListImpl &&
      other.boxName === this.boxName &&
      other.keys.length === this.keys.length &&
      other.keys.every((k, i) => k === this.keys[i])
    );
  }

  toString(): string {
    return `CofaList(${this.boxName}, [${this.keys.join(', ')}])`;
  }
}

/** The name of a value's type for messages; records name themselves. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'string':
      return 'String';
    case 'bigint':
      return 'BigInt';
    case 'symbol':
      return 'Symbol';
    case 'function':
      return 'Function';
  }
  const named = value as { recordName?: unknown; typeName?: unknown };
  if (typeof named.recordName === 'string') return named.recordName;
  if (typeof named.typeName === 'string') return named.typeName;
  if (Array.isArray(value)) return 'List';
  if (value instanceof Map) return 'Map';
  if (value instanceof Set) return 'Set';
  if (value instanceof Date) return 'Date';
  if (value instanceof Promise) return 'Promise';
  // Built-in types (typed arrays, buffers, patterns, errors) and classes by their constructor's name.
  const constructor = (Object.getPrototypeOf(value) as { constructor?: unknown } | null)?.constructor;
  if (typeof constructor === 'function' && constructor.name !== '') return constructor.name;
  return 'Object';
}

/** Deep equality of stored values: lists and maps by content, records by their own `equals`. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined) return b === null || b === undefined;
  if (typeof a !== 'object' || typeof b !== 'object' || b === null) {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (a instanceof Uint8Array) {
    if (!(b instanceof Uint8Array) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    }
    return true;
  }
  const withEquals = a as { equals?: unknown };
  if (typeof withEquals.equals === 'function') return (withEquals.equals as (o: unknown) => boolean).call(a, b);
  return false;
}

/** The text form of a stored value, as the engine prints it. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (value instanceof Uint8Array || Array.isArray(value)) {
    return `[${Array.from(value as ArrayLike<unknown>, valueText).join(', ')}]`;
  }
  if (value instanceof Map) {
    return `{${Array.from(value, ([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  }
  return String(value);
}
