/** Type ids of the built-in value kinds. */
export const ValueKind = {
  absent: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  cofaList: 12,
} as const;

export type ValueKindId = (typeof ValueKind)[keyof typeof ValueKind];

/** Key kinds: the byte in front of every key. */
export const KeyKind = {
  int: 0,
  string: 1,
} as const;
