// The app's cold start (splash to home feed) as a customer on a mid-range phone meets it: the production build
// served by `vite preview` beside the local backend, measured by Lighthouse's mobile preset with simulated
// throttling, three runs, median of each figure. Also the gzip size of the JavaScript and CSS the browser loads
// before the home feed shows. Prints figures against their budgets; it is not a test. Run: npm run bench:app
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, ensureChromium } from '../scripts/chromium';
import { appUrl, buildApp, median, root, withServers } from './bench_support';

const dist = join(root, 'dist');
const runs = 3;

const budgets = { score: 95, lcpMs: 2000, tbtMs: 100, cls: 0.02, startupJsKiB: 170 };

interface RunFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  lcpElement: string;
  /** Lighthouse's measure of the host's CPU speed; a busy machine gives a low one and inflated TBT. */
  benchmarkIndex: number;
}

/** Same-origin scripts and style sheets the page and its workers fetched before the home feed showed. */
async function startupFiles(executablePath: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const seen = new Set<string>();
    context.on('request', (r) => {
      const type = r.resourceType();
      const url = new URL(r.url());
      if (url.origin === new URL(appUrl).origin && (type === 'script' || type === 'stylesheet')) seen.add(url.pathname);
    });
    await page.goto(appUrl);
    await page.getByRole('tabpanel', { name: 'Home' }).getByText('Featured Products').waitFor({ timeout: 30_000 });
    // What the page asked for counts even when its reply came in after the first frame of the feed.
    const fromPage = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.(m?js|css)$/.test(u.pathname))
        .map((u) => u.pathname),
    );
    for (const p of fromPage) seen.add(p);
    return [...seen].sort();
  } finally {
    await browser.close();
  }
}

async function lighthouseRun(chromePath: string, reportFile: string): Promise<RunFigures> {
  const flags = ['--headless=new', ...chromiumArgs];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // A fresh profile per run: nothing cached, no service worker yet.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'error' });
  try {
    const result = await lighthouse(appUrl, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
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
    const lcpAudit = lhr.audits['largest-contentful-paint-element'];
    const lcpItems = (lcpAudit?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)
      ?.items;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcpElement:
        lcpItems?.[0]?.items?.[0]?.node?.snippet ?? `(not reported: ${lcpAudit?.errorMessage ?? 'no element'})`,
      benchmarkIndex: lhr.environment.benchmarkIndex,
    };
  } finally {
    chrome.kill();
  }
}

function verdict(ok: boolean): string {
  return ok ? 'within budget' : 'OVER BUDGET';
}

const chromePath = ensureChromium();
buildApp();
await withServers(async () => {
  const files = await startupFiles(chromePath);
  // The service worker is fetched at start too, but installs beside the page, off its main thread.
  const serviceWorker = '/sw.js';
  const sized = files.map((p) => {
    const bytes = readFileSync(join(dist, decodeURIComponent(p)));
    return { path: p, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const kib = (n: number) => (n / 1024).toFixed(1);
  const sum = (list: typeof sized) => list.reduce((total, f) => total + f.gzip, 0);
  const js = sum(sized.filter((f) => /\.m?js$/.test(f.path) && f.path !== serviceWorker));
  const css = sum(sized.filter((f) => f.path.endsWith('.css')));
  const sw = sum(sized.filter((f) => f.path === serviceWorker));

  const reports = join(root, '.tmp', 'app_bench');
  mkdirSync(reports, { recursive: true });
  const figures: RunFigures[] = [];
  for (let i = 1; i <= runs; i++) {
    const f = await lighthouseRun(chromePath, join(reports, `run-${i}.json`));
    figures.push(f);
    console.log(
      `  run ${i}: score ${f.score}, FCP ${f.fcpMs.toFixed(0)} ms, LCP ${f.lcpMs.toFixed(0)} ms, TBT ${f.tbtMs.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}; host benchmark index ${f.benchmarkIndex.toFixed(0)}, load average ${loadavg()[0]!.toFixed(1)}`,
    );
  }
  console.log(`  (Lighthouse's reports: ${reports}/run-N.json)`);
  const m = {
    score: median(figures.map((f) => f.score)),
    fcpMs: median(figures.map((f) => f.fcpMs)),
    lcpMs: median(figures.map((f) => f.lcpMs)),
    tbtMs: median(figures.map((f) => f.tbtMs)),
    cls: median(figures.map((f) => f.cls)),
  };
  const lcpRun = figures.find((f) => f.lcpMs === m.lcpMs) ?? figures[0]!;

  console.log(
    `\nApp cold start, splash to home feed (Lighthouse 12 mobile preset, simulated throttling, median of ${runs})`,
  );
  console.log(
    `  performance score ${String(m.score).padStart(8)}       budget >= ${budgets.score}   ${verdict(m.score >= budgets.score)}`,
  );
  console.log(`  FCP               ${(m.fcpMs / 1000).toFixed(2).padStart(8)} s`);
  console.log(
    `  LCP               ${(m.lcpMs / 1000).toFixed(2).padStart(8)} s     budget <= ${(budgets.lcpMs / 1000).toFixed(1)} s  ${verdict(m.lcpMs <= budgets.lcpMs)}`,
  );
  console.log(
    `  TBT               ${m.tbtMs.toFixed(0).padStart(8)} ms    budget <= ${budgets.tbtMs} ms  ${verdict(m.tbtMs <= budgets.tbtMs)}`,
  );
  console.log(
    `  CLS               ${m.cls.toFixed(3).padStart(8)}       budget <= ${budgets.cls}  ${verdict(m.cls <= budgets.cls)}`,
  );
  console.log(`  LCP element       ${lcpRun.lcpElement.slice(0, 100)}`);
  console.log(`\nLoaded before the home feed shows (gzip -9 of the built files)`);
  console.log(
    `  JavaScript ${kib(js).padStart(8)} KiB   budget <= ${budgets.startupJsKiB} KiB  ${verdict(js / 1024 <= budgets.startupJsKiB)}`,
  );
  console.log(`  CSS        ${kib(css).padStart(8)} KiB`);
  console.log(`  (and the service worker ${kib(sw)} KiB, not counted above)`);
  for (const f of [...sized].sort((a, b) => b.gzip - a.gzip)) {
    console.log(`    ${kib(f.gzip).padStart(7)} KiB gzip  ${kib(f.raw).padStart(8)} KiB  ${f.path}`);
  }
});
