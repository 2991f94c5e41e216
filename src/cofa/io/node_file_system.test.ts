/*
 * Exercises the Node file system through real files in temporary folders: first the shared
 * conformance cases, then the append handle, then the lock file. The lock tests write lock files
 * by hand, or let earlier holders leave them, and check who gets the lock and what remains on
 * disk. Contention is produced at three levels: instances within one process, takers with made-up
 * identities passed to `takeLockFile`, and separate child processes. Expected holder identities
 * are read from `/proc`, so the tests that need them run only where Linux provides it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { FileSystemError } from './file_system';
import { fileSystemConformanceCases } from './file_system_conformance';
import { CofaImpl } from '../object/cofa_impl';
import { NodeFileSystem, takeLockFile, type LockHolder } from './node_file_system';

/**
 * Every folder `freshHome` makes is recorded here, so the clean-up after the last test also covers
 * tests that failed half way.
 */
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
  // The factory makes a new instance and a new folder on each call, so nothing on disk carries
  // over from one call to the next.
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
    // Append mode starts at the file's size, here 3, so the next write fills offsets 3 to 5.
    const raf = await fs.open(path, 'append');
    await raf.write(Uint8Array.from([4, 5, 6]));
    await raf.setPosition(3);
    // Lands at offset 3 and gives 1, 2, 3, 9, 5, 6; the truncate then cuts the 5 and 6. With
    // O_APPEND on Linux the 9 would go to offset 6, and the truncate would leave 1, 2, 3, 4.
    await raf.write(Uint8Array.from([9]));
    await raf.truncate(4);
    await raf.close();
    expect([...(await readFile(path))]).toEqual([1, 2, 3, 9]);
  });
});

const moduleFile = fileURLToPath(new URL('./node_file_system.ts', import.meta.url));

/**
 * A process that takes the lock when "go" arrives on its stdin and prints
 * "locked" or "refused <code>"; it prints "ready" first and waits to be killed.
 */
function lockTaker(lockPath: string): { child: ChildProcess; ready: Promise<void>; answer: Promise<string> } {
  // Paths go in through JSON.stringify so that quotes and backslashes in them stay valid source.
  // The interval keeps the process alive after it has answered: a winner must go on holding the
  // lock, which it never releases.
  const script = `
    const { NodeFileSystem } = await import(${JSON.stringify(moduleFile)});
    const fs = new NodeFileSystem();
    process.stdin.once('data', async () => {
      try {
        await fs.lock(${JSON.stringify(lockPath)});
        console.log('locked');
      } catch (e) {
        console.log('refused ' + e.code);
      }
    });
    console.log('ready');
    setInterval(() => {}, 1000);
  `;
  // The tsx loader lets the child import the TypeScript module directly, and the module input type
  // permits the top-level await in the script.
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr?.on('data', (d: Buffer) => (err += d.toString()));
  const seen = (pattern: RegExp) =>
    new Promise<string>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(out);
        if (match) resolve(match[0]);
      };
      child.stdout?.on('data', (d: Buffer) => {
        out += d.toString();
        check();
      });
      // Without this, a child that crashes on start-up would leave the test waiting until its
      // timeout. Once the promise has resolved, a later exit changes nothing.
      child.on('exit', (code) => reject(new Error(`lock taker ended early (${code}): ${err}`)));
      check();
    });
  return { child, ready: seen(/ready/).then(() => undefined), answer: seen(/locked|refused \w+/) };
}

async function kill(child: ChildProcess): Promise<void> {
  // A child ended by a signal has a null exitCode and a set signalCode, so both are checked. For
  // one that is already gone no further exit event comes, and waiting for it would hang.
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  // SIGKILL cannot be caught, so the child gets no chance to remove its lock file, just as in a
  // crash.
  child.kill('SIGKILL');
  await exited;
}

async function thisBoot(): Promise<string> {
  return (await readFile('/proc/sys/kernel/random/boot_id', 'utf8')).trim();
}

async function startOf(pid: number): Promise<string> {
  const stat = await readFile(`/proc/${pid}/stat`, 'utf8');
  // What follows the last ")" and a blank begins with field 3, so index 19 is field 22, the start
  // time.
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]!;
}

/**
 * Gives 32 lowercase hex digits, for example 31 zeros and a 1 for `token(1)`. The lock file parser
 * demands this form; a malformed token would make a file stale for the wrong reason.
 */
const token = (n: number) => n.toString(16).padStart(32, '0');

async function lockText(path: string): Promise<LockHolder> {
  return JSON.parse(await readFile(path, 'utf8')) as LockHolder;
}

describe('NodeFileSystem lock', () => {
  it('refuses a second holder in this process, by any instance and any path to the folder', async () => {
    const home = await freshHome();
    await mkdir(join(home, 'real'));
    await symlink(join(home, 'real'), join(home, 'link'));
    const lock = await new NodeFileSystem().lock(join(home, 'real', 'box.lock'));
    // The first path is a template because `join` would normalise the "./" away.
    for (const other of [`${home}/real/./box.lock`, join(home, 'link', 'box.lock')]) {
      const refused = await new NodeFileSystem().lock(other).catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(FileSystemError);
      expect((refused as FileSystemError).code).toBe('locked');
      // This wording comes from the in-process check on folder identity, which refuses before the
      // lock file is looked at.
      expect((refused as Error).message).toMatch(/already held by this process/);
    }
    await lock.release();
    await (await new NodeFileSystem().lock(join(home, 'link', 'box.lock'))).release();
  });

  it('two store objects reaching one folder by two paths do not both open a box', async () => {
    const home = await freshHome();
    await mkdir(join(home, 'real'));
    await symlink(join(home, 'real'), join(home, 'link'));
    const first = new CofaImpl({ fileSystem: new NodeFileSystem() });
    first.init(join(home, 'real'));
    const second = new CofaImpl({ fileSystem: new NodeFileSystem() });
    second.init(join(home, 'link'));
    const box = await first.openBox('box');
    await expect(second.openBox('box')).rejects.toMatchObject({ code: 'locked' });
    await box.close();
    await (await second.openBox('box')).close();
  });

  it('names its holder in the lock file: pid, start, boot and a token of its own', async () => {
    const home = await freshHome();
    const path = join(home, 'box.lock');
    const a = await new NodeFileSystem().lock(path);
    const first = await lockText(path);
    expect(first).toEqual({
      pid: process.pid,
      start: await startOf(process.pid),
      boot: await thisBoot(),
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    await a.release();
    const b = await new NodeFileSystem().lock(path);
    expect((await lockText(path)).token).not.toBe(first.token);
    await b.release();
  });

  // Contents are functions because some need `/proc` reads, done only when the case runs. The last
  // two name pid 1, which is alive, so a check of the pid alone would refuse them.
  it.each([
    ['an empty file', async () => ''],
    ['garbage', async () => 'not a lock'],
    ['a bare pid of an earlier version', async () => String(process.ppid)],
    [
      'a pid that is not running',
      async () => JSON.stringify({ pid: 999999999, start: '1', boot: '', token: token(1) }),
    ],
    [
      'this process under a token it does not hold',
      async () =>
        JSON.stringify({
          pid: process.pid,
          start: await startOf(process.pid),
          boot: await thisBoot(),
          token: token(2),
        }),
    ],
    [
      'a live pid that was reused by another process (other start time)',
      async () => JSON.stringify({ pid: 1, start: 'not-its-start', boot: await thisBoot(), token: token(3) }),
    ],
    [
      'a live pid from an earlier boot',
      async () => JSON.stringify({ pid: 1, start: await startOf(1), boot: 'another-boot', token: token(4) }),
    ],
  ])('takes over a stale lock file holding %s', async (_what, content) => {
    const home = await freshHome();
    const path = join(home, 'box.lock');
    await writeFile(path, await content());
    const lock = await new NodeFileSystem().lock(path);
    expect((await lockText(path)).pid).toBe(process.pid);
    await lock.release();
    // An empty folder shows that the release removed the lock and that no temporary or take-over
    // file stayed behind.
    expect(await readdir(home)).toEqual([]);
  });

  it('is refused while a live process is named with its own start time', async () => {
    const home = await freshHome();
    const path = join(home, 'box.lock');
    const live = { pid: 1, start: await startOf(1), boot: await thisBoot(), token: token(5) };
    await writeFile(path, JSON.stringify(live));
    await expect(new NodeFileSystem().lock(path)).rejects.toMatchObject({
      code: 'locked',
      message: expect.stringContaining('held by process 1'),
    });
    // A refused taker must leave the live holder's file untouched.
    expect(await lockText(path)).toEqual(live);
  });

  it('a holder removes only its own lock file', async () => {
    const home = await freshHome();
    const path = join(home, 'box.lock');
    const lock = await new NodeFileSystem().lock(path);
    // Someone put another lock file in its place meanwhile.
    const other = JSON.stringify({ pid: 1, start: await startOf(1), boot: await thisBoot(), token: token(6) });
    await rm(path);
    await writeFile(path, other);
    // The token in the file is no longer the one this lock wrote, so the release leaves the file
    // alone.
    await lock.release();
    expect(await readFile(path, 'utf8')).toBe(other);
  });

  it('takers racing for one stale lock file: exactly one wins, every round', async () => {
    const home = await freshHome();
    const path = join(home, 'box.lock');
    // `takeLockFile` is called directly because `lock` would refuse the second taker from its
    // in-process record, before any race on the file. The pids are mere labels, as `isLive` looks
    // only at tokens.
    const takers = Array.from({ length: 6 }, (_, i) => ({ pid: 1000 + i, start: '', boot: '', token: token(100 + i) }));
    // Every taker is a live process; only the file's first holder has ended. The
    // check takes a random while, as reading another process's state does, so
    // the takers' steps interleave differently in every round.
    const live = new Set(takers.map((t) => t.token));
    const isLive = async (h: LockHolder) => {
      await new Promise((r) => setTimeout(r, Math.random() * 3));
      return live.has(h.token);
    };
    for (let round = 0; round < 25; round++) {
      await rm(path, { force: true });
      // Stale tokens run from 1 to 25 and taker tokens from 100 to 105, so the stale holder never
      // counts as live.
      await writeFile(path, JSON.stringify({ pid: 999999999, start: '', boot: '', token: token(round + 1) }));
      // Five of the six are expected to reject, so every outcome is collected instead of stopping
      // at the first rejection.
      const results = await Promise.allSettled(
        takers.map(async (self) => {
          await takeLockFile(path, self, isLive);
          return self.token;
        }),
      );
      const won = results.filter((r) => r.status === 'fulfilled');
      expect(won, `round ${round}`).toHaveLength(1);
      for (const r of results) if (r.status === 'rejected') expect(r.reason).toMatchObject({ code: 'locked' });
      expect((await lockText(path)).token).toBe((won[0] as PromiseFulfilledResult<string>).value);
      expect((await readdir(home)).sort(), 'no take-over or temporary file left').toEqual(['box.lock']);
    }
  });

  it('processes opening at once after a crash: one holder, the others refused while it lives', async () => {
    const home = await freshHome();
    const path = join(home, 'box.lock');
    await writeFile(path, JSON.stringify({ pid: 999999999, start: '1', boot: '', token: token(7) }));
    const takers = Array.from({ length: 4 }, () => lockTaker(path));
    try {
      // All children must have loaded before any is told to go; otherwise differing start-up times
      // would spread the attempts out.
      await Promise.all(takers.map((t) => t.ready));
      for (const t of takers) t.child.stdin?.write('go\n');
      const answers = await Promise.all(takers.map((t) => t.answer));
      expect(answers.filter((a) => a === 'locked')).toHaveLength(1);
      expect(answers.filter((a) => a === 'refused locked')).toHaveLength(3);
      // Answers keep the order of the takers, so the index of the answer finds the child.
      const winner = takers[answers.indexOf('locked')]!.child;
      expect((await lockText(path)).pid).toBe(winner.pid);
      await kill(winner);
      // The killed holder left its lock file behind; it must not block.
      const lock = await new NodeFileSystem().lock(path);
      expect((await lockText(path)).pid).toBe(process.pid);
      await lock.release();
    } finally {
      // The children never end by themselves, so all are killed even when an assertion fails; for
      // the winner, already dead, this returns at once.
      await Promise.all(takers.map((t) => kill(t.child)));
    }
  });
});
