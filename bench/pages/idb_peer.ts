// IndexedDB through idb-keyval, the browser benchmark's peer. It comes from the
// bench's own package (bench/package.json), which the bench scripts install on
// demand, so the page loads this file only while benchmarking.
import { entries, get, promisifyRequest, set, setMany, type UseStore } from 'idb-keyval';
import type { IdbPeer } from './store_bench_page';

/** An IndexedDB store with relaxed durability (no flush per commit). */
function relaxedStore(dbName: string): UseStore {
  const request = indexedDB.open(dbName);
  request.onupgradeneeded = () => request.result.createObjectStore('kv');
  const db = promisifyRequest(request);
  return (mode, callback) =>
    db.then((d) => callback(d.transaction('kv', mode, { durability: 'relaxed' }).objectStore('kv')));
}

const peer: IdbPeer<UseStore> = { relaxedStore, entries, get, set, setMany };
export default peer;
