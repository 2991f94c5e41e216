// The store engine on the origin-private file system against IndexedDB, in
// headless Chromium with a disk-backed profile. Prints figures and ratios; it
// is not a test. Run: npm run bench:store:browser
import { startBrowserRig } from '../e2e/cofa_opfs_support';
import type { BrowserFigures } from './pages/store_bench_page';
import { keyCount } from './store_bench_data';

/**
 * The ratio is peer over engine, so a figure above 1 means the engine was quicker: engine 20 ms
 * against peer 50 ms prints 2.50. A label longer than 34 characters is not cut but pushes its
 * row's columns to the right.
 */
function line(label: string, engine: number, peer: number, peerName: string): void {
  console.log(
    `  ${label.padEnd(34)} engine ${engine.toFixed(2).padStart(9)} ms   ${peerName} ${peer.toFixed(2).padStart(9)} ms   ${peerName} / engine = ${(peer / engine).toFixed(2)}`,
  );
}

/**
 * The two flags give the page a callable gc and unrounded heap sizes, which the heap figure at the
 * end needs. Starting outside the try means a failed start has no rig to close.
 */
const rig = await startBrowserRig({ extraArgs: ['--js-flags=--expose-gc', '--enable-precise-memory-info'] });
try {
  const page = await rig.context.newPage();
  // Errors inside the headless page would otherwise show here only as a timeout or a missing
  // figure.
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') console.error(`page: ${m.text()} ${m.location().url}`);
  });
  await page.goto(`${rig.baseUrl}/bench/pages/store_bench.html`);
  // The load event may come before the page has set its function, so the call waits for it.
  await page.waitForFunction(() => typeof window.storeBench === 'function', undefined, { timeout: 60_000 });
  // The result crosses from the page to Node by serialization, so the figures have to be plain
  // data.
  const f: BrowserFigures = await page.evaluate(() => window.storeBench!());
  const s = f.singlePuts!;
  const p = f.putAll!;
  const g = f.gets!;
  const o = f.openAndCompact!;
  const m = f.memory!;
  console.log(`Browser store benchmark (headless Chromium, OPFS vs IndexedDB relaxed), ${keyCount} keys`);
  line(`${keyCount} awaited single puts`, s.engine!, s.idb!, 'idb-keyval');
  console.log(
    `    floor (bare awaited OPFS write of the same bytes) ${s.bare!.toFixed(2)} ms; engine / floor = ${(s.engine! / s.bare!).toFixed(2)}`,
  );
  line(`one putAll of ${keyCount}`, p.engine!, p.idb!, 'idb-keyval');
  line('100000 random gets', g.engine!, g.idb!, 'idb-keyval');
  line('open 100000 frames (idb: load 50000)', o.open!, o.idbLoad!, 'idb-keyval');
  // The floor adds up the least work an open needs: read 10, CRCs 30 and parse 60 make 100 ms, and
  // an open of 150 ms then prints 1.50.
  const floor = o.read! + o.frameCrcs! + o.jsonParse!;
  console.log(
    `    box file ${(o.size! / 1e6).toFixed(1)} MB; floor ${floor.toFixed(2)} ms (read ${o.read!.toFixed(2)} + CRC of every frame ${o.frameCrcs!.toFixed(2)} + JSON.parse of the live values ${o.jsonParse!.toFixed(2)}); engine / floor = ${(o.open! / floor).toFixed(2)}`,
  );
  console.log(
    `    open and one read of every key ${o.openAndReadAll!.toFixed(2)} ms; that / floor = ${(o.openAndReadAll! / floor).toFixed(2)}`,
  );
  console.log(
    `    read + one CRC of the whole file ${o.readAndCrc!.toFixed(2)} ms; engine / that = ${(o.open! / o.readAndCrc!).toFixed(2)}`,
  );
  console.log(
    `  compaction ${o.compaction!.toFixed(2)} ms; floor (copy the file) ${o.copy!.toFixed(2)} ms; ratio ${(o.compaction! / o.copy!).toFixed(2)}`,
  );
  console.log(
    `  engine JS heap per ${keyCount} keys: ${m.engineHeapMB!.toFixed(2)} MB${m.gcExposed ? '' : ' (no gc: rough)'}`,
  );
} finally {
  await rig.close();
}
