// Starts the local store backend and the app's development server, the app talking to that backend. Ctrl-C,
// SIGTERM or SIGHUP stops both, and so does the end of whatever started this script.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
    process.exit(1);
  }
  return port;
}

const backendPort = portSetting('BACKEND_PORT', 8787);
const appPort = portSetting('APP_PORT', 5173);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

const children: ChildProcess[] = [];
let stopping = false;

/** Stops both servers, waiting (up to 5 s) until they are gone, then ends with `code`. */
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const c of running) c.kill('SIGTERM');
  const gone = running.map((c) => new Promise((resolve) => c.once('exit', resolve)));
  void Promise.all(gone).then(() => process.exit(code));
  setTimeout(() => {
    for (const c of running) c.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

/** Runs a script of this checkout with this Node itself, so that a signal reaches the server and not a wrapper. */
function start(what: string, args: string[], env: NodeJS.ProcessEnv): void {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.log(`The ${what} stopped (${signal ?? `exit code ${code}`}); stopping the other server too.`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

/** The parent of process `pid` where the system tells (Linux); undefined elsewhere. */
function parentOf(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stopAll(0));
// npm passes only some signals on, to the shell that runs this script, and the shell passes none: when either of
// them is gone, its child is handed to another parent.
const parent = process.ppid;
const grandparent = parentOf(parent);
setInterval(() => {
  if (process.ppid !== parent || parentOf(parent) !== grandparent) stopAll(0);
}, 500).unref();

start('local store backend', ['--import', 'tsx', 'local-backend/main.ts'], { BACKEND_PORT: String(backendPort) });
start(
  'app server',
  [
    join(root, 'node_modules/vite/bin/vite.js'),
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--strictPort',
    '--clearScreen',
    'false',
  ],
  { VITE_LOCAL_BACKEND_URL: backendUrl },
);

/** Waits until `url` answers, for up to a minute. */
async function answers(url: string): Promise<boolean> {
  for (let i = 0; i < 240 && !stopping; i++) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}

if ((await answers(`${backendUrl}/api/about.html`)) && (await answers(appUrl))) {
  console.log(`\nLocal store backend: ${backendUrl}`);
  console.log(`Open the shop at:   ${appUrl}  (a phone-sized window, portrait)\n`);
}
