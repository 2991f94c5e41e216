/*
 * Builds a list of named checks that drive a file system purely through its interface and compare
 * bytes, lengths, positions and error codes with fixed expectations. Each case calls the fixture
 * first and works only inside the folder it gets, so the cases share no state and can run in any
 * order. The first mismatch rejects the promise from `run`, which skips the rest of that case,
 * including closing its files. Message texts are never compared, so implementations may word their
 * errors freely.
 */
import { FileSystemError, type FileSystem } from './file_system';

/**
 * Behaviour every `FileSystem` must share, as plain async cases that throw on
 * failure, so the same list runs under vitest in Node and in a browser page.
 * `make` gives a file system and an empty folder of its own for each case.
 */
export interface ConformanceCase {
  name: string;
  run: () => Promise<void>;
}

export type FileSystemFixture = () => Promise<{ fs: FileSystem; home: string }>;

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`Check failed: ${message}`);
}

/**
 * Copies both sides into plain arrays so a typed array can be compared with a literal. The length
 * test is needed because `every` walks only `actual`: [1, 2] against [1, 2, 3] would otherwise
 * pass as a matching prefix.
 */
function sameBytes(actual: Uint8Array, expected: ArrayLike<number>, what: string): void {
  const a = Array.from(actual);
  const e = Array.from(expected);
  check(a.length === e.length && a.every((v, i) => v === e[i]), `${what}: got [${a.join(',')}], want [${e.join(',')}]`);
}

/**
 * Takes a function rather than a promise so that a synchronous throw is caught like a rejection.
 * The closing throw stands outside the `try`; inside it, its own error would be caught and
 * reported as one of the wrong type.
 */
async function failsWith(code: string, action: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await action();
  } catch (e) {
    check(e instanceof FileSystemError, `${what}: expected a FileSystemError, got ${String(e)}`);
    check((e as FileSystemError).code === code, `${what}: expected code ${code}, got ${(e as FileSystemError).code}`);
    return;
  }
  throw new Error(`Check failed: ${what} did not fail`);
}

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

export function fileSystemConformanceCases(make: FileSystemFixture): ConformanceCase[] {
  return [
    {
      name: 'folders: created with their parents, idempotent',
      run: async () => {
        const { fs, home } = await make();
        const deep = `${home}/a/b/c`;
        check(!(await fs.folderExists(deep)), 'deep folder absent at first');
        await fs.createFolder(deep);
        // Repeating the call must resolve, since callers may create a folder without asking first
        // whether it exists.
        await fs.createFolder(deep);
        check(await fs.folderExists(`${home}/a`), 'parent made');
        check(await fs.folderExists(deep), 'deep folder made');
        check(!(await fs.fileExists(deep)), 'a folder is not a file');
      },
    },
    {
      name: 'files: create keeps content, delete tolerates a missing file, read whole',
      run: async () => {
        const { fs, home } = await make();
        const path = `${home}/x.cofa`;
        check(!(await fs.fileExists(path)), 'absent at first');
        await fs.createFile(path);
        sameBytes(await fs.readFile(path), [], 'new file is empty');
        const raf = await fs.open(path, 'append');
        await raf.write(bytes(1, 2, 3));
        await raf.close();
        // The file now holds three bytes, so an implementation that creates by opening with
        // truncation would be caught by the next check.
        await fs.createFile(path);
        sameBytes(await fs.readFile(path), [1, 2, 3], 'createFile kept the bytes');
        await fs.deleteFile(path);
        check(!(await fs.fileExists(path)), 'deleted');
        await fs.deleteFile(path);
        await failsWith('not-found', () => fs.readFile(path), 'reading a missing file');
        await failsWith('not-found', () => fs.open(path, 'read'), 'opening a missing file for reading');
      },
    },
    {
      name: 'rename replaces the target',
      run: async () => {
        const { fs, home } = await make();
        const from = `${home}/b.cofac`;
        const to = `${home}/b.cofa`;
        // The target starts longer than the source, so overwriting in place without cutting the
        // tail would show up as [9, 9, 3, 4]. Both files are closed again before the rename, which
        // requires that.
        for (const [path, content] of [
          [from, bytes(9, 9)],
          [to, bytes(1, 2, 3, 4)],
        ] as const) {
          const raf = await fs.open(path, 'write');
          await raf.write(content);
          await raf.close();
        }
        await fs.renameFile(from, to);
        check(!(await fs.fileExists(from)), 'source gone');
        sameBytes(await fs.readFile(to), [9, 9], 'target replaced');
        await failsWith('not-found', () => fs.renameFile(from, to), 'renaming a missing file');
      },
    },
    {
      name: 'append: keeps bytes, writes at the end, a position reset rewinds the next write',
      run: async () => {
        const { fs, home } = await make();
        const path = `${home}/c.cofa`;
        const first = await fs.open(path, 'write');
        await first.write(bytes(1, 2, 3, 4, 5));
        await first.close();
        const raf = await fs.open(path, 'append');
        check((await raf.position()) === 5, 'append opens at the end');
        await raf.write(bytes(6, 7));
        check((await raf.length()) === 7, 'length after append');
        await raf.truncate(5);
        // The position may lie beyond the end: the file is now 5 bytes long while the next write
        // would still start at 7.
        check((await raf.position()) === 7, 'truncate leaves the position');
        // Without this step the 8 would land at index 7 and leave a two-byte gap after the 5.
        // Rewinding puts it at index 5.
        await raf.setPosition(5);
        await raf.write(bytes(8));
        await raf.flush();
        await raf.close();
        sameBytes(await fs.readFile(path), [1, 2, 3, 4, 5, 8], 'rewound write');
      },
    },
    {
      name: 'write mode empties; calls not awaited still apply in order',
      run: async () => {
        const { fs, home } = await make();
        const path = `${home}/d.cofa`;
        const a = await fs.open(path, 'write');
        await a.write(bytes(1, 1, 1, 1));
        await a.close();
        const raf = await fs.open(path, 'write');
        check((await raf.length()) === 0, 'write mode empties');
        // All five calls start before any is awaited. The writes give 1 to 6 with the position at
        // 6, the cut leaves 1 to 4, the seek moves back to 4 and the 7 lands there. Any other
        // order of effects would give different bytes or a gap.
        const pending = [
          raf.write(bytes(1, 2, 3)),
          raf.write(bytes(4, 5, 6)),
          raf.truncate(4),
          raf.setPosition(4),
          raf.write(bytes(7)),
        ];
        await Promise.all(pending);
        await raf.close();
        sameBytes(await fs.readFile(path), [1, 2, 3, 4, 7], 'ordered effects');
      },
    },
    {
      name: 'readInto: from the position, partial at the end, 0 past it, at a buffer offset',
      run: async () => {
        const { fs, home } = await make();
        const path = `${home}/e.cofa`;
        const w = await fs.open(path, 'write');
        await w.write(bytes(10, 11, 12, 13, 14));
        await w.close();
        const raf = await fs.open(path, 'read');
        const buffer = new Uint8Array(4);
        // Fills only indexes 1 and 2 of the buffer; the zeros on both sides must stay untouched.
        check((await raf.readInto(buffer, 1, 2)) === 2, 'two bytes read');
        sameBytes(buffer, [0, 10, 11, 0], 'into the offset');
        // Asks for four bytes by default, but only three remain after the first read, so the count
        // is short and the last buffer byte keeps its old value. That is why the comparison below
        // covers just three bytes.
        check((await raf.readInto(buffer)) === 3, 'the rest');
        sameBytes(buffer.subarray(0, 3), [12, 13, 14], 'rest bytes');
        // Reading at the end is a normal result with count 0, not a failure, so callers can loop
        // until they see it.
        check((await raf.readInto(buffer)) === 0, 'end of file');
        await raf.setPosition(1);
        check((await raf.readInto(buffer, 0, 1)) === 1, 'after seek');
        check(buffer[0] === 11, 'byte after seek');
        await failsWith('io', () => raf.write(bytes(1)), 'writing a read-only file');
        await raf.close();
        await raf.close();
        await failsWith('closed', () => raf.length(), 'using a closed file');
      },
    },
    {
      name: 'read and append sides of one file see each other',
      run: async () => {
        const { fs, home } = await make();
        const path = `${home}/f.cofa`;
        await fs.createFile(path);
        // The reader is opened while the file is still empty, so it must look at the current
        // length on each read instead of remembering the one from opening.
        const reader = await fs.open(path, 'read');
        const writer = await fs.open(path, 'append');
        await writer.write(bytes(5, 6, 7));
        const buffer = new Uint8Array(8);
        check((await reader.readInto(buffer)) === 3, 'reader sees appended bytes');
        await reader.close();
        // Closing the reader must not shut anything the writer still uses, even where both handles
        // share one underlying resource.
        await writer.write(bytes(8));
        await writer.close();
        sameBytes(await fs.readFile(path), [5, 6, 7, 8], 'writer kept working after the reader closed');
      },
    },
    {
      name: 'lock: exclusive, released with its file, then free again',
      run: async () => {
        const { fs, home } = await make();
        const path = `${home}/g.lock`;
        const lock = await fs.lock(path);
        check(await fs.fileExists(path), 'lock file exists while held');
        // A refused attempt must fail at once rather than wait, and must leave the first holder's
        // lock in place.
        await failsWith('locked', () => fs.lock(path), 'a second holder');
        await lock.release();
        await lock.release();
        check(!(await fs.fileExists(path)), 'lock file removed on release');
        // Locking again shows that release dropped the hold itself and not just the lock file.
        const again = await fs.lock(path);
        await again.release();
      },
    },
    {
      name: 'a large write arrives whole',
      run: async () => {
        const { fs, home } = await make();
        const path = `${home}/h.cofa`;
        // An odd length, so splitting the write into even-sized chunks always leaves a shorter
        // last piece to handle.
        const big = new Uint8Array(3_000_001);
        // 31 is odd, so the pattern runs through all 256 byte values before repeating; index 1
        // holds 31 and index 9 holds 279 & 255 = 23.
        for (let i = 0; i < big.length; i++) big[i] = (i * 31) & 0xff;
        const raf = await fs.open(path, 'append');
        await raf.write(big);
        check((await raf.length()) === big.length, 'length of a large write');
        await raf.close();
        const back = await fs.readFile(path);
        // Samples one byte near the end and one near the start, in addition to the length, instead
        // of comparing three million values.
        check(
          back.length === big.length && back[2_999_999] === big[2_999_999] && back[12345] === big[12345],
          'content',
        );
      },
    },
  ];
}
