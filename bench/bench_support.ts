// What the browser benchmarks share: the production build against the local backend, the two servers beside it,
// and the median of a few runs.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');
export const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
export const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);
export const backendUrl = `http://127.0.0.1:${backendPort}`;
export const appUrl = `http://127.0.0.1:${previewPort}/`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Builds the app for the local backend at `backendUrl`. */
export function buildApp(): void {
  console.log(`Building the app against the backend at ${backendUrl} ...`);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_LOCAL_BACKEND_URL: backendUrl },
  });
  if (build.status !== 0) throw new Error('The build failed');
}

async function waitForUrl(url: string, what: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} exited with code ${child.exitCode}`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not answer at ${url} within a minute`);
}

/** Starts a server in its own process group, so that stopping it also stops what npx started under it. */
function startServer(what: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn('npx', args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(`[${what}] ${chunk.toString()}`));
  return child;
}

function stopServer(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Runs `work` with the local backend listening, and stops it after. */
export async function withBackend<T>(work: () => Promise<T>): Promise<T> {
  const backend = startServer('backend', ['tsx', 'local-backend/main.ts'], { BACKEND_PORT: String(backendPort) });
  try {
    await waitForUrl(`${backendUrl}/api/about.html`, 'The local backend', backend);
    return await work();
  } finally {
    stopServer(backend);
  }
}

/** Runs `work` with the local backend and `vite preview` of the last build listening, and stops both after. */
export async function withServers<T>(work: () => Promise<T>): Promise<T> {
  return withBackend(async () => {
    const preview = startServer(
      'preview',
      ['vite', 'preview', '--host', '127.0.0.1', '--port', String(previewPort), '--strictPort'],
      {},
    );
    try {
      await waitForUrl(appUrl, 'vite preview', preview);
      return await work();
    } finally {
      stopServer(preview);
    }
  });
}
