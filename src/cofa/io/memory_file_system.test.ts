/*
 * Checks the in-memory file system twice over: shared conformance cases run against it with both
 * ways of renaming, then tests of its own cover what only it offers. Those plan a fault, run
 * ordinary calls until one rejects, and look at the bytes left behind with `peek`. The crash tests
 * go on with the instance that `crash()` returns, since the old one refuses further calls. The
 * order of calls matters throughout, because a planned fault counts operations from the moment it
 * is planned.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemError } from './file_system';
import { fileSystemConformanceCases } from './file_system_conformance';
import { MemoryFileSystem } from './memory_file_system';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

/**
 * Closes without a flush, so content placed this way does not survive a crash that drops unflushed
 * bytes; the crash test with `never_flushed` relies on that.
 */
async function withFile(fs: MemoryFileSystem, path: string, content: Uint8Array): Promise<void> {
  const raf = await fs.open(path, 'write');
  await raf.write(content);
  await raf.close();
}

describe('MemoryFileSystem behaves like every file system', () => {
  // The cases get a factory, not an instance, and `/home` is created inside it because files need
  // an existing folder.
  for (const c of fileSystemConformanceCases(async () => {
    const fs = new MemoryFileSystem();
    await fs.createFolder('/home');
    return { fs, home: '/home' };
  })) {
    it(c.name, c.run);
  }
});

describe('MemoryFileSystem renaming by copy, as without move()', () => {
  for (const c of fileSystemConformanceCases(async () => {
    const fs = new MemoryFileSystem({ renameByCopy: true });
    await fs.createFolder('/home');
    return { fs, home: '/home' };
  })) {
    it(c.name, c.run);
  }

  it('takes each step as an operation of its own; a failure between them leaves the source whole', async () => {
    const steps: [string, Uint8Array | undefined][] = [];
    // Steps 2 to 6 match the five expected rows below, one failing operation each, on a new file
    // system every time.
    for (let step = 2; step <= 6; step++) {
      const fs = new MemoryFileSystem({ renameByCopy: true });
      await withFile(fs, 'a.cofac', bytes(1, 2, 3));
      await withFile(fs, 'a.cofa', bytes(9, 9, 9, 9));
      // Marks where the setup's operations end, so that the slice below holds the rename's alone.
      // A failed operation is logged too, which makes the last entry the one that failed.
      const before = fs.operations.length;
      fs.failOperation(step);
      await expect(fs.renameFile('a.cofac', 'a.cofa')).rejects.toThrow(/Injected fault/);
      expect(fs.peek('a.cofac'), `step ${step}`).toEqual(bytes(1, 2, 3));
      steps.push([fs.operations.slice(before).at(-1)!, fs.peek('a.cofa')]);
    }
    // Each row pairs the failing operation with the target as it was left. When `createFile` fails
    // the old target is already gone, and when `write` fails it exists but is empty. Only the last
    // two rows have the full copy, so the source must be deleted last.
    expect(steps).toEqual([
      ['deleteFile', bytes(9, 9, 9, 9)],
      ['createFile', undefined],
      ['write', bytes()],
      ['flush', bytes(1, 2, 3)],
      ['deleteFile', bytes(1, 2, 3)],
    ]);
  });
});

describe('MemoryFileSystem fault injection', () => {
  it('fails exactly the k-th operation, once', async () => {
    const fs = new MemoryFileSystem();
    fs.failOperation(3);
    await fs.fileExists('a');
    await fs.folderExists('b');
    await expect(fs.createFile('c')).rejects.toThrow(/Injected fault in createFile/);
    expect(await fs.fileExists('c')).toBe(false);
    await fs.createFile('c');
    expect(await fs.fileExists('c')).toBe(true);
  });

  it('counts only the given kind', async () => {
    const fs = new MemoryFileSystem();
    const raf = await fs.open('f', 'append');
    // Only writes count here: `length` and `flush` in between do not use up the count, so the
    // write of 2 fails.
    fs.failOperation(2, 'write');
    await raf.write(bytes(1));
    await raf.length();
    await raf.flush();
    const failure = await raf.write(bytes(2)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FileSystemError);
    expect((failure as FileSystemError).code).toBe('io');
    await raf.write(bytes(3));
    // The failed write stored nothing and did not move the position, so 3 lands directly after 1.
    expect(fs.peek('f')).toEqual(bytes(1, 3));
    expect(fs.operations.filter((k) => k === 'write')).toHaveLength(3);
  });

  // With 10 the tear lies beyond the four bytes: all of them are stored and the write still fails,
  // so a rejected write does not prove that bytes are missing.
  it.each([
    [0, []],
    [2, [1, 2]],
    [10, [1, 2, 3, 4]],
  ])('a write torn after %i bytes leaves just those bytes and fails', async (after, kept) => {
    const fs = new MemoryFileSystem();
    const raf = await fs.open('f', 'append');
    fs.tearWrite(after);
    await expect(raf.write(bytes(1, 2, 3, 4))).rejects.toThrow(/torn after/);
    expect(fs.peek('f')).toEqual(Uint8Array.from(kept));
    // The engine rewinds after a failed write; the next write overwrites the torn part.
    await raf.setPosition(0);
    await raf.write(bytes(7));
    // Only the first byte is compared because the rest differs by case: after a tear at 2 the file
    // holds 7, 2, after a tear at 0 just 7.
    expect(fs.peek('f')?.[0]).toBe(7);
  });

  it('tears the n-th write, not an earlier one', async () => {
    const fs = new MemoryFileSystem();
    const raf = await fs.open('f', 'append');
    // The first argument is the number of bytes kept, the second which write is torn: the first
    // write stores 1, 1 and the second only its first 2.
    fs.tearWrite(1, 2);
    await raf.write(bytes(1, 1));
    await expect(raf.write(bytes(2, 2))).rejects.toThrow();
    expect(fs.peek('f')).toEqual(bytes(1, 1, 2));
  });

  it('a failed rename changes neither file', async () => {
    const fs = new MemoryFileSystem();
    await withFile(fs, 'a.cofac', bytes(1));
    await withFile(fs, 'a.cofa', bytes(2));
    fs.failRename();
    await expect(fs.renameFile('a.cofac', 'a.cofa')).rejects.toThrow(/renameFile/);
    expect(fs.peek('a.cofac')).toEqual(bytes(1));
    expect(fs.peek('a.cofa')).toEqual(bytes(2));
    await fs.renameFile('a.cofac', 'a.cofa');
    expect(fs.peek('a.cofa')).toEqual(bytes(1));
  });

  it('refuses to rename or delete an open file, as the browser does', async () => {
    const fs = new MemoryFileSystem();
    await withFile(fs, 'a', bytes(1));
    await fs.createFile('b');
    // The open file is the target of the rename; the source `a` is closed, so an open target alone
    // is enough for a refusal.
    const raf = await fs.open('b', 'read');
    await expect(fs.renameFile('a', 'b')).rejects.toThrow(/open/);
    await expect(fs.deleteFile('b')).rejects.toThrow(/open/);
    await raf.close();
    await fs.renameFile('a', 'b');
  });

  it('clearFaults drops planned faults', async () => {
    const fs = new MemoryFileSystem();
    fs.failOperation(1);
    fs.clearFaults();
    await fs.createFile('x');
    expect(fs.listFiles()).toEqual(['x']);
  });

  it('rejects a fault position below 1', () => {
    const fs = new MemoryFileSystem();
    expect(() => fs.failOperation(0)).toThrow(RangeError);
    // Zero is a valid byte count for a tear, as used above, so the smallest refused value is -1
    // here but 0 for `failOperation`.
    expect(() => fs.tearWrite(-1)).toThrow(RangeError);
  });
});

describe('MemoryFileSystem crash', () => {
  it('keeps every written byte, releases locks, and kills the old instance', async () => {
    const fs = new MemoryFileSystem();
    await fs.createFolder('/h');
    const lock = await fs.lock('/h/box.lock');
    const raf = await fs.open('/h/box.cofa', 'append');
    await raf.write(bytes(1, 2));
    await raf.flush();
    await raf.write(bytes(3));

    const after = fs.crash();

    await expect(raf.write(bytes(4))).rejects.toMatchObject({ code: 'closed' });
    await expect(fs.fileExists('/h/box.cofa')).rejects.toMatchObject({ code: 'closed' });
    await expect(lock.release()).rejects.toMatchObject({ code: 'closed' });
    expect(await after.readFile('/h/box.cofa')).toEqual(bytes(1, 2, 3));
    // The lock file outlives the crash but its holder does not, so the file's presence must not
    // block the next lock.
    expect(await after.fileExists('/h/box.lock')).toBe(true);
    const again = await after.lock('/h/box.lock');
    await again.release();
    // Nothing is open any more: the file can be replaced.
    await after.renameFile('/h/box.cofa', '/h/other.cofa');
  });

  it('with keepUnflushed false, keeps only what was flushed', async () => {
    const fs = new MemoryFileSystem();
    const raf = await fs.open('box.cofa', 'append');
    await raf.write(bytes(1, 2));
    await raf.flush();
    await raf.write(bytes(3));
    await withFile(fs, 'never_flushed', bytes(9));
    const after = fs.crash({ keepUnflushed: false });
    expect(await after.readFile('box.cofa')).toEqual(bytes(1, 2));
    // The file itself remains, only its content is lost: closing does not stand in for a flush.
    expect(await after.readFile('never_flushed')).toEqual(bytes());
  });

  it('a torn write followed by a crash leaves the torn bytes', async () => {
    const fs = new MemoryFileSystem();
    const raf = await fs.open('box.cofa', 'append');
    await raf.write(bytes(1, 2, 3));
    // Counted from here, so the earlier write is unaffected and this tear hits the next one: three
    // whole bytes plus two torn ones give 1 to 5.
    fs.tearWrite(2);
    await expect(raf.write(bytes(4, 5, 6, 7))).rejects.toThrow();
    const after = fs.crash();
    expect(await after.readFile('box.cofa')).toEqual(bytes(1, 2, 3, 4, 5));
  });
});

describe('MemoryFileSystem setBytes', () => {
  it('places bytes without counting an operation, creating folders', async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes('/a/b/box.cofa', bytes(1, 2, 3));
    expect(fs.operations).toEqual([]);
    expect(await fs.folderExists('/a/b')).toBe(true);
    const raf = await fs.open('/a/b/box.cofa', 'append');
    expect(await raf.position()).toBe(3);
    // Placed bytes count as flushed, so they survive even the crash that drops unflushed data.
    expect(fs.crash({ keepUnflushed: false }).peek('/a/b/box.cofa')).toEqual(bytes(1, 2, 3));
  });
});
