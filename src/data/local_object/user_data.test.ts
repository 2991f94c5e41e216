/*
 * Writes a record with a chosen list of fields, then either reads or skips it, and reduces the
 * result to text: the position reached or the error. Equal texts mean both ways accept the same
 * input and stop at the same byte.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl, BinaryWriterImpl, TypeRegistryImpl, writeIndexedRecord } from '../../cofa';
import { UserDataAdapter, userDataType } from './user_data';

function outcome(fields: unknown[], how: 'read' | 'check'): string {
  const registry = new TypeRegistryImpl();
  registry.registerAdapter(new UserDataAdapter(), userDataType);
  const writer = new BinaryWriterImpl(registry);
  // The stored type id is written separately because the record writer gets only the fields; this
  // allows records with a missing or extra field, which the adapter's own write does not produce.
  writer.writeByte(55);
  writeIndexedRecord(writer, fields);
  const reader = new BinaryReaderImpl(writer.toBytes().slice(), registry);
  try {
    if (how === 'read') reader.read();
    else reader.skipValue();
    return `ends at ${reader.usedBytes}`;
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

describe('UserDataAdapter.check (how an open checks a superseded session without building it)', () => {
  it.each<[string, unknown[]]>([
    ['a whole session', ['Ann', '7', '', 'ann@example.com']],
    ['an id that is a number', ['Ann', 7, '', 'a']],
    ['an absent picture', ['Ann', '7', null, 'a']],
    ['a field missing', ['Ann', '7', '']],
    ['an extra field', ['Ann', '7', '', 'a', 'x']],
  ])('%s: check fails, or ends, exactly where read does', (_name, fields) => {
    expect(outcome(fields, 'check')).toBe(outcome(fields, 'read'));
  });
});
