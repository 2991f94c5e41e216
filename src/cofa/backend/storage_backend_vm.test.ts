/*
 * Exercises box storage on in-memory file systems that can tear a write, fail a chosen operation
 * or crash at a chosen call, then reopens what is left and compares it with the expected contents.
 * One scripted history yields both the batches given to a box and a model of its frames with the
 * state after each, so a damaged file can be matched to an exact prefix. The crash loops move the
 * fault one call later per round and stop at the first round that ends without a crash. Later
 * groups cover failed appends, compaction beside pending writes, failed compaction steps and lock
 * files. Debug output lands in one shared array that is renewed before each test.
 */
import { contents, reopened, testStore as store } from '../testing/fixtures';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Frame } from '../binary/frame';
import type { Box } from '../box/box';
import { MemoryFileSystem } from '../io/memory_file_system';
import { CrashingFileSystem } from '../testing/crashing_file_system';
import { frameBytes } from '../testing/behaviour_suite';
import { setDebugPrinter } from '../util/debug_print';
import type { CofaKey } from '../util/key';

const home = '/home';
/**
 * The compaction copy lies beside this path with a "c" added, which is why tests below look at
 * `${boxFile}c`.
 */
const boxFile = `${home}/box.cofa`;

let lines: string[] = [];
/**
 * What setDebugPrinter gave back on installing the capture; afterEach hands it in again, so the
 * capture does not outlive its test.
 */
let restore: ReturnType<typeof setDebugPrinter>;
beforeEach(() => {
  lines = [];
  restore = setDebugPrinter((line) => lines.push(line));
});
afterEach(() => setDebugPrinter(restore));

/** A scripted history: batches of puts and deletions, with the frames each appends. */
const history: [CofaKey, unknown][][] = [
  [['a', 1]],
  [
    ['b', 'two'],
    [7, [1, 2]],
  ],
  [['a', 1.5]],
  [['c', new Map([['x', true]])]],
  [['b', undefined]],
  [
    ['d', 'dee'],
    ['a', undefined],
    ['e', null],
  ],
  [[7, 'seven']],
];

/**
 * An undefined value stands for a deletion, while null is an ordinary value, so 'e' is put. Within
 * a batch the puts go before the deletions; historyFrames has to use the same order or the byte
 * comparison breaks.
 */
async function writeHistory(box: Box<unknown>): Promise<void> {
  for (const batch of history) {
    const puts = batch.filter(([, v]) => v !== undefined);
    const deletes = batch.filter(([, v]) => v === undefined).map(([k]) => k);
    if (puts.length > 0) await box.putAll(puts);
    if (deletes.length > 0) await box.deleteAll(deletes);
  }
}

/** Frames of the history in file order, and the state after each prefix of them. */
function historyFrames(): { frames: Frame[]; states: [CofaKey, unknown][][] } {
  const frames: Frame[] = [];
  for (const batch of history) {
    // Puts first, then deletions, as in writeHistory: the sixth batch lists d, a, e but gives the
    // frames d, e, deletion of a. In all the seven batches make ten frames.
    for (const [k, v] of batch) if (v !== undefined) frames.push(new Frame(k, v));
    for (const [k, v] of batch) if (v === undefined) frames.push(Frame.deletion(k));
  }
  const states: [CofaKey, unknown][][] = [];
  const live = new Map<CofaKey, unknown>();
  // Numbers sort before strings, and keys of one type ascend, to line up with the order in which
  // box contents are compared. Each call builds a new array, so later changes to `live` leave the
  // recorded states alone.
  const sorted = () =>
    [...live.entries()].sort(([x], [y]) =>
      typeof x === typeof y ? (x < y ? -1 : x > y ? 1 : 0) : typeof x === 'number' ? -1 : 1,
    );
  // The empty box is recorded first, so states[n] is the state after n frames: eleven states for
  // ten frames.
  states.push(sorted());
  for (const frame of frames) {
    if (frame.deleted) live.delete(frame.key);
    else live.set(frame.key, frame.value);
    states.push(sorted());
  }
  return { frames, states };
}

describe('crash matrix', () => {
  it('the scripted history writes the frames it should', async () => {
    const fs = new MemoryFileSystem();
    const cofa = store(fs);
    const box = await cofa.openBox('box');
    await writeHistory(box);
    const { frames, states } = historyFrames();
    // Ties the model to the real file. The tests below damage bytes built from historyFrames,
    // which is only meaningful while a box writes exactly those bytes.
    expect(fs.peek(boxFile)).toEqual(frameBytes(cofa, frames));
    expect(contents(box)).toEqual(states[states.length - 1]);
  });

  it('a file torn at any byte of its last frames reopens to the frames wholly before the tear', async () => {
    const cofa = store(new MemoryFileSystem());
    const { frames, states } = historyFrames();
    const bytes = frameBytes(cofa, frames);
    const ends: number[] = [];
    let end = 0;
    // Running total of the frame lengths, so ends[i] is the file offset just after frame i.
    for (const frame of frames) ends.push((end += frameBytes(cofa, [frame]).length));
    // With ten frames this is ends[5], the end of the sixth frame, so the tears run through the
    // last four frames. The loop includes bytes.length, the case with no tear.
    const from = ends[ends.length - 5]!;
    for (let tear = from; tear <= bytes.length; tear++) {
      const fs = new MemoryFileSystem();
      fs.setBytes(boxFile, bytes.slice(0, tear));
      // Counts the frames that end at or before the tear. A tear exactly at ends[6] keeps seven
      // frames and expects states[7]; one byte less keeps six and expects states[6].
      const whole = ends.filter((e) => e <= tear).length;
      expect(await reopened(fs), `torn at ${tear}`).toEqual(states[whole]);
      // Reopening must also shorten the file to the last whole frame; otherwise later appends
      // would land behind the torn bytes, where a load that stops at the first bad frame never
      // reaches them.
      expect(fs.peek(boxFile)?.length, `cut at ${tear}`).toBe(whole === 0 ? 0 : ends[whole - 1]);
    }
  });

  it('a flipped bit anywhere in a frame keeps exactly the frames before it', async () => {
    const cofa = store(new MemoryFileSystem());
    const { frames, states } = historyFrames();
    const bytes = frameBytes(cofa, frames);
    let start = 0;
    for (let i = 0; i < frames.length; i++) {
      const length = frameBytes(cofa, [frames[i]!]).length;
      for (let at = start; at < start + length; at++) {
        const damaged = bytes.slice();
        // Flips one bit, chosen by the file offset so that different bit positions get their turn:
        // at offset 10 it is bit 2, a change by 4.
        damaged[at]! ^= 1 << (at % 8);
        const fs = new MemoryFileSystem();
        fs.setBytes(boxFile, damaged);
        expect(await reopened(fs), `frame ${i}, byte ${at}`).toEqual(states[i]);
        // Although the frames after the damaged one are intact, they go too: the file is cut at
        // the start of the damaged frame.
        expect(fs.peek(boxFile)?.length).toBe(start);
      }
      start += length;
    }
    expect(lines.filter((l) => l === 'Recovering corrupted box.').length).toBeGreaterThan(0);
  });

  it('a process that dies at any step of the history reopens to a prefix with every committed batch', async () => {
    const { states } = historyFrames();
    const framesPerBatch = history.map((batch) => batch.length);
    const framesBefore = (batches: number) => framesPerBatch.slice(0, batches).reduce((a, b) => a + b, 0);
    let crashes = 0;
    for (let k = 1; ; k++) {
      // Each round starts from an empty file system and replays the history from the open onwards,
      // with the crash at call k.
      const fs = new CrashingFileSystem(new MemoryFileSystem());
      fs.crashAt = k;
      let committed = 0;
      try {
        const box = await store(fs).openBox('box');
        for (const batch of history) {
          const puts = batch.filter(([, v]) => v !== undefined);
          const deletes = batch.filter(([, v]) => v === undefined).map(([key]) => key);
          // Both requests are made before either is awaited, puts first, so the frames keep the
          // order of the model even where a batch holds puts and a deletion.
          await Promise.all([
            puts.length > 0 ? box.putAll(puts) : null,
            deletes.length > 0 ? box.deleteAll(deletes) : null,
          ]);
          // Reached only once the whole batch has resolved. A crash in the middle of a batch, or
          // in the open, leaves that batch uncounted.
          committed++;
        }
      } catch {
        // The process died here.
      }
      // No survivor means the run finished before reaching call k, so all crash points have been
      // tried.
      if (fs.survivor === undefined) break;
      crashes++;
      const state = await reopened(fs.survivor);
      // Allows the state after the committed batches and any frame-wise prefix of the next one;
      // the + 1 is there because slice leaves out its end. After five batches the bounds are 6 and
      // 9, giving states 6 to 9. Losing a committed batch or gaining an unknown state fails.
      const candidates = states.slice(framesBefore(committed), framesBefore(committed + 1) + 1);
      expect(candidates, `crash at call ${k} after ${committed} batches`).toContainEqual(state);
    }
    expect(crashes).toBeGreaterThan(history.length);
  });

  // Without an atomic rename (a browser file system without move()), the box file is emptied and written anew
  // while the compacted copy still exists: the open must take the copy whenever the box file is not whole.
  describe.each([
    { keepUnflushed: true, renameByCopy: false },
    { keepUnflushed: false, renameByCopy: false },
    { keepUnflushed: true, renameByCopy: true },
    { keepUnflushed: false, renameByCopy: true },
  ])('a crash at any step of a compaction (%o)', ({ keepUnflushed, renameByCopy }) => {
    /**
     * Runs `run` over a fresh copy of `files` again and again, crashing it one step later each time, counted
     * from where it calls `arm`; gives what each crash left.
     */
    async function crashEverywhere(
      files: Map<string, Uint8Array>,
      run: (fs: CrashingFileSystem, arm: () => void) => Promise<unknown>,
    ): Promise<MemoryFileSystem[]> {
      const survivors: MemoryFileSystem[] = [];
      for (let k = 1; ; k++) {
        const memory = new MemoryFileSystem({ renameByCopy });
        for (const [path, bytes] of files) memory.setBytes(path, bytes);
        const fs = new CrashingFileSystem(memory, { keepUnflushed });
        // The crash makes `run` reject, which is expected here; whether one took place is read
        // from `survivor` instead. Calls made before `arm` do not count towards k.
        await run(fs, () => (fs.crashAt = fs.calls + k)).catch(() => undefined);
        if (fs.survivor === undefined) return survivors;
        survivors.push(fs.survivor);
      }
    }

    // Takes the files a run left in the form crashEverywhere accepts as its starting point.
    const filesOf = (fs: MemoryFileSystem) => new Map(fs.listFiles().map((path) => [path, fs.peek(path)!]));

    it('reopens to the same box, also when that reopen is cut short as well', async () => {
      const setup = new MemoryFileSystem();
      const box = await store(setup).openBox('box');
      await writeHistory(box);
      // Leaves k0 = 4 and k1 = 3 with three superseded frames. Together with the dead frames of
      // the history, the compacted copy is therefore clearly shorter than the box file, which the
      // length comparison below depends on.
      for (let i = 0; i < 5; i++) await box.put(`k${i % 2}`, i);
      const expected = contents(box);
      await box.close();

      // Armed after the open, so only the steps of the compaction itself are cut short.
      const survivors = await crashEverywhere(filesOf(setup), async (fs, arm) => {
        const opened = await store(fs).openBox('box');
        arm();
        await opened.compact();
      });
      expect(survivors.length).toBeGreaterThan(8);
      // The road this guards: a box file emptied or half written beside the whole compacted copy.
      const halfCopied = survivors.filter((fs) => {
        // An untouched box file holds the dead frames as well and is longer than the copy. A
        // shorter one beside the copy can only be a box file in the middle of being rewritten.
        const box = fs.peek(boxFile);
        const copy = fs.peek(`${boxFile}c`);
        return box !== undefined && copy !== undefined && box.length < copy.length;
      });
      // Checks that the test reaches the dangerous state: it must turn up when renaming copies the
      // bytes, and must not with an atomic rename.
      expect(halfCopied.length > 0).toBe(renameByCopy);
      for (const [i, survivor] of survivors.entries()) {
        // Taken before the reopen on the next line, because that reopen settles the leftover files
        // and would hide the state the second round of crashes has to start from.
        const left = filesOf(survivor);
        expect(await reopened(survivor), `crash at step ${i + 1}`).toEqual(expected);
        // Armed at once, so this time the crash hits the recovery. Settling a compaction must be
        // repeatable after stopping halfway.
        const again = await crashEverywhere(left, async (fs, arm) => {
          arm();
          await reopened(fs);
        });
        for (const [j, last] of again.entries()) {
          expect(await reopened(last), `crash at step ${i + 1}, then at step ${j + 1} of the reopen`).toEqual(expected);
        }
      }
    });
  });
});

describe('failed appends', () => {
  it('a torn batch is cut off, so it never comes back after a restart', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.put('a', 1);
    const before = fs.peek(boxFile)!.length;
    fs.tearWrite(5);
    await expect(
      box.putAll([
        ['b', 2],
        ['c', 3],
      ]),
    ).rejects.toThrow('Injected fault in write');
    // The five bytes that got through are cut off again, and memory is rolled back to match the
    // file.
    expect(fs.peek(boxFile)!.length).toBe(before);
    expect(contents(box)).toEqual([['a', 1]]);
    await box.put('d', 4);
    const survivor = fs.crash();
    expect(await reopened(survivor)).toEqual([
      ['a', 1],
      ['d', 4],
    ]);
  });

  it('when the cut itself fails, the next write cuts first', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.put('a', 1);
    const before = fs.peek(boxFile)!.length;
    // A whole frame reaches the file, then the write reports failure and the cut fails too.
    const whole = frameBytes(store(fs), [new Frame('b', 2)]).length;
    // The tear falls exactly on a frame boundary, so what stays behind is a complete frame for 'b'
    // with a valid checksum. A load could not tell it from a committed one; only cutting it keeps
    // the rejected batch from returning.
    fs.tearWrite(whole);
    fs.failOperation(1, 'truncate');
    await expect(
      box.putAll([
        ['b', 2],
        ['c', 3],
      ]),
    ).rejects.toThrow();
    expect(fs.peek(boxFile)!.length).toBe(before + whole);
    // This write has to remove the leftover before appending; otherwise 'b' would show up in the
    // reopened box.
    await box.put('d', 4);
    expect(await reopened(fs.crash())).toEqual([
      ['a', 1],
      ['d', 4],
    ]);
  });

  it('batches requested together reach the file in one write, in order', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.put('first', 0);
    const writes = fs.operations.filter((k) => k === 'write').length;
    // The put and the deletion of 'a' travel in the same write, so their order matters: swapped,
    // 'a' would be back after the reopen.
    await Promise.all([box.put('a', 1), box.put('b', 2), box.delete('a'), box.put('c', 3)]);
    expect(fs.operations.filter((k) => k === 'write').length - writes).toBe(1);
    await box.put('d', 4);
    await box.close();
    expect(await reopened(fs)).toEqual([
      ['b', 2],
      ['c', 3],
      ['d', 4],
      ['first', 0],
    ]);
  });

  it('later batches still run after a failed one, also when they were to share its write', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    // The shared write fails, then the failing batch fails again on its own.
    fs.failOperation(1, 'write');
    fs.failOperation(2, 'write');
    // Neither put is awaited before the other is requested, so they share the first write. After
    // that fails they are tried singly: 'a' meets the second fault, and 'b' goes through on the
    // third write.
    const failing = box.put('a', 1);
    const next = box.put('b', 2);
    await expect(failing).rejects.toThrow();
    await next;
    expect(contents(box)).toEqual([['b', 2]]);
    await box.close();
    expect(await reopened(fs)).toEqual([['b', 2]]);
  });
});

describe('compaction against pending writes', () => {
  // Gives a box with six frames of which two are live, 'k' and the last 'other', so that a
  // compaction moves frames to new offsets.
  async function boxReadyToCompact(fs: MemoryFileSystem) {
    const box = await store(fs).openBox('box');
    await box.put('k', 'stored');
    for (let i = 0; i < 5; i++) await box.put('other', i);
    return box;
  }

  it('a stored frame restored by a failed write after the copy started is still in the new file', async () => {
    const fs = new MemoryFileSystem();
    const box = await boxReadyToCompact(fs);
    const compacting = box.compact();
    // The copy writes the compaction file once; the put's append is the next write.
    fs.failOperation(2, 'write');
    // Requested while the compaction is under way. The stored frame of 'k' must still be copied,
    // since the failure of this put makes it the live one again.
    const put = box.put('k', 'lost');
    await compacting;
    await expect(put).rejects.toThrow('Injected fault');
    expect(box.get('k')).toBe('stored');
    // Offsets must point into the new file: a second compaction copies the right bytes.
    for (let i = 0; i < 3; i++) await box.put('other', `again${i}`);
    await box.compact();
    await box.close();
    expect(await reopened(fs)).toEqual([
      ['k', 'stored'],
      ['other', 'again2'],
    ]);
  });

  it('a frame deleted by a write that reached the file before the copy is not copied back', async () => {
    const fs = new MemoryFileSystem();
    const box = await boxReadyToCompact(fs);
    // The deletion is requested first, so the compaction waits for its append. The frames to keep
    // are asked for when the copy starts, and by then 'k' is gone.
    const deleting = box.delete('k');
    const compacting = box.compact();
    await Promise.all([deleting, compacting]);
    await box.close();
    expect(await reopened(fs)).toEqual([['other', 4]]);
  });
});

describe('failed compactions', () => {
  // Counts the file system calls of one put that sets off a compaction. The 62 puts over two keys
  // leave 60 superseded frames, and the trigger adds one more. The total bounds the loop of the
  // next test, so both must prepare the box alike.
  async function countCompactionCalls(): Promise<number> {
    const fs = new CrashingFileSystem(new MemoryFileSystem());
    const box = await store(fs).openBox('box');
    for (let i = 0; i < 62; i++) await box.put(i % 2, i);
    const before = fs.calls;
    await box.put(0, 'trigger');
    return fs.calls - before;
  }

  it('a failure at any step leaves the box usable and intact; the write reports success and a later write compacts', async () => {
    const total = await countCompactionCalls();
    expect(total).toBeGreaterThan(10);
    // Skip the first call (the triggering append itself).
    for (let step = 2; step <= total; step++) {
      const fs = new MemoryFileSystem();
      const box = await store(fs).openBox('box');
      for (let i = 0; i < 62; i++) await box.put(i % 2, i);
      // Drops the messages of earlier rounds, so the check after the loop sees only those of the
      // last step.
      lines.length = 0;
      fs.failOperation(step);
      // Must resolve although a step of the compaction fails: its own frame is already in the file
      // by then.
      await box.put(0, 'trigger');
      expect(contents(box), `step ${step}`).toEqual([
        [0, 'trigger'],
        [1, 61],
      ]);
      await box.put('after', 2);
      expect(box.get('after')).toBe(2);
      await box.close();
      expect(await reopened(fs), `reopened after step ${step}`).toEqual([
        [0, 'trigger'],
        [1, 61],
        ['after', 2],
      ]);
      // The next write tried again: the file holds the live frames only.
      const live = [new Frame(0, 'trigger'), new Frame(1, 61), new Frame('after', 2)];
      // Only the length is compared, so the order of the frames does not matter. Any superseded
      // frame still in the file would make it longer.
      expect(fs.peek(boxFile)!.length, `size after step ${step}`).toBe(frameBytes(store(fs), live).length);
    }
    expect(lines.some((l) => l.startsWith('Compaction of box box failed:'))).toBe(true);
  });

  it('a failed rename keeps the old file and the old offsets', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    for (let i = 0; i < 10; i++) await box.put(i % 3, i);
    const before = fs.peek(boxFile)!.slice();
    fs.failRename();
    await expect(box.compact()).rejects.toThrow('Injected fault in renameFile');
    expect(fs.peek(boxFile)).toEqual(before);
    // Copies by the offsets held in memory. Had the failed attempt already switched them to the
    // new file, this one would read the wrong bytes from the old file.
    await box.compact();
    await box.put(5, 'x');
    await box.close();
    expect(await reopened(fs)).toEqual([
      [0, 9],
      [1, 7],
      [2, 8],
      [5, 'x'],
    ]);
  });

  it('a box file shorter than its frames promise fails with the EOF error and changes nothing', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    for (let i = 0; i < 10; i++) await box.put(i % 3, i);
    const bytes = fs.peek(boxFile)!;
    // Cuts into the last frame, key 0 with value 9, which is live and therefore needed by the
    // copy. The open box still counts on its full length.
    fs.setBytes(boxFile, bytes.slice(0, bytes.length - 3));
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(fs.peek(boxFile)).toEqual(bytes.slice(0, bytes.length - 3));
    expect(contents(box)).toEqual([
      [0, 9],
      [1, 7],
      [2, 8],
    ]);
  });

  it('a copy that failed leaves no compaction file that a later clear could bring back', async () => {
    for (const deletable of [true, false]) {
      const fs = new MemoryFileSystem();
      const box = await store(fs).openBox('box');
      for (let i = 0; i < 10; i++) await box.put(i % 3, i);
      // Most of the copy reaches its file: longer than the box file after the clear.
      fs.tearWrite(60);
      // Makes the removal of the torn copy fail once, so the copy outlives the failed compaction.
      if (!deletable) fs.failOperation(1, 'deleteFile');
      await expect(box.compact()).rejects.toThrow('Injected fault in write');
      expect(fs.peek(`${boxFile}c`) !== undefined, `copy left over, deletable: ${deletable}`).toBe(!deletable);
      await box.clear();
      await box.put('after', 1);
      // Reopens after a crash, without a close that could tidy up first. The leftover copy is
      // longer than the freshly cleared box file, yet must not be taken in its place.
      expect(await reopened(fs.crash()), `deletable: ${deletable}`).toEqual([['after', 1]]);
    }
  });

  it('flushes the compaction file before it replaces the box file', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    for (let i = 0; i < 10; i++) await box.put(i % 3, i);
    // The copy has to be flushed before the rename; otherwise a power loss could leave a box file
    // whose contents never reached the disk, with the old one already gone.
    await box.compact();
    // Power loss: only flushed bytes survive.
    expect(await reopened(fs.crash({ keepUnflushed: false }))).toEqual([
      [0, 9],
      [1, 7],
      [2, 8],
    ]);
  });
});

describe('locks and leftovers', () => {
  it('a second opener neither tidies the files of a held box nor deletes its lock file', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.put('a', 1);
    // Stands in for a compaction copy the holder may be writing. The second open fails at the
    // lock, before any tidying, and as it never got the lock it has none to release.
    fs.setBytes(`${home}/box.cofac`, new Uint8Array([1, 2, 3]));
    await expect(store(fs).openBox('box')).rejects.toThrow();
    expect(fs.peek(`${home}/box.cofac`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(fs.peek(`${home}/box.lock`)).toBeDefined();
    await box.close();
    expect(fs.peek(`${home}/box.lock`)).toBeUndefined();
  });

  it('a lock file left by a process that died does not block the next open', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.put('a', 1);
    const survivor = fs.crash();
    // The lock file is still there after the crash, so its mere presence must not count as being
    // held.
    expect(survivor.peek(`${home}/box.lock`)).toBeDefined();
    expect(await reopened(survivor)).toEqual([['a', 1]]);
  });
});
