import { realText } from './numbers';

/** One field of a record in declaration order; a `'real'` kind prints whole numbers with ".0". */
export type Field = readonly [name: string, value: unknown] | readonly [name: string, value: unknown, kind: 'real'];

/**
 * Base of every value record (wire records, entities, screen states): deep equality over the record type and its
 * fields, a hash consistent with it, and the text form `Name(field: value, ...)`.
 */
export abstract class ValueRecord {
  /** Short name used by the text form; stated explicitly because minified builds rename classes. */
  abstract get recordName(): string;

  /** Fields in declaration order. */
  abstract fields(): readonly Field[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    if (mine.length !== theirs.length) return false;
    for (let i = 0; i < mine.length; i++) {
      if (!deepEquals(mine[i]![1], theirs[i]![1])) return false;
    }
    return true;
  }

  hashCode(): number {
    let h = stringHash(this.recordName);
    for (const f of this.fields()) h = combine(h, deepHash(f[1]));
    return h;
  }

  toString(): string {
    return `${this.recordName}(${this.fields().map(fieldText).join(', ')})`;
  }
}

/** One field as a text form prints it: `name: value`, a real with ".0" when whole. */
export function fieldText(f: Field): string {
  return `${f[0]}: ${f[2] === 'real' && typeof f[1] === 'number' ? realText(f[1]) : textOf(f[1])}`;
}

interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function';
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Structural equality: records by their `equals`, lists, maps, sets, byte arrays and plain objects by content. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Uint8Array) {
    if (!(b instanceof Uint8Array) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) {
      if (!Object.prototype.hasOwnProperty.call(b, k) || !deepEquals(a[k], b[k])) return false;
    }
    return true;
  }
  return false;
}

function combine(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combine(h, s.charCodeAt(i));
  return h;
}

/** Hash consistent with `deepEquals`. */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return Number.isInteger(v) ? v | 0 : stringHash(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    case 'bigint':
      return stringHash(v.toString());
    default:
      break;
  }
  if (v instanceof ValueRecord) return v.hashCode();
  if (typeof v === 'object' && typeof (v as { hashCode?: unknown }).hashCode === 'function') {
    return (v as { hashCode(): number }).hashCode();
  }
  if (Array.isArray(v) || v instanceof Uint8Array) {
    let h = 1;
    for (const x of v as Iterable<unknown>) h = combine(h, deepHash(x));
    return h;
  }
  if (v instanceof Map) {
    // Order-independent, like map equality.
    let h = 0;
    for (const [k, x] of v) h = (h + (deepHash(k) ^ deepHash(x))) | 0;
    return h;
  }
  if (v instanceof Set) {
    let h = 0;
    for (const x of v) h = (h + deepHash(x)) | 0;
    return h;
  }
  if (isPlainObject(v)) {
    let h = 0;
    for (const [k, x] of Object.entries(v)) h = (h + (stringHash(k) ^ deepHash(x))) | 0;
    return h;
  }
  return 0;
}

/** Text form of a field value: texts unquoted, absent as "null", lists in brackets, maps in braces. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Map) {
    return `{${[...v].map(([k, x]) => `${textOf(k)}: ${textOf(x)}`).join(', ')}}`;
  }
  if (isPlainObject(v)) {
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${textOf(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** A frozen copy, so a record's list cannot be changed through the record. */
export function readOnlyList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}

/** A map whose entries cannot change: `set`, `delete` and `clear` throw, like a frozen list's changes. */
class ReadOnlyMap<K, V> extends Map<K, V> {
  private sealed = false;

  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    this.sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('Cannot change a read-only map');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('Cannot change a read-only map');
  }

  override clear(): void {
    throw new TypeError('Cannot change a read-only map');
  }
}

/** A read-only copy, so a record's map cannot be changed through the record; entry order is kept. */
export function readOnlyMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  return new ReadOnlyMap(entries);
}

/**
 * A field value as a record keeps it: lists and maps as read-only copies, so a record cannot be changed through
 * what it was built from.
 */
export function keptValue(v: unknown): unknown {
  if (Array.isArray(v)) return readOnlyList(v);
  return v instanceof Map && !(v instanceof ReadOnlyMap) ? readOnlyMap(v) : v;
}

/** Stands for the status type that a screen state's class names. */
interface StatusSlot {
  readonly statusSlot: true;
}

/** How one field of a declared record is typed and printed. */
export interface FieldKind<T> {
  readonly real?: true;
  readonly optional?: true;
  /** Phantom: carries the field's type. */
  readonly type?: T;
}

/** A field a record's maker may leave out. */
interface OptionalKind<T> extends FieldKind<T | undefined> {
  readonly optional: true;
}

/** A field of type `T`, printed by its text form. */
export const fieldOf = <T>(): FieldKind<T> => ({});
/** A real number, printed with ".0" when whole. */
export const realField: FieldKind<number> = Object.freeze({ real: true as const });
/** A real number or null. */
export const realOrNullField: FieldKind<number | null> = realField as FieldKind<number | null>;
/** A field that may be left out; left out or null, it is absent (`undefined`) and prints as "null". */
export const optionalField = <T>(): OptionalKind<T> => ({ optional: true });
/** A status field of a screen state: its type is the status type the state class names. */
export const statusField: FieldKind<StatusSlot> = Object.freeze({});

type Shape = Readonly<Record<string, FieldKind<unknown>>>;

/** The fields a shape declares, with status fields of type `Status`. */
export type FieldsOf<S extends Shape, Status = never> = {
  readonly [K in keyof S]: S[K] extends FieldKind<infer T> ? ([T] extends [StatusSlot] ? Status : T) : never;
};

type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K] extends OptionalKind<unknown> ? K : never }[keyof S];

/** What a declared record is made from: its fields, of which optional ones may be left out or null. */
export type PropsOf<S extends Shape> = [OptionalKeys<S>] extends [never]
  ? FieldsOf<S>
  : Omit<FieldsOf<S>, OptionalKeys<S>> & { readonly [K in OptionalKeys<S>]?: FieldsOf<S>[K] | null };

/** What a declared record offers, as `ValueRecord` does. */
export interface DeclaredRecord {
  readonly recordName: string;
  fields(): readonly Field[];
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** A screen state's copy: a field given (null included) replaces, a field left out keeps its value. */
export interface CopyWith<F> {
  copyWith(patch?: { readonly [K in keyof F]?: F[K] }): this;
}

function declaredClass(name: string, shape: Shape) {
  const keys = Object.keys(shape);
  const reals = new Set(keys.filter((k) => shape[k]?.real === true));
  const optionals = new Set(keys.filter((k) => shape[k]?.optional === true));
  return class Declared extends ValueRecord {
    constructor(f: Readonly<Record<string, unknown>>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const k of keys) self[k] = keptValue(optionals.has(k) ? (f[k] ?? undefined) : f[k]);
      Object.freeze(this);
    }

    get recordName(): string {
      return name;
    }

    fields(): readonly Field[] {
      const self = this as unknown as Record<string, unknown>;
      return keys.map((k): Field => (reals.has(k) ? [k, self[k], 'real'] : [k, self[k]]));
    }

    /** A field given (null included) replaces, a field left out keeps its value. */
    protected copied(patch: Readonly<Record<string, unknown>>): this {
      const self = this as unknown as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      for (const k of keys) next[k] = patch[k] === undefined ? self[k] : patch[k];
      return new (this.constructor as new (f: Record<string, unknown>) => this)(next);
    }
  };
}

/**
 * A value record declared by its name and its fields in order, each field written once:
 * `class Point extends recordClass('Point', { x: realField, label: fieldOf<string>() }) {}`.
 */
export function recordClass<S extends Shape>(name: string, shape: S) {
  return declaredClass(name, shape) as unknown as new (fields: PropsOf<S>) => DeclaredRecord & FieldsOf<S>;
}

/**
 * A screen state declared like `recordClass`, with copy-with; its status fields take the status type the class
 * names: `const Base = stateClass('HomeState', shape);` then `class HomeState extends Base<BaseStatus<HomeState>> {}`.
 */
export function stateClass<S extends Shape>(name: string, shape: S) {
  const Declared = declaredClass(name, shape);
  class DeclaredState extends Declared {
    copyWith(patch: Readonly<Record<string, unknown>> = {}): this {
      return this.copied(patch);
    }
  }
  return DeclaredState as unknown as new <Status>(
    fields: FieldsOf<S, Status>,
  ) => DeclaredRecord & FieldsOf<S, Status> & CopyWith<FieldsOf<S, Status>>;
}
