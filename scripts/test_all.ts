// The one test command: type check, lint, unit and view tests, production build, Android project sync, browser
// tests.
// Ends with "N passed, N failed" over all test runners; a failed step that runs no tests counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { ensureChromium } from './chromium';

const root = join(import.meta.dirname, '..');
const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

let passed = 0;
let failed = 0;

function run(title: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(path: string): unknown {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function step(title: string, cmd: string, args: string[]): void {
  if (!run(title, cmd, args)) {
    failed += 1;
    console.error(`${title} failed`);
  }
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format check', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

const vitestOut = join(tmp, 'vitest.json');
rmSync(vitestOut, { force: true });
const unitOk = run('unit and view tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const unit = readJson(vitestOut) as { numPassedTests?: number; numFailedTests?: number } | undefined;
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (!unitOk && (unit?.numFailedTests ?? 0) === 0) failed += 1;

/** A port nothing listens on now. */
async function freePort(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return String(port);
}

// The browser tests start their own backend and preview server, on the ports given or on free ones, so that no
// other server on the usual ports (a running `npm start`, another project) is taken for them; the app is built
// to talk to that backend.
const ports = {
  BACKEND_PORT: process.env.BACKEND_PORT || (await freePort()),
  PREVIEW_PORT: process.env.PREVIEW_PORT || (await freePort()),
};
const backendUrl = `http://127.0.0.1:${ports.BACKEND_PORT}`;
const buildOk = run('production build', 'npx', ['vite', 'build'], { VITE_LOCAL_BACKEND_URL: backendUrl });
if (!buildOk) failed += 1;

// The native project is generated from the installed plug-ins: syncing it must leave the committed one unchanged.
if (buildOk) {
  const synced = run('Android project sync', 'npx', ['cap', 'sync', 'android']);
  const drift = spawnSync('git', ['status', '--porcelain', '--', 'android'], { cwd: root, encoding: 'utf8' });
  if (!synced || drift.status !== 0) {
    failed += 1;
    console.error('Android project sync failed');
  } else if (drift.stdout.trim() !== '') {
    failed += 1;
    console.error(
      `The Android project differs from the installed plug-ins; commit what the sync wrote:\n${drift.stdout}`,
    );
  }
}

let chromium: string | undefined;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error((e as Error).message);
  failed += 1;
}

if (buildOk && chromium) {
  const pwOut = join(tmp, 'playwright.json');
  rmSync(pwOut, { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], {
    ...ports,
    CHROMIUM_PATH: chromium,
    PW_JSON_OUT: pwOut,
  });
  const e2e = readJson(pwOut) as { stats?: { expected?: number; unexpected?: number; flaky?: number } } | undefined;
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  }
  if (!e2eOk && (e2e?.stats?.unexpected ?? 0) === 0) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
