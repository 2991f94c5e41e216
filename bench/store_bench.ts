// The store engine against other embedded stores, in one process, on the same
// data and at the same durability (no sync per write). Prints figures and
// ratios; it is not a test. Run: npm run bench:store
import { execFileSync } from 'node:child_process';
import * as fsp from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { CarrivoItem } from '../src/carrivo/carrivo_item';
import { CarrivoItemAdapter, carrivoItemType } from '../src/carrivo/carrivo_item_adapter';
import { BinaryWriterImpl } from '../src/cofa/binary/binary_writer_impl';
import { Frame } from '../src/cofa/binary/frame';
import type { Box } from '../src/cofa/box/box';
import { Crc32 } from '../src/cofa/crypto/crc32';
import { NodeFileSystem } from '../src/cofa/io/node_file_system';
import { CofaImpl } from '../src/cofa/object/cofa_impl';
import {
  checkFrameCrcs,
  itemOf,
  keyCount,
  keyOf,
  liveJson,
  plainOf,
  randomIndexes,
  type BenchStore,
  type StoreMaker,
} from './store_bench_data';

const getCount = 100_000;
const openKeys = 50_000;

const fileSystem = new NodeFileSystem();

/**
 * Gives each caller a separate instance bound to its own home, with the item adapter registered
 * before any box is opened or frame encoded.
 */
function newCofa(home: string): CofaImpl {
  const cofa = new CofaImpl({ fileSystem });
  cofa.registerAdapter(new CarrivoItemAdapter(), carrivoItemType);
  cofa.init(home);
  return cofa;
}

/**
 * Wraps a box in the interface the peers implement. The box name is fixed, so opening the same
 * directory again, as the memory measurement does from another process, finds the data stored
 * there.
 */
async function engineStore(dir: string): Promise<BenchStore> {
  const box: Box<CarrivoItem> = await newCofa(dir).openBox('cartBox', carrivoItemType);
  return {
    put: (k, v) => box.put(k, v),
    putAll: (keys, items) => box.putAll(keys.map((k, i) => [k, items[i]!] as const)),
    get: (k) => box.get(k),
    close: () => box.close(),
  };
}

// The peers live in the bench's own package; the path is not a literal so that
// the app's type check does not follow it there.
const peersModule = './peers/node_peers.ts';
/**
 * Runs at module load, before the command line is looked at, so a memory child has loaded the
 * peers too and their code is part of its baseline.
 */
const { peers } = (await import(peersModule)) as { peers: readonly StoreMaker[] };
/**
 * The name `engine` is a key: `report` looks the engine's figure up by it and treats every other
 * name as a peer.
 */
const makers: readonly StoreMaker[] = [{ name: 'engine', open: engineStore }, ...peers];
type Maker = StoreMaker;

/**
 * Built at load in the parent and in each memory child alike, so the child has its keys ready
 * before its first memory reading.
 */
const keys = Array.from({ length: keyCount }, (_, i) => keyOf(i));
const items = keys.map((_, i) => itemOf(i));
const lookups = randomIndexes(getCount, keyCount);

/**
 * `main` sets this before anything asks for a fresh directory. A memory child never does so,
 * because it is handed its directory as an argument.
 */
let root = '';
let dirCounter = 0;
async function freshDir(): Promise<string> {
  const dir = join(root, `d${++dirCounter}`);
  await fsp.mkdir(dir, { recursive: true });
  return dir;
}

async function timed(action: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** Best of `runs` (the first run also warms the code up). */
async function best(runs: number, measure: () => Promise<number>): Promise<number> {
  let result = Infinity;
  for (let i = 0; i < runs; i++) result = Math.min(result, await measure());
  return result;
}

/**
 * Each run starts in an empty directory, so the puts insert new keys and do not overwrite those of
 * the run before. Opening and closing are not timed.
 */
async function singlePuts(maker: Maker): Promise<number> {
  return best(2, async () => {
    const store = await maker.open(await freshDir());
    const ms = await timed(async () => {
      for (let i = 0; i < keyCount; i++) await store.put(keys[i]!, items[i]!);
    });
    await store.close();
    return ms;
  });
}

async function putAll(maker: Maker): Promise<number> {
  return best(3, async () => {
    const store = await maker.open(await freshDir());
    const ms = await timed(() => store.putAll(keys, items));
    await store.close();
    return ms;
  });
}

/**
 * The store is filled once, untimed, and then read by all three runs with the same random lookups.
 */
async function gets(maker: Maker): Promise<number> {
  const store = await maker.open(await freshDir());
  await store.putAll(keys, items);
  const ms = await best(3, () =>
    timed(async () => {
      let found = 0;
      for (let i = 0; i < getCount; i++) {
        const v = store.get(keys[lookups[i]!]!);
        // Only real promises are awaited. Awaiting plain values as well would add 100,000 turns of
        // the microtask queue to the time of the synchronous stores.
        if (v instanceof Promise ? await v : v) found++;
      }
      if (found !== getCount) throw new Error(`${maker.name}: ${found} of ${getCount} gets found`);
    }),
  );
  await store.close();
  return ms;
}

/**
 * Encodes the frames back to back with the cofa's registered adapter; `slice` detaches the result
 * from the writer's buffer.
 */
function frameBytes(cofa: CofaImpl, frames: readonly Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(cofa);
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/** The floor of an awaited single put: an awaited write of the same frame bytes on the same file system. */
async function bareWrites(): Promise<number> {
  const cofa = newCofa(root);
  // All frames are encoded before the timer starts, which leaves only the writes in the measured
  // time.
  const chunks = keys.map((k, i) => frameBytes(cofa, [new Frame(k, items[i])]));
  return best(2, async () => {
    const raf = await fileSystem.open(join(await freshDir(), 'bare.cofa'), 'append');
    const ms = await timed(async () => {
      for (const chunk of chunks) await raf.write(chunk);
    });
    await raf.close();
    return ms;
  });
}

/** A box file of 2 x openKeys frames, every key written twice (half the frames superseded). */
async function writeOpenBox(dir: string): Promise<string> {
  const cofa = newCofa(dir);
  const frames: Frame[] = [];
  for (const quantity of [1, 2])
    for (let i = 0; i < openKeys; i++) frames.push(new Frame(keyOf(i), itemOf(i, quantity)));
  // The box is later opened as `openBox`, and its file has the name in lower case; another name
  // here would make the open find no entries.
  const path = join(dir, 'openbox.cofa');
  await fsp.writeFile(path, frameBytes(cofa, frames));
  return path;
}

async function openAndCompact(): Promise<Record<string, number>> {
  // The source file itself is never opened as a box. Each open or compaction works on a copy, so
  // every run meets the same half superseded file.
  const source = await writeOpenBox(await freshDir());
  const size = (await fsp.stat(source)).size;
  const open = await best(5, async () => {
    const dir = await freshDir();
    // Copied before the timer starts, so the cost of the copy is not part of the open.
    await fsp.copyFile(source, join(dir, 'openbox.cofa'));
    const cofa = newCofa(dir);
    let box: Box<CarrivoItem> | undefined;
    const ms = await timed(async () => {
      box = await cofa.openBox('openBox', carrivoItemType);
    });
    // The 100,000 frames must merge into 50,000 keys; any other count means the open did not read
    // the prepared file in full.
    if (box?.length !== openKeys) throw new Error(`opened ${box?.length} keys`);
    await box.close();
    return ms;
  });
  // Values are built on their first read: the open and one read of every key.
  const openAndReadAll = await best(5, async () => {
    const dir = await freshDir();
    await fsp.copyFile(source, join(dir, 'openbox.cofa'));
    const cofa = newCofa(dir);
    let box: Box<CarrivoItem> | undefined;
    const ms = await timed(async () => {
      box = await cofa.openBox('openBox', carrivoItemType);
      for (const key of box.keys) if (box.get(key) === undefined) throw new Error(`no value for ${key}`);
    });
    await box!.close();
    return ms;
  });
  const readAndCrc = await best(5, () =>
    timed(async () => {
      const bytes = await fileSystem.readFile(source);
      // The comparison can never be true, since a CRC is a whole number; it keeps the result in
      // use so that the computation is not optimised away.
      if (Crc32.compute(bytes, 0, bytes.length) === 0.5) throw new Error('unreachable');
    }),
  );
  // The floor of an open that checks every value: read the box file, check
  // every frame's CRC, and parse the same live values as JSON.
  const read = await best(5, () =>
    timed(async () => {
      await fileSystem.readFile(source);
    }),
  );
  // Loaded once outside the timer, so that reading and CRC checking are separate figures that
  // `main` can add up.
  const bytes = await fileSystem.readFile(source);
  const frameCrcs = await best(5, () =>
    timed(async () => {
      if (checkFrameCrcs(bytes) !== 2 * openKeys) throw new Error('frame count');
    }),
  );
  const json = liveJson(openKeys, 2);
  const jsonParse = await best(5, () =>
    timed(async () => {
      if (Object.keys(JSON.parse(json) as object).length !== openKeys) throw new Error('json count');
    }),
  );
  const compaction = await best(5, async () => {
    const dir = await freshDir();
    await fsp.copyFile(source, join(dir, 'openbox.cofa'));
    const box = await newCofa(dir).openBox('openBox', carrivoItemType);
    const ms = await timed(() => box.compact());
    await box.close();
    // Every key was written twice, so a working compaction must leave a smaller file. The check
    // makes sure the timed call really rewrote it.
    const after = (await fsp.stat(join(dir, 'openbox.cofa'))).size;
    if (after >= size) throw new Error('compaction did not shrink the file');
    return ms;
  });
  const copy = await best(5, async () => {
    const target = join(await freshDir(), 'copy.cofa');
    // The plain read and write of the file is the floor for compaction; the new directory is made
    // before the timer starts.
    return timed(async () => {
      await fsp.writeFile(target, await fsp.readFile(source));
    });
  });
  // `size` is in bytes and `jsonSize` in characters; the rest are milliseconds.
  return {
    size,
    open,
    openAndReadAll,
    readAndCrc,
    read,
    frameCrcs,
    jsonParse,
    jsonSize: json.length,
    compaction,
    copy,
  };
}

/** Resident memory of a store holding keyCount keys, each read once, in a process of its own. */
async function memoryChild(storeName: string, dir: string): Promise<void> {
  const maker = makers.find((m) => m.name === storeName);
  if (!maker) throw new Error(`no store ${storeName}`);
  const gc = (globalThis as { gc?: () => void }).gc;
  // Collects what loading the module left behind, so that garbage freed later does not lower the
  // difference. `gc` exists here because the parent passes `--expose-gc`.
  gc?.();
  const before = process.memoryUsage();
  const store = await maker.open(dir);
  for (let i = 0; i < keyCount; i++) {
    const v = store.get(keys[i]!);
    // Waits for each read in turn, so no reads are still pending when memory is measured.
    if (v instanceof Promise) await v;
  }
  gc?.();
  const after = process.memoryUsage();
  // Held in view so the store (and what it keeps) is live at the measurement.
  if (store.get(keys[0]!) === undefined) throw new Error('store lost its keys');
  // Standard output carries the result to the parent, which parses it as JSON, so nothing may be
  // printed after it. The figures are growth over the baseline in decimal megabytes.
  process.stdout.write(
    JSON.stringify({
      rss: (after.rss - before.rss) / 1e6,
      heap: (after.heapUsed + after.external - before.heapUsed - before.external) / 1e6,
    }),
  );
  await store.close();
}

/**
 * Fills the store here and closes it before the child starts. The child then measures a store
 * loaded from disk, and a store that admits one process at a time, such as LevelDB, has been
 * released.
 */
async function memory(maker: Maker): Promise<{ rss: number; heap: number }> {
  const dir = await freshDir();
  const store = await maker.open(dir);
  await store.putAll(keys, items);
  await store.close();
  // Starts this same file with the arguments the last lines look for. `--import tsx` lets Node
  // load the TypeScript source, and a child that exits with an error makes this call throw.
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', import.meta.filename, '--memory', maker.name, dir],
    { encoding: 'utf8' },
  );
  // Parsing starts at the last opening brace, so output printed before the result is skipped. This
  // holds only while the result is a flat object; a nested one would move that brace.
  return JSON.parse(out.slice(out.lastIndexOf('{'))) as { rss: number; heap: number };
}

/**
 * Works on figures where lower is better, and needs an `engine` entry and at least one peer. With
 * the engine at 200 ms and a peer at 300 ms the ratio is 300 / 200 = 1.50, so the engine is ahead.
 */
function report(title: string, figures: Map<string, number>, unit: string, floor?: [string, number]): void {
  const engine = figures.get('engine')!;
  const peers = [...figures].filter(([n]) => n !== 'engine');
  // Picks the peer with the lowest figure; on a tie the one listed first stays.
  const [bestName, bestValue] = peers.reduce((a, b) => (b[1] < a[1] ? b : a));
  console.log(`\n${title}`);
  for (const [name, value] of figures) {
    const ratio = name === 'engine' ? '' : `  peer / engine = ${(value / engine).toFixed(2)}`;
    console.log(`  ${name.padEnd(15)} ${value.toFixed(2).padStart(10)} ${unit}${ratio}`);
  }
  console.log(
    `  best peer ${bestName}; best peer / engine = ${(bestValue / engine).toFixed(2)} (above 1: engine ahead)`,
  );
  // This ratio runs the other way, engine over floor: 200 ms against a floor of 160 ms prints
  // 1.25, a quarter more than the bare work.
  if (floor)
    console.log(
      `  floor (${floor[0]}): ${floor[1].toFixed(2)} ${unit}; engine / floor = ${(engine / floor[1]).toFixed(2)}`,
    );
}

async function main(): Promise<void> {
  root = await fsp.mkdtemp(join(tmpdir(), 'cofa-bench-'));
  try {
    console.log(`Store benchmark: ${keyCount} keys, cart-line values, Node ${process.version}`);
    // This instance only encodes one sample frame to show its size; no box is opened in it.
    const sample = frameBytes(newCofa(root), [new Frame(keys[0]!, items[0])]);
    console.log(
      `engine frame of one cart line: ${sample.length} bytes; JSON of it: ${JSON.stringify(plainOf(items[0]!)).length} bytes`,
    );

    const single = new Map<string, number>();
    // The stores are measured in turn, never side by side, and the map keeps that order for the
    // printed table.
    for (const maker of makers) single.set(maker.name, await singlePuts(maker));
    report(`${keyCount} awaited single puts`, single, 'ms', [
      'bare awaited write of the same bytes',
      await bareWrites(),
    ]);

    const batch = new Map<string, number>();
    for (const maker of makers) batch.set(maker.name, await putAll(maker));
    report(`one putAll of ${keyCount}`, batch, 'ms');

    const read = new Map<string, number>();
    for (const maker of makers) read.set(maker.name, await gets(maker));
    report(`${getCount} random gets`, read, 'ms');

    const oc = await openAndCompact();
    console.log(`\nbox file of ${2 * openKeys} frames, half superseded (${(oc.size! / 1e6).toFixed(1)} MB)`);
    // The three parts are timed apart and added: 20 + 10 + 50 ms gives a floor of 80 ms. An open
    // of 60 ms would then print 0.75, which is possible because the open leaves the values
    // unbuilt; the line that includes reading every key is the fuller comparison.
    const floor = oc.read! + oc.frameCrcs! + oc.jsonParse!;
    console.log(
      `  open:       ${oc.open!.toFixed(2)} ms; floor ${floor.toFixed(2)} ms (read ${oc.read!.toFixed(2)} + CRC of every frame ${oc.frameCrcs!.toFixed(2)} + JSON.parse of the live values, ${(oc.jsonSize! / 1e6).toFixed(1)} MB, ${oc.jsonParse!.toFixed(2)}); open / floor = ${(oc.open! / floor).toFixed(2)}`,
    );
    console.log(
      `              open and one read of every key ${oc.openAndReadAll!.toFixed(2)} ms; that / floor = ${(oc.openAndReadAll! / floor).toFixed(2)}`,
    );
    console.log(
      `              read + one CRC of the whole file ${oc.readAndCrc!.toFixed(2)} ms; open / that = ${(oc.open! / oc.readAndCrc!).toFixed(2)}`,
    );
    console.log(
      `  compaction: ${oc.compaction!.toFixed(2)} ms; floor (copy the file) ${oc.copy!.toFixed(2)} ms; ratio ${(oc.compaction! / oc.copy!).toFixed(2)}`,
    );

    console.log(`\nmemory per ${keyCount} keys, after opening and reading every key (own process each)`);
    for (const maker of makers) {
      const { rss, heap } = await memory(maker);
      console.log(
        `  ${maker.name.padEnd(15)} RSS +${rss.toFixed(2).padStart(6)} MB   JS heap + external +${heap.toFixed(2).padStart(6)} MB`,
      );
    }
  } finally {
    // Runs after a failure too, so the temporary stores do not pile up.
    await fsp.rm(root, { recursive: true, force: true });
  }
}

const memoryFlag = process.argv.indexOf('--memory');
// The flag is followed by the store name and the directory. The two branches must stay exclusive:
// a child that went on into `main` would run the whole benchmark and start children of its own.
if (memoryFlag >= 0) {
  await memoryChild(process.argv[memoryFlag + 1]!, process.argv[memoryFlag + 2]!);
} else {
  await main();
}
