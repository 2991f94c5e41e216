import { describe, expect, it } from 'vitest';
import { Keystore } from '../box/keystore';
import { Crc32 } from '../crypto/crc32';
import { CofaImpl } from '../object/cofa_impl';
import { SessionLike, SessionLikeAdapter, sessionLikeType } from '../testing/fixtures';
import { FrameIoHelper } from './frame_io_helper';

/** One frame around raw key-and-value bytes, with a right checksum unless `badCrc`. */
function frame(body: number[], badCrc = false): number[] {
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, (Crc32.compute(bytes, 0, bytes.length - 4) ^ (badCrc ? 1 : 0)) >>> 0, true);
  return [...bytes];
}

const textKey = (text: string): number[] => [1, text.length, ...Array.from(text, (c) => c.charCodeAt(0))];
const intValue = (n: number): number[] => {
  const bytes = new Uint8Array(9);
  bytes[0] = 1;
  new DataView(bytes.buffer).setFloat64(1, n, true);
  return [...bytes];
};
const unknownAdapterValue = [37, 0];
const badUtf8Value = [4, 2, 0, 0, 0, 0xc3, 0x28];
const shortValue = [4, 9, 0, 0, 0, 0x61];
const badKeyKind = [2, 0, 0, 0, 0];

const unknownTypeId = 'Cannot read, unknown typeId: 37. Did you forget to register an adapter?';

function load(frames: number[][], cofa = new CofaImpl()): { keystore: Keystore; bad: number } {
  const keystore = new Keystore();
  const bad = new FrameIoHelper().framesFromBytes(Uint8Array.from(frames.flat()), keystore, cofa);
  return { keystore, bad };
}

describe('FrameIoHelper.framesFromBytes', () => {
  it('keeps the newest frame per key, counts superseded frames and drops deleted keys', () => {
    const frames = [
      frame([...textKey('b'), ...intValue(1)]),
      frame([0, 7, 0, 0, 0, ...intValue(2)]),
      frame([...textKey('b'), ...intValue(3)]),
      frame([...textKey('a'), ...intValue(4)]),
      frame(textKey('a')),
      frame(textKey('gone')),
      frame([...textKey('a'), ...intValue(5)]),
    ];
    const { keystore, bad } = load(frames);
    expect(bad).toBe(-1);
    expect(keystore.getKeys()).toEqual([7, 'a', 'b']);
    expect(keystore.frames().map((f) => f.value)).toEqual([2, 5, 3]);
    expect(keystore.deletedEntries).toBe(2);
    const offsets = [0];
    for (const f of frames) offsets.push(offsets[offsets.length - 1]! + f.length);
    expect(keystore.get('a')).toMatchObject({ offset: offsets[6], length: frames[6]!.length });
    expect(keystore.get(7)).toMatchObject({ offset: offsets[1], length: frames[1]!.length });
  });

  it.each([
    ['an unknown adapter id', unknownAdapterValue, unknownTypeId],
    ['malformed UTF-8', badUtf8Value, TypeError],
    ['a text longer than its frame', shortValue, 'Not enough bytes available.'],
  ])('fails on %s in a frame that a later frame supersedes', (_, value, error) => {
    const frames = [frame([...textKey('k'), ...value]), frame([...textKey('k'), ...intValue(1)])];
    expect(() => load(frames)).toThrow(error);
  });

  it('reports the first undecodable frame in file order, key or value', () => {
    const valueFirst = [frame([...textKey('a'), ...unknownAdapterValue]), frame([...badKeyKind, ...intValue(1)])];
    expect(() => load(valueFirst)).toThrow(unknownTypeId);
    const keyFirst = [frame([...badKeyKind, ...intValue(1)]), frame([...textKey('a'), ...unknownAdapterValue])];
    expect(() => load(keyFirst)).toThrow('Unsupported key type. Frame might be corrupted.');
  });

  it('stops at a damaged frame without decoding what follows it', () => {
    const frames = [
      frame([...textKey('a'), ...intValue(1)]),
      frame([...textKey('b'), ...intValue(2)], true),
      frame([...textKey('c'), ...unknownAdapterValue]),
      frame([...badKeyKind, ...intValue(1)]),
    ];
    const { keystore, bad } = load(frames);
    expect(bad).toBe(frames[0]!.length);
    expect(keystore.getKeys()).toEqual(['a']);
  });

  it('decodes adapter values with the registry', () => {
    const cofa = new CofaImpl();
    cofa.registerAdapter(new SessionLikeAdapter(), sessionLikeType);
    const record = [55, 4, ...[0, 1, 2, 3].flatMap((i) => [i, 4, 1, 0, 0, 0, 0x61 + i])];
    const { keystore } = load([frame([...textKey('user'), ...record])], cofa);
    expect(keystore.get('user')?.value).toEqual(new SessionLike('a', 'b', 'c', 'd'));
  });
});
