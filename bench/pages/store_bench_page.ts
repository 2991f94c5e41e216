// The browser half of the store benchmark: the engine on the origin-private
// file system against IndexedDB (idb-keyval, relaxed durability).
import type { CarrivoItem } from '../../src/carrivo/carrivo_item';
import { CarrivoItemAdapter, carrivoItemType } from '../../src/carrivo/carrivo_item_adapter';
import { BinaryWriterImpl } from '../../src/cofa/binary/binary_writer_impl';
import { Frame } from '../../src/cofa/binary/frame';
import type { Box } from '../../src/cofa/box/box';
import { Crc32 } from '../../src/cofa/crypto/crc32';
import { OpfsFileSystem } from '../../src/cofa/io/opfs_file_system';
import { CofaImpl } from '../../src/cofa/object/cofa_impl';
import { checkFrameCrcs, itemOf, keyCount, keyOf, liveJson, plainOf, randomIndexes } from '../store_bench_data';

export type BrowserFigures = Record<string, Record<string, number>>;

/** What the page uses of its IndexedDB peer (./idb_peer.ts); S is the peer's store handle. */
export interface IdbPeer<S = unknown> {
  relaxedStore(dbName: string): S;
  set(key: string, value: unknown, store: S): Promise<void>;
  get(key: string, store: S): Promise<unknown>;
  setMany(entries: [string, unknown][], store: S): Promise<void>;
  entries(store: S): Promise<[IDBValidKey, unknown][]>;
}

// The peer comes from the bench's own package; the path is not a literal so
// that the app's type check does not follow it there.
const idbPeerModule = './idb_peer.ts';
/**
 * The top-level await holds back the rest of the module, so `window.storeBench` is assigned only
 * once the peer has loaded.
 */
const { set, get, setMany, entries, relaxedStore } = (
  (await import(/* @vite-ignore */ idbPeerModule)) as { default: IdbPeer }
).default;

declare global {
  interface Window {
    /**
     * Optional because the property does not exist until this module has run to its end; a caller
     * has to wait for it.
     */
    storeBench?: () => Promise<BrowserFigures>;
  }
}

const getCount = 100_000;
const openKeys = 50_000;
/**
 * Keys, items and lookups are built once, outside any timer, and shared by the measurements. A key
 * and its item have the same index.
 */
const keys = Array.from({ length: keyCount }, (_, i) => keyOf(i));
const items = keys.map((_, i) => itemOf(i));
const lookups = randomIndexes(getCount, keyCount);
let fsPromise: Promise<OpfsFileSystem> | undefined;
/**
 * Keeps the promise and not its result, so calls made before the file system is ready still share
 * one creation.
 */
const fileSystem = (): Promise<OpfsFileSystem> => (fsPromise ??= OpfsFileSystem.create());
/**
 * Numbers the homes, the bare files and the copies alike, so no two of them share a path within
 * one page load.
 */
let homeCounter = 0;

function log(line: string): void {
  const el = document.getElementById('log');
  if (el) el.textContent += `${line}\n`;
}

/**
 * Every call gets a home of its own, so opening a box called `cartBox` again does not find the
 * entries of an earlier run.
 */
async function newCofa(): Promise<{ cofa: CofaImpl; home: string }> {
  const fs = await fileSystem();
  const cofa = new CofaImpl({ fileSystem: fs });
  cofa.registerAdapter(new CarrivoItemAdapter(), carrivoItemType);
  const home = `/bench/h${++homeCounter}`;
  cofa.init(home);
  return { cofa, home };
}

async function timed(action: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/**
 * Takes the fastest run, since interruptions only ever add time. The runs are awaited in turn and
 * do not overlap.
 */
async function best(runs: number, measure: () => Promise<number>): Promise<number> {
  let result = Infinity;
  for (let i = 0; i < runs; i++) result = Math.min(result, await measure());
  return result;
}

/**
 * Encodes the frames back to back in one buffer. The writer is given a cofa with the item adapter
 * registered, and `slice` copies the bytes so that the result does not share the writer's buffer.
 */
function frameBytes(cofa: CofaImpl, frames: readonly Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(cofa);
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

async function engineBox(): Promise<Box<CarrivoItem>> {
  return (await newCofa()).cofa.openBox('cartBox', carrivoItemType);
}

let dbCounter = 0;
/**
 * IndexedDB databases outlive the page and are not removed at the start as the bench folder is, so
 * the time is part of the name; the counter separates stores made in the same millisecond.
 */
const newIdb = (): unknown => relaxedStore(`bench-${Date.now()}-${++dbCounter}`);

/**
 * Each put is awaited before the next begins, so this is the cost of separate writes. Opening and
 * closing the store stay outside the timer.
 */
async function singlePuts(): Promise<Record<string, number>> {
  const engine = await best(2, async () => {
    const box = await engineBox();
    const ms = await timed(async () => {
      for (let i = 0; i < keyCount; i++) await box.put(keys[i]!, items[i]!);
    });
    await box.close();
    return ms;
  });
  const { cofa, home } = await newCofa();
  // Encoded ahead of the timer, so that `bare` holds nothing but the file writes and serves as the
  // floor for the engine's figure.
  const chunks = keys.map((k, i) => frameBytes(cofa, [new Frame(k, items[i])]));
  const fs = await fileSystem();
  // No box is opened in this home, so the folder is made by hand before files are written into it.
  await fs.createFolder(home);
  const bare = await best(2, async () => {
    const raf = await fs.open(`${home}/bare${++homeCounter}.cofa`, 'append');
    const ms = await timed(async () => {
      for (const chunk of chunks) await raf.write(chunk);
    });
    await raf.close();
    return ms;
  });
  const idb = await best(2, async () => {
    const store = newIdb();
    return timed(async () => {
      // Turning the item into a plain object is timed, as the counterpart of the encoding the
      // engine does within its own put.
      for (let i = 0; i < keyCount; i++) await set(keys[i]!, plainOf(items[i]!), store);
    });
  });
  return { engine, idb, bare };
}

async function putAll(): Promise<Record<string, number>> {
  const engine = await best(3, async () => {
    const box = await engineBox();
    // Building the list of pairs is inside the timer here and in the IndexedDB case below, so both
    // carry that cost.
    const ms = await timed(() => box.putAll(keys.map((k, i) => [k, items[i]!] as const)));
    await box.close();
    return ms;
  });
  const idb = await best(3, async () => {
    const store = newIdb();
    return timed(() =>
      setMany(
        keys.map((k, i) => [k, plainOf(items[i]!)]),
        store,
      ),
    );
  });
  return { engine, idb };
}

async function gets(): Promise<Record<string, number>> {
  const box = await engineBox();
  await box.putAll(keys.map((k, i) => [k, items[i]!] as const));
  // One filled box serves all three runs, because reading does not use up the data.
  const engine = await best(3, () =>
    timed(async () => {
      let found = 0;
      for (let i = 0; i < getCount; i++) if (box.get(keys[lookups[i]!]!)) found++;
      // The lookups are drawn from the stored keys, so each one must hit. The count exposes a
      // store that answers quickly but wrongly, and it keeps the results in use.
      if (found !== getCount) throw new Error(`engine found ${found}`);
    }),
  );
  await box.close();
  const store = newIdb();
  await setMany(
    keys.map((k, i) => [k, plainOf(items[i]!)]),
    store,
  );
  // One run, against three for the engine: each of the 100,000 gets is awaited and goes through a
  // transaction of its own.
  const idb = await best(1, () =>
    timed(async () => {
      let found = 0;
      for (let i = 0; i < getCount; i++) if (await get(keys[lookups[i]!]!, store)) found++;
      if (found !== getCount) throw new Error(`idb found ${found}`);
    }),
  );
  return { engine, idb };
}

async function openAndCompact(): Promise<Record<string, number>> {
  const fs = await fileSystem();
  const { cofa } = await newCofa();
  const frames: Frame[] = [];
  // The first pass writes every key with quantity 1 and the second writes it again with quantity
  // 2. That makes 100,000 frames for 50,000 live keys, and the checks below rely on both numbers.
  for (const quantity of [1, 2])
    for (let i = 0; i < openKeys; i++) frames.push(new Frame(keyOf(i), itemOf(i, quantity)));
  const bytes = frameBytes(cofa, frames);
  // Puts the prepared bytes into a new home as a ready box file. The file must be called
  // `openbox.cofa`, in lower case, for the box opened as `openBox` to find it.
  const place = async (): Promise<{ cofa: CofaImpl; path: string }> => {
    const made = await newCofa();
    await fs.createFolder(made.home);
    const path = `${made.home}/openbox.cofa`;
    const raf = await fs.open(path, 'write');
    await raf.write(bytes);
    await raf.close();
    return { cofa: made.cofa, path };
  };
  const open = await best(3, async () => {
    const { cofa: c } = await place();
    let box: Box<CarrivoItem> | undefined;
    const ms = await timed(async () => {
      box = await c.openBox('openBox', carrivoItemType);
    });
    // Shows that the prepared file was really read and that repeated keys were merged: 100,000
    // frames must come to 50,000 keys.
    if (box?.length !== openKeys) throw new Error(`opened ${box?.length}`);
    await box.close();
    return ms;
  });
  // Values are built on their first read: the open and one read of every key.
  const openAndReadAll = await best(3, async () => {
    const { cofa: c } = await place();
    let box: Box<CarrivoItem> | undefined;
    const ms = await timed(async () => {
      box = await c.openBox('openBox', carrivoItemType);
      for (const key of box.keys) if (box.get(key) === undefined) throw new Error(`no value for ${key}`);
    });
    await box!.close();
    return ms;
  });
  // This file is only read directly and never opened as a box, so it keeps its superseded frames
  // for all the raw measurements below.
  const { path: source } = await place();
  const readAndCrc = await best(3, () =>
    timed(async () => {
      const b = await fs.readFile(source);
      // A CRC is a whole number, so the comparison never holds; it is there to use the result, so
      // that the computation cannot be dropped as dead code.
      if (Crc32.compute(b, 0, b.length) === 0.5) throw new Error('unreachable');
    }),
  );
  // The floor of an open that checks every value: read the box file, check
  // every frame's CRC, and parse the same live values as JSON.
  const read = await best(3, () =>
    timed(async () => {
      await fs.readFile(source);
    }),
  );
  // Read once outside the timer, so the next figure is the checking alone and can be added to the
  // separate read and parse figures.
  const fileBytes = await fs.readFile(source);
  const frameCrcs = await best(3, () =>
    timed(async () => {
      if (checkFrameCrcs(fileBytes) !== 2 * openKeys) throw new Error('frame count');
    }),
  );
  const json = liveJson(openKeys, 2);
  const jsonParse = await best(3, () =>
    timed(async () => {
      if (Object.keys(JSON.parse(json) as object).length !== openKeys) throw new Error('json count');
    }),
  );
  // Each run places its own file, since a box that is already compacted has no superseded frames
  // left to drop.
  const compaction = await best(3, async () => {
    const { cofa: c } = await place();
    const box = await c.openBox('openBox', carrivoItemType);
    const ms = await timed(() => box.compact());
    await box.close();
    return ms;
  });
  const copy = await best(3, async () => {
    const target = `${source}.copy${++homeCounter}`;
    return timed(async () => {
      const b = await fs.readFile(source);
      const raf = await fs.open(target, 'write');
      await raf.write(b);
      await raf.close();
    });
  });
  // IndexedDB's counterpart of opening a box: loading every entry of a store of the same live keys.
  const store = newIdb();
  // Holds the 50,000 live entries with quantity 2 and no superseded ones, so it matches what an
  // opened box ends up with.
  await setMany(
    Array.from({ length: openKeys }, (_, i) => [keyOf(i), plainOf(itemOf(i, 2))] as [string, unknown]),
    store,
  );
  const idbLoad = await best(3, () =>
    timed(async () => {
      const all = await entries(store);
      if (all.length !== openKeys) throw new Error(`idb loaded ${all.length}`);
    }),
  );
  // `size` is in bytes; every other figure is in milliseconds.
  return {
    size: bytes.length,
    open,
    openAndReadAll,
    readAndCrc,
    read,
    frameCrcs,
    jsonParse,
    compaction,
    copy,
    idbLoad,
  };
}

type Gc = () => void;

/**
 * One instance writes the box and closes it, then a second instance opens the same home. The heap
 * growth is therefore what opening from the file builds up; the key and item arrays are there
 * before and after and cancel out.
 */
async function memory(): Promise<Record<string, number>> {
  // Present only when the browser was started with garbage collection exposed. Without it `settle`
  // merely waits and the heap figure may include garbage, which is why `gcExposed` is returned
  // beside it.
  const gc = (globalThis as { gc?: Gc }).gc;
  // `performance.memory` is a non-standard Chromium property that the DOM types lack, hence the
  // cast.
  const heap = (): number => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  const { cofa: writer, home } = await newCofa();
  const box = await writer.openBox('cartBox', carrivoItemType);
  await box.putAll(keys.map((k, i) => [k, items[i]!] as const));
  await box.close();
  const cofa = new CofaImpl({ fileSystem: await fileSystem() });
  cofa.registerAdapter(new CarrivoItemAdapter(), carrivoItemType);
  cofa.init(home);
  // Repeats the collection with pauses between, so that objects released by pending callbacks can
  // go in a later round.
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 3; i++) {
      gc?.();
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  await settle();
  const before = heap();
  const reopened = await cofa.openBox('cartBox', carrivoItemType);
  await settle();
  // Measured before `close`, while the box still holds its entries. Dividing by 1e6 gives decimal
  // megabytes: 12,000,000 bytes come out as 12.
  const engine = (heap() - before) / 1e6;
  await reopened.close();
  return { engineHeapMB: engine, gcExposed: gc ? 1 : 0 };
}

window.storeBench = async () => {
  const root = await navigator.storage.getDirectory();
  // The home counter starts over with each page load, so folders left by an earlier load would be
  // met again under the same names. The removal rejects when there is no such folder, and that is
  // ignored.
  await root.removeEntry('bench', { recursive: true }).catch(() => undefined);
  const figures: BrowserFigures = {};
  // The measurements run strictly one after another, so none of them slows another down.
  for (const [name, run] of [
    ['singlePuts', singlePuts],
    ['putAll', putAll],
    ['gets', gets],
    ['openAndCompact', openAndCompact],
    ['memory', memory],
  ] as const) {
    log(`${name} ...`);
    figures[name] = await run();
    log(`${name}: ${JSON.stringify(figures[name])}`);
  }
  return figures;
};
