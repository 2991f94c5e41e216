/**
 * A value type known at run time: what a box holds and what an adapter writes.
 * Names are given explicitly because class names do not survive minification.
 */
export interface ValueType<T> {
  readonly typeName: string;
  /** True for the untyped value type that every value belongs to. */
  readonly isDynamic: boolean;
  /** The value's own type is exactly this one. */
  isExactly(value: unknown): boolean;
  /** The value is of this type or of a subtype. */
  accepts(value: unknown): value is T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

const byConstructor = new WeakMap<object, ValueType<unknown>>();

/** The value type of a class; one descriptor per class, so descriptors compare by identity. */
export function classType<T>(typeName: string, ctor: Constructor<T>): ValueType<T> {
  const known = byConstructor.get(ctor);
  if (known !== undefined) return known as ValueType<T>;
  const type: ValueType<T> = {
    typeName,
    isDynamic: false,
    isExactly: (value) =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === ctor.prototype,
    accepts: (value): value is T => value instanceof ctor,
  };
  byConstructor.set(ctor, type);
  return type;
}

/** The untyped value type: any value at all. */
export const dynamicType: ValueType<unknown> = {
  typeName: 'dynamic',
  isDynamic: true,
  isExactly: () => false,
  accepts: (_value): _value is unknown => true,
};

/** The big-integer primitive. */
export const bigIntType: ValueType<bigint> = {
  typeName: 'BigInt',
  isDynamic: false,
  isExactly: (value) => typeof value === 'bigint',
  accepts: (value): value is bigint => typeof value === 'bigint',
};
