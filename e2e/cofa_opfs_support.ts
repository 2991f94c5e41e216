// Shared by the OPFS browser test and the browser benchmark: a Vite dev server
// over the project and a headless Chromium with a disk-backed profile (the
// default context keeps the origin-private file system in memory).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

export const projectRoot = join(import.meta.dirname, '..');

export const chromiumFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * CHROMIUM_PATH wins when that file exists; otherwise the shell looks chromium up on the PATH. A
 * failed lookup makes execFileSync throw, which ends in the error below.
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // fall through to the error below
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH.');
}

/**
 * Port 0 lets the system choose a free port. The address is read before closing, and the promise
 * resolves only once the socket is closed, so the caller can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export interface BrowserRig {
  context: BrowserContext;
  baseUrl: string;
  close(): Promise<void>;
}

export async function startBrowserRig(options: { extraArgs?: string[] } = {}): Promise<BrowserRig> {
  const port = await freePort();
  // With strictPort the start fails if the port has been taken meanwhile; moving to another port
  // would make baseUrl point to the wrong place.
  const server: ViteDevServer = await createServer({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await server.listen();
  const profile = mkdtempSync(join(tmpdir(), 'cofa-chromium-'));
  const args = [...chromiumFlags, ...(options.extraArgs ?? [])];
  // Chromium does not start as root with its sandbox on. getuid is missing on Windows, hence the
  // optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args,
    });
  } catch (e) {
    // The caller gets no rig to close when the launch fails, so the server and the profile are
    // cleared here.
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    throw e;
  }
  return {
    context,
    baseUrl: `http://127.0.0.1:${port}`,
    // The browser stops first, so nothing writes to the profile folder while it is being deleted.
    close: async () => {
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
