/*
 * Runs the start script as a child process and checks over real ports that the app and the backend
 * come up together and go down together on a signal. Each case picks two ports, waits for the line
 * printed once both servers answer, and then fetches from them. The ports are asked again only
 * after the script has exited.
 */
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Any HTTP response counts, an error status too, because fetch rejects only when the connection
 * fails or the two seconds run out.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'runs the app against the backend it started on the ports given, quietly, and %s stops both',
    async (signal) => {
      const [backendPort, appPort] = [await freePort(), await freePort()];
      // Node is spawned directly, without npm or a shell between, so the signal goes to the script
      // itself.
      const start = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
        cwd: root,
        env: { ...process.env, BACKEND_PORT: String(backendPort), APP_PORT: String(appPort), BACKEND_LOG: '' },
      });
      let output = '';
      start.stdout.on('data', (b: Buffer) => (output += b.toString()));
      start.stderr.on('data', (b: Buffer) => (output += b.toString()));
      const exited = new Promise((resolve) => start.once('exit', resolve));
      try {
        await expect.poll(() => output, { timeout: 30_000, interval: 200 }).toContain('Open the shop at');
        expect(output).toContain(`Open the shop at:   http://127.0.0.1:${appPort}`);
        // The page may reach that backend, and no other: the app was built against it.
        const page = await (await fetch(`http://127.0.0.1:${appPort}/`)).text();
        // The trailing space ends the port number, so 5100 cannot match 51001.
        expect(/connect-src ([^;"]*)/.exec(page)?.[1]).toContain(`http://127.0.0.1:${backendPort} `);
        const picture = await fetch(`http://127.0.0.1:${backendPort}/public/uploads/placeholder.png`);
        expect(picture.status).toBe(200);

        start.kill(signal);
        await exited;
        expect(await answers(`http://127.0.0.1:${backendPort}/api/about.html`)).toBe(false);
        expect(await answers(`http://127.0.0.1:${appPort}/`)).toBe(false);
        // The picture fetched above gave the backend a request to report, so a logged path would
        // show up here.
        expect(output).not.toContain('/public/uploads/');
      } finally {
        start.kill('SIGTERM');
      }
    },
    45_000,
  );
});
