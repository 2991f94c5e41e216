import { realText } from '../../common/numbers';
import { deepHash, readOnlyList, textOf, ValueRecord, type Field } from '../../common/record';

/**
 * Schema-driven reply records: each record is declared once as a table of fields (JSON key and kind), and
 * reading, writing, equality, hash and text form all follow that table. Every field is optional; a missing key and
 * JSON null are both absent (`undefined`).
 */

/** A record class made by `wireRecord`; used as the element kind of nested records. */
export interface WireClass<T extends WireRecord = WireRecord> {
  new (props?: never): T;
  readonly typeName: string;
  readonly schema: Schema;
}

export type FieldSpec = (
  | { readonly key: string; readonly kind: 'text' | 'integer' | 'real' | 'untyped' | 'texts' }
  | { readonly key: string; readonly kind: 'record' | 'records'; readonly of: WireClass }
) & {
  /** Masked in the text form, so a logged reply never shows it. */
  readonly secret?: boolean;
};

export type Schema = Readonly<Record<string, FieldSpec>>;

export const text = (key: string) => ({ key, kind: 'text' }) as const;
export const integer = (key: string) => ({ key, kind: 'integer' }) as const;
export const real = (key: string) => ({ key, kind: 'real' }) as const;
export const untyped = (key: string) => ({ key, kind: 'untyped' }) as const;
export const texts = (key: string) => ({ key, kind: 'texts' }) as const;
export const record = <C extends WireClass>(key: string, of: C) => ({ key, kind: 'record', of }) as const;
export const records = <C extends WireClass>(key: string, of: C) => ({ key, kind: 'records', of }) as const;
/** A field whose value is a credential (a token, a code): read and written, but never printed. */
export const secret = <F extends FieldSpec>(spec: F) => ({ ...spec, secret: true }) as const;

/** What the text form shows for a secret field that holds a value. */
export const maskedText = '***';

/** The envelope every reply shares, with its `data` field. */
export const envelope = <D extends FieldSpec>(data: D) =>
  ({ statusCode: integer('status_code'), message: text('message'), data }) as const;

type ValueOf<F> = F extends { kind: 'text' }
  ? string
  : F extends { kind: 'integer' | 'real' }
    ? number
    : F extends { kind: 'texts' }
      ? readonly string[]
      : F extends { kind: 'record'; of: new (props?: never) => infer R }
        ? R
        : F extends { kind: 'records'; of: new (props?: never) => infer R }
          ? readonly R[]
          : unknown;

/** Constructor argument: any field may be left out; null also means absent. */
export type WireProps<S extends Schema> = { readonly [P in keyof S]?: ValueOf<S[P]> | null };

/** The fields as read: absent is `undefined`. */
export type WireFields<S extends Schema> = { readonly [P in keyof S]: ValueOf<S[P]> | undefined };

/** The JSON object a record's writer gives. */
export type JsonObject = { [key: string]: unknown };

/** A reply that does not match its record's table: names the top-level record, the failing record and field. */
export class WireDecodingError extends TypeError {
  constructor(
    /** Dotted type name of the record holding the field, e.g. "HomeResponse.Recent". */
    readonly record: string,
    /** Field name in the record, or "" when the record itself is not a JSON object. */
    readonly field: string,
    /** Where in the reply, e.g. "HomeResponse.data.recent[2].favourited". */
    readonly path: string,
    detail: string,
  ) {
    super(`Cannot decode ${path}: ${field ? `${record}.${field}` : record} ${detail}`);
    this.name = 'TypeError';
  }
}

/** What every reply record offers besides its fields. */
export interface WireRecord {
  /** Short name of the text form ("Data"). */
  readonly recordName: string;
  /** Dotted name of the record type ("HomeResponse.Data"). */
  readonly typeName: string;
  fields(): readonly Field[];
  /** The JSON object of the record: every key in declaration order, absent values as null. */
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

abstract class WireRecordBase extends ValueRecord implements WireRecord {
  abstract get typeName(): string;
  abstract toJson(): JsonObject;

  override hashCode(): number {
    // The dotted name, so that two "Datum" records of different replies hash apart.
    let h = deepHash(this.typeName);
    for (const f of this.fields()) h = (Math.imul(h, 31) + deepHash(f[1])) | 0;
    return h;
  }
}

export interface WireRecordClass<S extends Schema> {
  new (props?: WireProps<S>): WireRecord & WireFields<S>;
  readonly typeName: string;
  readonly schema: S;
  /** Reads the record from a decoded JSON value, all or nothing; throws `WireDecodingError`. */
  fromJson<T>(this: new (props?: WireProps<S>) => T, json: unknown): T;
}

/**
 * Makes the base class of one record type. `typeName` is the dotted name ("HomeResponse.Data"); the record's
 * text form uses its last part ("Data").
 */
export function wireRecord<const S extends Schema>(typeName: string, schema: S): WireRecordClass<S> {
  const names = Object.keys(schema);
  const shortName = typeName.slice(typeName.lastIndexOf('.') + 1);
  const secrets = new Set(names.filter((n) => schema[n]!.secret === true));

  class Generated extends WireRecordBase {
    static readonly typeName = typeName;
    static readonly schema = schema;

    constructor(props: Readonly<Record<string, unknown>> = {}) {
      super();
      for (const name of names) {
        const raw = props[name];
        const value = raw === null ? undefined : Array.isArray(raw) ? readOnlyList(raw) : raw;
        Object.defineProperty(this, name, { value, enumerable: true, writable: false, configurable: false });
      }
      Object.freeze(this);
    }

    get recordName(): string {
      return shortName;
    }

    get typeName(): string {
      return typeName;
    }

    fields(): readonly Field[] {
      const self = this as unknown as Record<string, unknown>;
      return names.map((n): Field => (schema[n]!.kind === 'real' ? [n, self[n], 'real'] : [n, self[n]]));
    }

    override toString(): string {
      if (secrets.size === 0) return super.toString();
      const self = this as unknown as Record<string, unknown>;
      const parts = names.map((n) => {
        const v = self[n];
        if (secrets.has(n) && v !== undefined) return `${n}: ${maskedText}`;
        return `${n}: ${schema[n]!.kind === 'real' && typeof v === 'number' ? realText(v) : textOf(v)}`;
      });
      return `${shortName}(${parts.join(', ')})`;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const n of names) out[schema[n]!.key] = writeValue(schema[n]!, self[n]);
      return out;
    }

    static fromJson(this: WireClass, json: unknown): unknown {
      return decodeRecord(this, json, typeName);
    }
  }

  return Generated as unknown as WireRecordClass<S>;
}

function writeValue(spec: FieldSpec, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  switch (spec.kind) {
    case 'record':
      return (value as WireRecord).toJson();
    case 'records':
      return (value as readonly WireRecord[]).map((r) => r.toJson());
    case 'texts':
      return [...(value as readonly string[])];
    default:
      return value;
  }
}

function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'object') return 'an object';
  if (typeof v === 'string') return 'a string';
  if (typeof v === 'number') return 'a number';
  if (typeof v === 'boolean') return 'a boolean';
  return typeof v;
}

function isJsonObject(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isJsonNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function decodeRecord(cls: WireClass, json: unknown, path: string): WireRecord {
  if (!isJsonObject(json)) {
    throw new WireDecodingError(cls.typeName, '', path, `must be a JSON object, got ${jsonType(json)}`);
  }
  const props: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(cls.schema)) {
    const raw = Object.prototype.hasOwnProperty.call(json, spec.key) ? json[spec.key] : undefined;
    if (raw === undefined || raw === null) continue;
    props[name] = decodeField(cls, name, spec, raw, `${path}.${name}`);
  }
  return new (cls as unknown as new (p: Record<string, unknown>) => WireRecord)(props);
}

function decodeField(cls: WireClass, name: string, spec: FieldSpec, raw: unknown, path: string): unknown {
  const fail = (detail: string) => new WireDecodingError(cls.typeName, name, path, detail);
  switch (spec.kind) {
    case 'text':
      if (typeof raw !== 'string') throw fail(`(key "${spec.key}") must be a JSON string, got ${jsonType(raw)}`);
      return raw;
    case 'integer':
      if (!isJsonNumber(raw)) throw fail(`(key "${spec.key}") must be a JSON number, got ${jsonType(raw)}`);
      return Math.trunc(raw) + 0; // "+ 0" turns -0 into 0
    case 'real':
      if (!isJsonNumber(raw)) throw fail(`(key "${spec.key}") must be a JSON number, got ${jsonType(raw)}`);
      return raw;
    case 'untyped':
      return raw;
    case 'texts': {
      if (!Array.isArray(raw)) throw fail(`(key "${spec.key}") must be a JSON array, got ${jsonType(raw)}`);
      return raw.map((el: unknown, i) => {
        if (typeof el !== 'string') {
          throw new WireDecodingError(
            cls.typeName,
            name,
            `${path}[${i}]`,
            `must hold JSON strings, got ${jsonType(el)}`,
          );
        }
        return el;
      });
    }
    case 'record':
      if (!isJsonObject(raw)) throw fail(`(key "${spec.key}") must be a JSON object, got ${jsonType(raw)}`);
      return decodeRecord(spec.of, raw, path);
    case 'records': {
      if (!Array.isArray(raw)) throw fail(`(key "${spec.key}") must be a JSON array, got ${jsonType(raw)}`);
      return raw.map((el: unknown, i) => {
        if (!isJsonObject(el)) {
          throw new WireDecodingError(
            cls.typeName,
            name,
            `${path}[${i}]`,
            `must hold JSON objects, got ${jsonType(el)}`,
          );
        }
        return decodeRecord(spec.of, el, `${path}[${i}]`);
      });
    }
  }
}
