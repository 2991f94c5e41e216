// The app's cold start (splash to home feed) as a customer on a mid-range phone meets it. The production build is
// served by a host that compresses as real hosts do, beside the local backend:
// - the time until "Featured Products" is on the screen after the navigation, on a mobile profile (4x CPU
//   slow-down, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cache off) and without throttling, with the
//   longest main-thread task before it and the JavaScript fetched until then;
// - Lighthouse's mobile preset, with simulated throttling and with DevTools throttling;
// - what the service worker stores when it installs, and what it fetches later in the background.
// Three runs of each, median. Prints every figure against its target; it is not a test. Run: npm run bench:app
// (`-- --quick` leaves Lighthouse out).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, ensureChromium } from '../scripts/chromium';
import { backendUrl, buildApp, median, previewPort, root, withBackend } from './bench_support';
import { gzipSize, startStaticHost, type StaticHost } from './static_host';

const dist = join(root, 'dist');
const runs = 3;
const quick = process.argv.includes('--quick');

const targets = {
  featuredMobileMs: 2500,
  featuredFastMs: 350,
  startupJsKiB: 170,
  tbtSimulatedMs: 100,
  tbtDevtoolsMs: 300,
  longestTaskMs: 120,
  score: 95,
  cls: 0.02,
};

/** The mobile profile: Lighthouse's mobile CPU slow-down and a slow 4G link, with the browser cache off. */
const mobile = { cpuRate: 4, latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 };

interface StartupRun {
  /** From the navigation's start to the frame that first shows the home tab's "Featured Products" on screen. */
  featuredMs: number;
  /** The longest main-thread task before that frame, and the blocking time (beyond 50 ms per task) they add up to. */
  longestTaskMs: number;
  blockingMs: number;
  /** Same-origin scripts and style sheets the page and its workers asked for before that frame. */
  files: string[];
  /** When the start-up chunks, the store's worker, the configuration asset and the first home page were fetched. */
  milestones: string;
}

/** Runs in the page before its own scripts: notes long tasks and the frame "Featured Products" first shows in. */
function watchStartup(): void {
  const bench = { featuredAt: -1, longTasks: [] as { start: number; duration: number }[] };
  (window as unknown as { bench: typeof bench }).bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const onScreen = (): boolean => {
    const found = document.evaluate(
      "//*[@role='tabpanel']//*[text()='Featured Products']",
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i) as HTMLElement;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0) return true;
    }
    return false;
  };
  let candidate = false;
  // A frame's callbacks run just before it is drawn: the time taken there is the time of that frame.
  const frame = (now: number): void => {
    if (changed || candidate) {
      changed = false;
      candidate =
        document.evaluate("//*[text()='Featured Products']", document, null, 9, null).singleNodeValue !== null;
      if (candidate && onScreen()) {
        bench.featuredAt = now;
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function startupRun(browser: Browser, host: StaticHost, throttled: boolean): Promise<StartupRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    // tsx names functions through a helper of its own; the page needs it too for the functions given to it.
    await page.addInitScript({ content: `globalThis.__name = (f) => f; (${watchStartup.toString()})();` });
    const requested: string[] = [];
    const origin = new URL(host.url).origin;
    let done = false;
    context.on('request', (r) => {
      const url = new URL(r.url());
      // The service worker's precache is counted below, apart.
      if (!done && r.serviceWorker() === null && url.origin === origin && /\.(m?js|css)$/.test(url.pathname))
        requested.push(url.pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttled) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: mobile.latencyMs,
        downloadThroughput: mobile.downBitsPerSecond / 8,
        uploadThroughput: mobile.upBitsPerSecond / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: mobile.cpuRate });
    }
    await page.goto(host.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { bench: { featuredAt: number } }).bench.featuredAt >= 0,
      undefined,
      {
        polling: 100,
        timeout: 60_000,
      },
    );
    done = true;
    const seen = await page.evaluate(() => {
      const bench = (
        window as unknown as { bench: { featuredAt: number; longTasks: { start: number; duration: number }[] } }
      ).bench;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const at = (pattern: RegExp): string => {
        const e = entries.find((x) => pattern.test(x.name));
        return e === undefined ? '-' : `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`;
      };
      return {
        featuredAt: bench.featuredAt,
        tasks: bench.longTasks.filter((t) => t.start < bench.featuredAt).map((t) => t.duration),
        // Asked for before the frame; what a worker asked for is in the request log below.
        files: entries
          .filter((e) => e.startTime <= bench.featuredAt)
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === location.origin && /\.(m?js|css)$/.test(u.pathname))
          .map((u) => u.pathname),
        late: entries
          .filter((e) => e.startTime > bench.featuredAt)
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === location.origin)
          .map((u) => u.pathname),
        milestones: `start-up chunk ${at(/\/assets\/main_development-[^/]*\.js$/)}, views ${at(/\/assets\/app_root-[^/]*\.js$/)}, store worker ${at(/\/assets\/opfs_worker-[^/]*\.js$/)}, config ${at(/\/assets\/\.env$/)}, home page ${at(/\/product\/home\.php$/)}`,
      };
    });
    const late = new Set(seen.late);
    const files = new Set([...seen.files, ...requested.filter((p) => !late.has(p))]);
    return {
      featuredMs: seen.featuredAt,
      longestTaskMs: Math.max(0, ...seen.tasks),
      blockingMs: seen.tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      files: [...files].sort(),
      milestones: seen.milestones,
    };
  } finally {
    await context.close();
  }
}

interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  interactiveMs: number;
  /** Lighthouse's measure of the host's CPU speed; a busy machine gives a low one and inflated TBT. */
  benchmarkIndex: number;
}

async function lighthouseRun(
  chromePath: string,
  url: string,
  throttlingMethod: 'simulate' | 'devtools',
  reportFile: string,
): Promise<LighthouseRun> {
  const flags = ['--headless=new', ...chromiumArgs];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // A fresh profile per run: nothing cached, no service worker yet.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'error' });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod,
    });
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr;
    writeFileSync(reportFile, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const requests = (lhr.audits['network-requests']?.details as { items?: { url: string; statusCode: number }[] })
      ?.items;
    const feed = requests?.find((r) => r.url.endsWith('/product/home.php'));
    if (feed === undefined || feed.statusCode !== 200) {
      throw new Error('The run did not load the home feed (no answered /product/home.php request)');
    }
    const value = (id: string): number => {
      const v = lhr.audits[id]?.numericValue;
      if (v === undefined) throw new Error(`Lighthouse reported no ${id}`);
      return v;
    };
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      interactiveMs: value('interactive'),
      benchmarkIndex: lhr.environment.benchmarkIndex,
    };
  } finally {
    chrome.kill();
  }
}

interface WorkerFiles {
  readonly entries: number;
  readonly raw: number;
  readonly sent: number;
  readonly biggest: [string, number][];
}

/**
 * What the service worker fetches and stores: its list of the version's files, by size, apart for those it fetches
 * when it installs and those it fetches in the background once the shop is on the screen.
 */
function workerFiles(host: StaticHost): { install: WorkerFiles; later: WorkerFiles } {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const entries = [
    ...worker.matchAll(/\{(?:"later":(true|false),)?"revision":(?:"[0-9a-f]+"|null),"url":"([^"]+)"\}/g),
  ];
  const sum = (urls: string[]): WorkerFiles => {
    let raw = 0;
    let sent = 0;
    const sizes: [string, number][] = [];
    for (const url of urls) {
      const size = readFileSync(join(dist, url)).length;
      raw += size;
      sent += host.sentBytes('/' + url, 'br') ?? size;
      sizes.push([url, size]);
    }
    sizes.sort((a, b) => b[1] - a[1]);
    return { entries: urls.length, raw, sent, biggest: sizes.slice(0, 5) };
  };
  return {
    install: sum(entries.filter((m) => m[1] !== 'true').map((m) => m[2]!)),
    later: sum(entries.filter((m) => m[1] === 'true').map((m) => m[2]!)),
  };
}

const kib = (n: number) => (n / 1024).toFixed(1);
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function row(what: string, figure: string, target: string, ok: boolean): void {
  console.log(`  ${what.padEnd(58)} ${figure.padStart(16)}   target ${target.padEnd(12)} ${ok ? 'met' : 'NOT MET'}`);
}

const chromePath = ensureChromium();
buildApp();
await withBackend(async () => {
  const host = await startStaticHost(dist, previewPort);
  try {
    await report(host);
  } finally {
    await host.close();
  }
});

async function report(host: StaticHost): Promise<void> {
  console.log(
    `Serving dist/ at ${host.url} (brotli/gzip) beside the backend at ${backendUrl}; load average ${loadavg()[0]!.toFixed(1)}`,
  );
  const browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs });
  const mobileRuns: StartupRun[] = [];
  const fastRuns: StartupRun[] = [];
  try {
    for (const [label, throttled, list] of [
      ['mobile profile', true, mobileRuns],
      ['no throttling ', false, fastRuns],
    ] as const) {
      for (let i = 1; i <= runs; i++) {
        const r = await startupRun(browser, host, throttled);
        list.push(r);
        console.log(
          `  ${label} run ${i}: "Featured Products" at ${s(r.featuredMs)}, longest task ${r.longestTaskMs.toFixed(0)} ms, blocking ${r.blockingMs.toFixed(0)} ms; ${r.milestones}`,
        );
      }
    }
  } finally {
    await browser.close();
  }

  // The JavaScript of the median mobile run (every run fetches the same files).
  const files = mobileRuns[0]!.files;
  const sized = files.map((p) => {
    const bytes = readFileSync(join(dist, decodeURIComponent(p)));
    return { path: p, raw: bytes.length, gzip: gzipSize(bytes), br: host.sentBytes(p, 'br') ?? bytes.length };
  });
  const serviceWorker = '/sw.js';
  const scripts = sized.filter((f) => /\.m?js$/.test(f.path) && f.path !== serviceWorker);
  const js = scripts.reduce((t, f) => t + f.gzip, 0);
  const jsBr = scripts.reduce((t, f) => t + f.br, 0);
  const css = sized.filter((f) => f.path.endsWith('.css')).reduce((t, f) => t + f.gzip, 0);

  const lh: Record<'simulate' | 'devtools', LighthouseRun[]> = { simulate: [], devtools: [] };
  if (!quick) {
    const reports = join(root, '.tmp', 'app_bench');
    mkdirSync(reports, { recursive: true });
    for (const method of ['simulate', 'devtools'] as const) {
      for (let i = 1; i <= runs; i++) {
        const f = await lighthouseRun(chromePath, host.url, method, join(reports, `${method}-${i}.json`));
        lh[method].push(f);
        console.log(
          `  Lighthouse (${method}) run ${i}: score ${f.score}, FCP ${f.fcpMs.toFixed(0)} ms, LCP ${f.lcpMs.toFixed(0)} ms, TBT ${f.tbtMs.toFixed(0)} ms, TTI ${f.interactiveMs.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}; host benchmark index ${f.benchmarkIndex.toFixed(0)}, load average ${loadavg()[0]!.toFixed(1)}`,
        );
      }
    }
    console.log(`  (Lighthouse's reports: ${reports}/)`);
  }
  const { install: cache, later } = workerFiles(host);

  const mobileFeatured = median(mobileRuns.map((r) => r.featuredMs));
  const fastFeatured = median(fastRuns.map((r) => r.featuredMs));
  const longest = median(mobileRuns.map((r) => r.longestTaskMs));
  console.log(`\nApp cold start, splash to home feed (median of ${runs})`);
  row(
    '"Featured Products" on screen, mobile profile, cold',
    s(mobileFeatured),
    `<= ${s(targets.featuredMobileMs)}`,
    mobileFeatured <= targets.featuredMobileMs,
  );
  row(
    '"Featured Products" on screen, no throttling, cold',
    s(fastFeatured),
    `<= ${s(targets.featuredFastMs)}`,
    fastFeatured <= targets.featuredFastMs,
  );
  row(
    `JavaScript fetched until then, gzip -9 (${scripts.length} files)`,
    `${kib(js)} KiB`,
    `<= ${targets.startupJsKiB} KiB`,
    js / 1024 <= targets.startupJsKiB,
  );
  row(
    'longest main-thread task until then, mobile profile',
    `${longest.toFixed(0)} ms`,
    `<= ${targets.longestTaskMs} ms`,
    longest <= targets.longestTaskMs,
  );
  if (!quick) {
    const m = (method: 'simulate' | 'devtools', pick: (r: LighthouseRun) => number) => median(lh[method].map(pick));
    const tbtSim = m('simulate', (r) => r.tbtMs);
    const tbtDev = m('devtools', (r) => r.tbtMs);
    row(
      'Lighthouse mobile TBT, simulated throttling',
      `${tbtSim.toFixed(0)} ms`,
      `<= ${targets.tbtSimulatedMs} ms`,
      tbtSim <= targets.tbtSimulatedMs,
    );
    row(
      'Lighthouse mobile TBT, DevTools throttling',
      `${tbtDev.toFixed(0)} ms`,
      `<= ${targets.tbtDevtoolsMs} ms`,
      tbtDev <= targets.tbtDevtoolsMs,
    );
    const score = m('simulate', (r) => r.score);
    const cls = m('simulate', (r) => r.cls);
    row('Lighthouse mobile performance score, simulated', String(score), `>= ${targets.score}`, score >= targets.score);
    row('Lighthouse CLS, simulated', cls.toFixed(3), `<= ${targets.cls}`, cls <= targets.cls);
    console.log(
      `  Lighthouse simulated: FCP ${s(m('simulate', (r) => r.fcpMs))}, LCP ${s(m('simulate', (r) => r.lcpMs))}, TTI ${s(m('simulate', (r) => r.interactiveMs))}; DevTools: TTI ${s(m('devtools', (r) => r.interactiveMs))}`,
    );
  }
  console.log(
    `  service worker install: ${cache.entries} entries, ${(cache.raw / 1e6).toFixed(2)} MB raw, ${(cache.sent / 1e6).toFixed(2)} MB transferred (only what the shop's start and offline browsing need)`,
  );
  console.log(`    biggest: ${cache.biggest.map(([u, n]) => `${u} ${kib(n)} KiB`).join(', ')}`);
  console.log(
    `  service worker, in the background once the shop is on the screen: ${later.entries} entries, ${(later.raw / 1e6).toFixed(2)} MB raw, ${(later.sent / 1e6).toFixed(2)} MB transferred (the PDF invoice's files)`,
  );
  console.log(
    `\nFetched before "Featured Products" shows (gzip -9 of the built files; as served with brotli: ${kib(jsBr)} KiB of JavaScript)`,
  );
  console.log(
    `  JavaScript ${kib(js).padStart(8)} KiB   CSS ${kib(css)} KiB   (the service worker installs beside the page and is left out)`,
  );
  for (const f of [...sized].sort((a, b) => b.gzip - a.gzip)) {
    console.log(
      `    ${kib(f.gzip).padStart(7)} KiB gzip  ${kib(f.br).padStart(7)} KiB br  ${kib(f.raw).padStart(8)} KiB  ${f.path}`,
    );
  }
}
