import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { FileSystemError } from './file_system';
import { fileSystemConformanceCases } from './file_system_conformance';
import { NodeFileSystem } from './node_file_system';

const roots: string[] = [];

async function freshHome(): Promise<string> {
  const home = await mkdtemp(join(tmpdir(), 'cofa-io-'));
  roots.push(home);
  return home;
}

afterAll(async () => {
  await Promise.all(roots.map((r) => rm(r, { recursive: true, force: true })));
});

describe('NodeFileSystem behaves like every file system', () => {
  for (const c of fileSystemConformanceCases(async () => ({ fs: new NodeFileSystem(), home: await freshHome() }))) {
    it(c.name, c.run);
  }
});

describe('NodeFileSystem append handle', () => {
  it('a rewind after a failed batch overwrites the torn bytes (no O_APPEND)', async () => {
    const home = await freshHome();
    const path = join(home, 'box.cofa');
    await writeFile(path, Uint8Array.from([1, 2, 3]));
    const fs = new NodeFileSystem();
    const raf = await fs.open(path, 'append');
    await raf.write(Uint8Array.from([4, 5, 6]));
    await raf.setPosition(3);
    await raf.write(Uint8Array.from([9]));
    await raf.truncate(4);
    await raf.close();
    expect([...(await readFile(path))]).toEqual([1, 2, 3, 9]);
  });
});

/** Starts a process that takes the lock, prints "locked", and then waits to be killed. */
function lockHolder(lockPath: string): Promise<ChildProcess> {
  const module = fileURLToPath(new URL('./node_file_system.ts', import.meta.url));
  const script = `
    const { NodeFileSystem } = await import(${JSON.stringify(module)});
    await new NodeFileSystem().lock(${JSON.stringify(lockPath)});
    console.log('locked');
    setInterval(() => {}, 1000);
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let err = '';
    child.stderr?.on('data', (d: Buffer) => (err += d.toString()));
    child.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes('locked')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`lock holder ended early (${code}): ${err}`)));
  });
}

describe('NodeFileSystem lock', () => {
  it('refuses a second holder in this process, by any instance and any spelling of the path', async () => {
    const home = await freshHome();
    const lock = await new NodeFileSystem().lock(join(home, 'box.lock'));
    const refused = await new NodeFileSystem().lock(`${home}/./box.lock`).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(FileSystemError);
    expect((refused as FileSystemError).code).toBe('locked');
    expect((refused as Error).message).toMatch(/already held by this process/);
    await lock.release();
  });

  it('writes the holder pid into the lock file', async () => {
    const home = await freshHome();
    const path = join(home, 'box.lock');
    const lock = await new NodeFileSystem().lock(path);
    expect(await readFile(path, 'utf8')).toBe(String(process.pid));
    await lock.release();
  });

  it.each([
    ['an empty file', ''],
    ['a pid that is not running', '999999999'],
    ['this process, never released', String(process.pid)],
    ['garbage', 'not a pid'],
  ])('takes over a stale lock file holding %s', async (_what, content) => {
    const home = await freshHome();
    const path = join(home, 'box.lock');
    await writeFile(path, content);
    const lock = await new NodeFileSystem().lock(path);
    expect(await readFile(path, 'utf8')).toBe(String(process.pid));
    await lock.release();
  });

  it('is refused while another live process holds it, and free once that process is killed', async () => {
    const home = await freshHome();
    const path = join(home, 'box.lock');
    const child = await lockHolder(path);
    try {
      const refused = await new NodeFileSystem().lock(path).catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(FileSystemError);
      expect((refused as FileSystemError).code).toBe('locked');
      expect((refused as Error).message).toContain(`held by process ${child.pid}`);
    } finally {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGKILL');
      await exited;
    }
    // The killed holder left its lock file behind; it must not block.
    expect(await readFile(path, 'utf8')).toBe(String(child.pid));
    const lock = await new NodeFileSystem().lock(path);
    await lock.release();
  });
});
