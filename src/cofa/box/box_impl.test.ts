/*
 * Drives whole boxes over an in-memory file system whose operations can be told to fail, and
 * compares what the box shows with what a reopened box reads from the same files. The clear tests
 * start overlapping calls without awaiting them, because the order in which they begin decides
 * which values survive. The later tests check that failures reach the caller without leaving an
 * unhandled rejection, and that adapter values survive a round trip.
 */
import { contents, reopened, testStore as store } from '../testing/fixtures';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../io/memory_file_system';
import { tick } from '../testing/behaviour_suite';
import { setDebugPrinter } from '../util/debug_print';
import type { BoxEvent } from './box_event';

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
let restore: ReturnType<typeof setDebugPrinter>;
beforeEach(() => {
  // Emptied in place because onUnhandled keeps pushing into this same array.
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  restore = setDebugPrinter(() => undefined);
});
afterEach(() => {
  // The process outlives a test, so the listener must come off again, by the same function
  // reference that was added.
  process.off('unhandledRejection', onUnhandled);
  setDebugPrinter(restore);
});

describe('clear against pending writes', () => {
  it('a put made during a clear whose write then fails brings no cleared value back', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.putAll([
      ['k', 'old'],
      ['gone', 1],
    ]);
    // Not awaited: clear reads the batch limit synchronously, before the put begins. The putAll
    // was batch 1, the limit is 2 and the put becomes batch 2, so only 'gone' counts as removed
    // and the result is 1. The clear also forgets 'old', which leaves the failing put nothing to
    // restore.
    const clearing = box.clear();
    fs.failOperation(1, 'write');
    const put = box.put('k', 'new');
    expect(await clearing).toBe(1);
    await expect(put).rejects.toThrow('Injected fault');
    expect(contents(box)).toEqual([]);
    await box.close();
    expect(await reopened(fs)).toEqual([]);
  });

  it('a batch pending when the clear starts that fails afterwards leaves the box empty', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.put('k', 'old');
    fs.failOperation(1, 'write');
    // This is batch 2 and the clear's limit is 3. If the rollback runs first, it restores 'old'
    // from batch 1, which the clear then removes; if the clear runs first, the rollback has
    // nothing to give back.
    const put = box.putAll([
      ['k', 'new'],
      ['added', 2],
    ]);
    const clearing = box.clear();
    await expect(put).rejects.toThrow('Injected fault');
    await clearing;
    expect(contents(box)).toEqual([]);
    await box.close();
    expect(await reopened(fs)).toEqual([]);
  });

  it('memory and file agree when puts and deletes overlap a clear', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    const events: BoxEvent[] = [];
    box.watch().listen((e) => events.push(e));
    // The five calls begin in one synchronous stretch. The first put is batch 2, the clear's limit
    // is 3, and the later calls are batches 3, 4 and 5, so c = 3 and a = 11 stay while a = 10
    // goes.
    const work = [box.put('a', 10), box.clear(), box.put('c', 3), box.delete('b'), box.put('a', 11)];
    await Promise.all(work);
    await tick();
    expect(contents(box)).toEqual([
      ['a', 11],
      ['c', 3],
    ]);
    await box.close();
    expect(await reopened(fs)).toEqual([
      ['a', 11],
      ['c', 3],
    ]);
    expect(events.at(-1)?.key).toBe('a');
  });

  it('a failed clear keeps the keys', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.put('a', 1);
    // Memory is emptied only in the callback handed to the backend, so a truncation that fails
    // before it leaves the keys alone.
    fs.failOperation(1, 'truncate');
    await expect(box.clear()).rejects.toThrow('Injected fault');
    expect(contents(box)).toEqual([['a', 1]]);
  });

  it('a clear whose file was emptied counts as done even if moving the write position fails', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.put('a', 1);
    await box.put('b', 2);
    fs.failOperation(1, 'setPosition');
    expect(await box.clear()).toBe(2);
    expect(box.length).toBe(0);
    await box.put('c', 3);
    await box.close();
    expect(await reopened(fs)).toEqual([['c', 3]]);
  });
});

describe('failures the engine does not await', () => {
  it('a failed open reaches every waiter and nothing rejects unhandled', async () => {
    const fs = new MemoryFileSystem();
    fs.failOperation(1, 'readFile');
    const cofa = store(fs);
    // allSettled waits for both opens, so the second rejection is examined too and not hidden
    // behind the first.
    const [a, b] = await Promise.allSettled([cofa.openBox('box'), cofa.openBox('box')]);
    expect(a.status).toBe('rejected');
    expect(b.status).toBe('rejected');
    expect(cofa.isBoxOpen('box')).toBe(false);
    // The lock was released: the next open succeeds.
    expect((await cofa.openBox('box')).isOpen).toBe(true);
    const fsFail = new MemoryFileSystem();
    fsFail.failOperation(1, 'lock');
    await expect(store(fsFail).openBox('other')).rejects.toThrow();
    await tick();
    await tick();
    expect(unhandled).toEqual([]);
  });

  it('a failing compaction and a failing close leave no unhandled rejection', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    // The first put adds the key and the other 60 supersede it, which is not yet above the
    // threshold of 60. The 'trigger' put makes it 61, and 61 / 1 exceeds the ratio, so that write
    // starts the compaction.
    for (let i = 0; i < 61; i++) await box.put('k', i);
    fs.failOperation(1, 'renameFile');
    await box.put('k', 'trigger');
    // The closing promise goes to the owner as well as to the caller, so handling the rejection
    // here does not cover the owner's use of it.
    fs.failOperation(1, 'release');
    await expect(box.close()).rejects.toThrow();
    await tick();
    await tick();
    expect(unhandled).toEqual([]);
  });
});

describe('values of the built-in adapters in a box', () => {
  it('stores big integers and date-times', async () => {
    const { DateTime } = await import('../util/values');
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.putAll([
      ['big', -(10n ** 30n)],
      ['when', new DateTime(86_400_000, true)],
    ]);
    await box.close();
    const back = await reopened(fs);
    expect(back[0]).toEqual(['big', -(10n ** 30n)]);
    expect(back[1]?.[1]).toEqual(new DateTime(86_400_000, true));
  });
});
