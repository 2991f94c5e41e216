/*
 * Builds box files byte by byte and loads them through `framesFromBytes`, which pins the frame
 * format, the order of errors and the superseded count without using a writer. Small builders make
 * keys and values, `frame` adds length and checksum, and `load` feeds the joined frames to an
 * empty keystore, which selects the two-pass load. Later tests count when an adapter checks or
 * builds values, and compare a long pseudo-random run of puts and deletions with a plain `Map`.
 */
import { describe, expect, it } from 'vitest';
import { Keystore } from '../box/keystore';
import { Crc32 } from '../crypto/crc32';
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { CofaImpl } from '../object/cofa_impl';
import { TypeAdapter } from '../registry/type_adapter';
import { classType } from '../registry/value_type';
import { SessionLike, SessionLikeAdapter, sessionLikeType } from '../testing/fixtures';
import { FrameIoHelper } from './frame_io_helper';

/** One frame around raw key-and-value bytes, with a right checksum unless `badCrc`. */
function frame(body: number[], badCrc = false): number[] {
  // The 8 extra bytes are a little-endian length in front and a checksum behind. The length counts
  // the whole frame, itself included, and the checksum covers everything before its own 4 bytes.
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, (Crc32.compute(bytes, 0, bytes.length - 4) ^ (badCrc ? 1 : 0)) >>> 0, true);
  return [...bytes];
}

/**
 * Suits ASCII text only: the length byte counts UTF-16 units and each unit becomes one byte, which
 * matches UTF-8 only below 128.
 */
const textKey = (text: string): number[] => [1, text.length, ...Array.from(text, (c) => c.charCodeAt(0))];
const intValue = (n: number): number[] => {
  const bytes = new Uint8Array(9);
  bytes[0] = 1;
  new DataView(bytes.buffer).setFloat64(1, n, true);
  return [...bytes];
};
const unknownAdapterValue = [37, 0];
/**
 * Kind 4 is text with a 4-byte length. 0xc3 opens a two-byte UTF-8 sequence, but 0x28 cannot
 * continue one.
 */
const badUtf8Value = [4, 2, 0, 0, 0, 0xc3, 0x28];
/**
 * Promises 9 bytes of text but holds one, so decoding has to stop at the frame's value end and not
 * run on into the checksum.
 */
const shortValue = [4, 9, 0, 0, 0, 0x61];
/**
 * Key kinds are 0 for integers and 1 for text, so a leading 2 fails in `readKey` although the
 * frame's checksum is right.
 */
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
    // The second `b` and the deletion of `a` each supersede one frame. Deleting `gone` finds no
    // live key, and the last `a` follows a deletion, so neither adds to the count.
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
    // The first pass marks only the second frame as live, but the second pass still checks or
    // reads the first one's value, and that is where the load fails.
    const frames = [frame([...textKey('k'), ...value]), frame([...textKey('k'), ...intValue(1)])];
    expect(() => load(frames)).toThrow(error);
  });

  it('reports the first undecodable frame in file order, key or value', () => {
    // The key error is met in the first pass but held back until the values of earlier frames are
    // tried, so the value error of frame 0 wins.
    const valueFirst = [frame([...textKey('a'), ...unknownAdapterValue]), frame([...badKeyKind, ...intValue(1)])];
    expect(() => load(valueFirst)).toThrow(unknownTypeId);
    // The first pass stops at frame 0 before recording anything, so the bad value behind it is not
    // reached.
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
    // After the type byte and a field count of 4, each field is its index, kind 4, a length of 1
    // and one letter, from `a` to `d`.
    const record = [55, 4, ...[0, 1, 2, 3].flatMap((i) => [i, 4, 1, 0, 0, 0, 0x61 + i])];
    const { keystore } = load([frame([...textKey('user'), ...record])], cofa);
    expect(keystore.get('user')?.value).toEqual(new SessionLike('a', 'b', 'c', 'd'));
  });
});

describe('live values are decoded when first read', () => {
  class Counted {
    constructor(readonly n: number) {}
  }
  /** Counts builds; with `canCheck`, it can also check a payload without building it. */
  function countingAdapter(canCheck: boolean) {
    const counts = { reads: 0, checks: 0 };
    class Adapter extends TypeAdapter<Counted> {
      get typeId() {
        return 1;
      }
      read(reader: BinaryReader): Counted {
        counts.reads++;
        return new Counted(reader.readInt());
      }
      write(writer: BinaryWriter, value: Counted): void {
        writer.writeInt(value.n);
      }
    }
    const adapter = new Adapter();
    if (canCheck) {
      // `framesFromBytes` looks for `check` on the registered adapter: with it the value is only
      // walked over, without it the value is built during the load.
      adapter.check = (reader) => {
        counts.checks++;
        reader.readInt();
      };
    }
    const cofa = new CofaImpl();
    cofa.registerAdapter(adapter, classType('Counted', Counted));
    return { cofa, counts };
  }
  // An adapter's type id is stored 32 higher, so id 1 becomes 33. The slice drops the integer kind
  // byte, leaving the 8 payload bytes that `readInt` takes.
  const counted = (n: number) => [33, ...intValue(n).slice(1)];

  it('checks every value at open, builds none, and builds a live one once, on its first read', () => {
    const { cofa, counts } = countingAdapter(true);
    const frames = [
      frame([...textKey('a'), ...counted(1)]),
      frame([...textKey('a'), ...counted(2)]),
      frame([...textKey('b'), ...counted(3)]),
    ];
    const { keystore } = load(frames, cofa);
    expect(counts).toEqual({ reads: 0, checks: 3 });
    const first = keystore.get('a')!.value;
    expect(first).toEqual(new Counted(2));
    expect(keystore.get('a')!.value).toBe(first);
    expect(counts).toEqual({ reads: 1, checks: 3 });
  });

  it('reads values of an adapter that cannot check at open, once each', () => {
    const { cofa, counts } = countingAdapter(false);
    const frames = [frame([...textKey('a'), ...counted(1)]), frame([...textKey('a'), ...counted(2)])];
    const { keystore } = load(frames, cofa);
    // Without `check`, both values are built at open, the superseded one included, just to prove
    // that they decode. The live frame keeps its value, so the later `get` builds nothing.
    expect(counts.reads).toBe(2);
    expect(keystore.get('a')!.value).toEqual(new Counted(2));
    expect(counts.reads).toBe(2);
  });

  it('a superseded value its adapter finds bad fails the open', () => {
    const { cofa } = countingAdapter(true);
    // Three payload bytes where `readInt` needs eight.
    const short = [33, 0, 0, 0];
    expect(() => load([frame([...textKey('a'), ...short]), frame([...textKey('a'), ...counted(2)])], cofa)).toThrow(
      'Not enough bytes available.',
    );
  });
});

describe('many keys', () => {
  it('keeps the newest frame of each of thousands of keys, integer and text, with deletions between', () => {
    const model = new Map<number | string, number>();
    const frames: number[][] = [];
    let superseded = 0;
    // A fixed seed makes the run repeatable. `Math.imul` keeps the product within 32 bits, and
    // `>>> 0` keeps the seed unsigned so that `%` cannot give a negative key.
    let seed = 3;
    for (let i = 0; i < 12_000; i++) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      const n = seed % 3000;
      // The `é` takes two bytes in UTF-8, so the length byte must come from the encoded text and
      // not from `key.length`.
      const key: number | string = n % 2 === 0 ? n : `k${n}é`;
      const utf8 = new TextEncoder().encode(String(key));
      const keyBytes = typeof key === 'number' ? [0, n & 0xff, n >>> 8, 0, 0] : [1, utf8.length, ...utf8];
      if (seed % 7 === 0) {
        frames.push(frame(keyBytes));
        // Deletions count only when the key is live, the same rule the loader applies with
        // `last.delete`.
        if (model.delete(key)) superseded++;
      } else {
        frames.push(frame([...keyBytes, ...intValue(i)]));
        if (model.has(key)) superseded++;
        model.set(key, i);
      }
    }
    const { keystore, bad } = load(frames);
    expect(bad).toBe(-1);
    expect(keystore.deletedEntries).toBe(superseded);
    expect(keystore.length).toBe(model.size);
    for (const [key, value] of model) expect(keystore.get(key)?.value).toBe(value);
  });
});
