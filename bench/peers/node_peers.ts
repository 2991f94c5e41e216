// The embedded stores the Node benchmark compares the engine with. They come
// from the bench's own package (bench/package.json), which the bench scripts
// install on demand, so this file is loaded only by the benchmark and type
// checked by `npm run bench:typecheck`.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ClassicLevel } from 'classic-level';
import { open as openLmdb } from 'lmdb';
import type { CarrivoItem } from '../../src/carrivo/carrivo_item';
import { plainOf, type BenchStore, type StoreMaker } from '../store_bench_data';

/**
 * `noSync` leaves out the flush at each commit, in line with the durability the benchmark compares
 * at. A put's promise resolves once its write is committed, so awaiting it counts the commit.
 */
async function lmdbStore(dir: string): Promise<BenchStore> {
  const db = openLmdb<Record<string, unknown>, string>({ path: join(dir, 'lmdb'), noSync: true, compression: false });
  return {
    put: async (k, v) => {
      await db.put(k, plainOf(v));
    },
    putAll: async (keys, items) => {
      await db.transaction(() => {
        // The single promises are dropped because the awaited transaction covers all of these puts
        // with one commit.
        for (let i = 0; i < keys.length; i++) void db.put(keys[i]!, plainOf(items[i]!));
      });
    },
    get: (k) => db.get(k),
    close: () => db.close(),
  };
}

async function levelStore(dir: string): Promise<BenchStore> {
  const db = new ClassicLevel<string, Record<string, unknown>>(join(dir, 'level'), { valueEncoding: 'json' });
  await db.open();
  return {
    put: (k, v) => db.put(k, plainOf(v)),
    // A batch is written as one atomic operation, the counterpart of a single `putAll`.
    putAll: (keys, items) =>
      db.batch(keys.map((k, i) => ({ type: 'put' as const, key: k, value: plainOf(items[i]!) }))),
    get: (k) => db.get(k),
    close: () => db.close(),
  };
}

async function sqliteStore(dir: string): Promise<BenchStore> {
  const db = new Database(join(dir, 'store.sqlite'));
  db.pragma('journal_mode = WAL');
  // In WAL mode this level does not sync at each commit, only around checkpoints.
  db.pragma('synchronous = NORMAL');
  // Without a rowid the rows live in the primary key's own tree, so a lookup by key is one search
  // and not two.
  db.exec('CREATE TABLE IF NOT EXISTS kv (k TEXT PRIMARY KEY, v TEXT NOT NULL) WITHOUT ROWID');
  const insert = db.prepare('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)');
  const select = db.prepare<[string], { v: string }>('SELECT v FROM kv WHERE k = ?');
  // The wrapper runs the loop in one transaction and rolls it back if an insert throws.
  const many = db.transaction((keys: readonly string[], items: readonly CarrivoItem[]) => {
    for (let i = 0; i < keys.length; i++) insert.run(keys[i], JSON.stringify(plainOf(items[i]!)));
  });
  return {
    // The driver is synchronous; `async` only fits it to the store interface and turns a thrown
    // error into a rejection.
    put: async (k, v) => {
      insert.run(k, JSON.stringify(plainOf(v)));
    },
    putAll: async (keys, items) => {
      many(keys, items);
    },
    get: (k) => {
      const row = select.get(k);
      return row === undefined ? undefined : JSON.parse(row.v);
    },
    close: async () => {
      db.close();
    },
  };
}

export const peers: readonly StoreMaker[] = [
  { name: 'lmdb', open: lmdbStore },
  { name: 'classic-level', open: levelStore },
  { name: 'better-sqlite3', open: sqliteStore },
];
