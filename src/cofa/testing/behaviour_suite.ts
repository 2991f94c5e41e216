/**
 * Behaviour of boxes over a file system, written once and run against every
 * file-system implementation (memory, Node, the browser's). Imports no test
 * runner and nothing platform-specific: the runner hands in `describe`/`it`.
 */
import { BinaryWriterImpl, maxNesting } from '../binary/binary_writer_impl';
import { Frame } from '../binary/frame';
import { Crc32 } from '../crypto/crc32';
import type { Box } from '../box/box';
import type { BoxEvent } from '../box/box_event';
import { BoxListenable } from '../box/box_listenable';
import type { FileSystem } from '../io/file_system';
import { CofaImpl } from '../object/cofa_impl';
import { dynamicType } from '../registry/value_type';
import { CofaError } from '../util/cofa_error';
import { setDebugPrinter } from '../util/debug_print';
import type { CofaKey } from '../util/key';
import { typedList } from '../util/values';
import { eq, ok, rejects, throws } from './assert';
import { contents, hex, SessionLike, SessionLikeAdapter, sessionLikeType } from './fixtures';

/**
 * `describe` bodies run synchronously and register their cases through `it`; only the case bodies
 * are asynchronous.
 */
export interface SuiteHooks {
  describe(name: string, body: () => void): void;
  it(name: string, body: () => Promise<void>): void;
}

export interface BehaviourOptions {
  /** Folder under which every case makes its own home folder. */
  readonly home?: string;
}

/**
 * What one case works with. File names given to `bytes`, `exists` and `writeRaw` are relative to
 * `home`.
 */
export interface Context {
  readonly fs: FileSystem;
  readonly home: string;
  readonly cofa: CofaImpl;
  /** Lines the engine printed during the case. */
  readonly lines: string[];
  /** A second store object over the same files, like the next start of the app. */
  restart(): CofaImpl;
  bytes(file: string): Promise<Uint8Array>;
  exists(file: string): Promise<boolean>;
  writeRaw(file: string, bytes: Uint8Array): Promise<void>;
}

/**
 * Shared by all suites in the process, so each case gets its own number whichever file system it
 * runs on.
 */
let cases = 0;

/**
 * A timer fires only after the pending promise callbacks have run, so cases await this before they
 * look at the events collected by `watchBox`.
 */
export const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array keeps growing as events arrive. Attach it after the set-up writes, or their
 * events may be counted too.
 */
export function watchBox(box: Box<unknown>): BoxEvent[] {
  const events: BoxEvent[] = [];
  box.watch().listen((event) => events.push(event));
  return events;
}

/** Bytes of frames as the engine writes them. */
export function frameBytes(cofa: CofaImpl, frames: Frame[]): Uint8Array {
  // The store itself is the writer's type registry, so values that need an adapter can be written
  // only if it is registered on this store.
  const writer = new BinaryWriterImpl(cofa);
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/**
 * Builds a fresh home and a first store, runs the case, then puts the debug printer back and
 * closes the boxes left open, whether the case passed or failed.
 */
export async function withContext(
  makeFileSystem: () => FileSystem | Promise<FileSystem>,
  baseHome: string,
  body: (context: Context) => Promise<void>,
): Promise<void> {
  const fs = await makeFileSystem();
  // The counter separates the cases of one run; the random part keeps a run apart from homes that
  // earlier runs left on a lasting file system.
  const home = `${baseHome}/case${++cases}-${Math.random().toString(36).slice(2, 8)}`;
  const lines: string[] = [];
  // The call gives back the printer to restore. It is replaced before the first store is made, so
  // that no line is missed.
  const restore = setDebugPrinter((line) => lines.push(line));
  const stores: CofaImpl[] = [];
  // Every store is recorded, so the clean-up reaches those made through `restart` as well. All of
  // them share one file system object and therefore meet each other's locks.
  const newStore = () => {
    const cofa = new CofaImpl({ fileSystem: fs });
    cofa.init(home);
    stores.push(cofa);
    return cofa;
  };
  const path = (file: string) => `${home}/${file}`;
  const context: Context = {
    fs,
    home,
    cofa: newStore(),
    lines,
    restart: newStore,
    bytes: (file) => fs.readFile(path(file)),
    exists: (file) => fs.fileExists(path(file)),
    async writeRaw(file, bytes) {
      // Raw files are usually written before any box is opened, when the engine has not yet made
      // the home folder.
      if (!(await fs.folderExists(home))) await fs.createFolder(home);
      const raf = await fs.open(path(file), 'write');
      await raf.write(bytes);
      await raf.close();
    },
  };
  try {
    await body(context);
  } finally {
    setDebugPrinter(restore);
    for (const cofa of stores) {
      // The names the cases open, in lower case. A case that uses a new name must add it here, or
      // its box stays open and keeps its lock after the case.
      for (const name of ['box', 'cartbox', 'streamsappbox', 'userdata', 'big', 'other']) {
        if (cofa.isBoxOpen(name))
          await cofa
            .box(name, anyType(cofa, name))
            .close()
            .catch(() => undefined);
      }
    }
  }
}

/**
 * `box` throws when the value type is not the one the box was opened with. The caller has checked
 * that the box is open, and cases use only these two types, so a throw means the session type.
 */
function anyType(cofa: CofaImpl, name: string) {
  try {
    cofa.box(name);
    return dynamicType;
  } catch {
    return sessionLikeType as never;
  }
}

export function cofaBehaviourSuite(
  hooks: SuiteHooks,
  makeFileSystem: () => FileSystem | Promise<FileSystem>,
  options: BehaviourOptions = {},
): void {
  const { describe, it } = hooks;
  const base = options.home ?? '/cofa-test';
  // Each case calls `makeFileSystem` anew, when it runs and not when it is registered.
  const test = (name: string, body: (context: Context) => Promise<void>) =>
    it(name, () => withContext(makeFileSystem, base, body));

  describe('opening boxes', () => {
    test('makes the lower-case box file and lock file in the home folder', async (c) => {
      const box = await c.cofa.openBox('cartBox', sessionLikeType);
      eq(box.name, 'cartbox', 'box name');
      ok(await c.exists('cartbox.cofa'), 'box file exists');
      ok(await c.exists('cartbox.lock'), 'lock file exists');
      // Compared by identity: every spelling leads to the one box object, not to an equal copy.
      ok(c.cofa.box('CARTBOX', sessionLikeType) === box, 'found by any spelling');
      ok(c.cofa.isBoxOpen('CartBox'), 'isBoxOpen');
    });

    test('creates a missing home folder with its parents; a trailing "/" names the same folder', async (c) => {
      const deep = `${c.home}/a/b`;
      c.cofa.init(`${deep}/`);
      const box = await c.cofa.openBox('box');
      await box.put('k', 1);
      // Needed before the second `init`: `openBox` returns a box that is already open without
      // looking at the folder, so the check would pass without reading the file.
      await box.close();
      c.cofa.init(deep);
      const again = await c.cofa.openBox('box');
      eq(again.get('k'), 1, 'value found through the other spelling');
      ok(await c.fs.fileExists(`${deep}/box.cofa`), 'file in the folder');
    });

    test('two opens of one name started together give the same box', async (c) => {
      // The first call has entered its promise in `openingBoxes` before the second starts, so the
      // second waits for it and takes the finished box.
      const [a, b] = await Promise.all([c.cofa.openBox('box'), c.cofa.openBox('BOX')]);
      ok(a === b, 'same box');
    });

    test('refuses the wrong value type and unknown boxes with their messages', async (c) => {
      await c.cofa.openBox('streamsAppBox');
      // Value types are compared by identity, and a box opened without one has `dynamicType`,
      // whose name is `dynamic`.
      const message = 'The box "streamsappbox" is already open and of type Box<dynamic>.';
      throws(() => c.cofa.box('streamsAppBox', sessionLikeType), message, 'box() with another type');
      await rejects(c.cofa.openBox('streamsAppBox', sessionLikeType), message, 'openBox() with another type');
      throws(() => c.cofa.box('userData'), 'Box not found. Did you forget to call Cofa.openBox()?', 'unknown box');
      // A store on which `init` was never called has no home folder, and opening a box must then
      // fail with a readable message.
      const fresh = new CofaImpl({ fileSystem: c.fs });
      await rejects(
        fresh.openBox('box'),
        'You need to initialize Cofa or provide a path to store the box.',
        'open before init',
      );
    });

    test('a box open elsewhere is refused while its lock is held, and opens once released', async (c) => {
      const box = await c.cofa.openBox('box');
      // Stands for a second process or tab: its own maps are empty, so only the lock in the file
      // system can tell it that the box is in use.
      const other = c.restart();
      await rejects(other.openBox('box'), undefined, 'second holder');
      // The name is registered only after the backend has been initialized, so a failed open
      // leaves nothing behind and can be tried again.
      ok(!other.isBoxOpen('box'), 'not open after the failure');
      await box.close();
      ok(!(await c.exists('box.lock')), 'no lock file after close');
      const reopened = await other.openBox('box');
      ok(reopened.isOpen, 'opened after release');
    });

    test('closing the store hands every box over with all its writes, and opens none until the next init', async (c) => {
      const box = await c.cofa.openBox('box');
      // Deliberately not awaited, so that the close finds writes still under way. The deletion of
      // `a` comes last, which leaves only `b` for the next holder.
      const writes = [box.put('a', 1), box.putAll([['b', 2]]), box.delete('a')];
      // Still opening when `close` is called: `close` waits for it and then closes it with the
      // others.
      const opening = c.cofa.openBox('other');
      await c.cofa.close();
      await Promise.all(writes);
      ok(!box.isOpen && !(await opening).isOpen, 'open and opening boxes closed');
      await rejects(c.cofa.openBox('box'), 'The store has been closed.', 'open after close');
      const next = c.restart();
      eq(contents(await next.openBox('box')), [['b', 2]], 'the next holder finds every write');
      // Gives the lock back, or the first store could not open the box again below.
      await next.box('box').close();
      // The path is the same as before, yet the call is needed: it clears the flag that `close`
      // has set.
      c.cofa.init(c.home);
      eq(contents(await c.cofa.openBox('box')), [['b', 2]], 'opens again after init');
    });

    test('a file holding a type id with no adapter fails the open and releases the files', async (c) => {
      c.cofa.registerAdapter(new SessionLikeAdapter(23), sessionLikeType);
      const box = await c.cofa.openBox('userData', sessionLikeType);
      await box.put('user', new SessionLike('Ann', '7', '', 'ann'));
      await box.close();
      const next = c.restart();
      // The message names the id as stored in the file, 55, and not the 23 given to the adapter.
      await rejects(
        next.openBox('userData', sessionLikeType),
        'Cannot read, unknown typeId: 55. Did you forget to register an adapter?',
        'open',
      );
      ok(!next.isBoxOpen('userData'), 'name forgotten');
      // An unknown type is not damage: nothing may be cut off, so that the record can still be
      // read once the adapter is registered.
      eq((await c.bytes('userdata.cofa')).length, 47, 'file unchanged');
      next.registerAdapter(new SessionLikeAdapter(23), sessionLikeType);
      const opened = await next.openBox('userData', sessionLikeType);
      eq(opened.get('user'), new SessionLike('Ann', '7', '', 'ann'), 'record after registering');
    });

    test('a frame nested deeper than the writer goes fails the open as damage and releases the files', async (c) => {
      // 200,000 lists, each holding the next, under the key "k", with a right checksum.
      const levels = 200_000;
      // Three bytes for the key, five for each level (the byte 10 and a four-byte count of 1) and
      // one for the innermost value: 1,000,004 bytes. Built by a loop because the engine's writer
      // refuses such depth.
      const body = new Uint8Array(3 + levels * 5 + 1);
      body.set([1, 1, 0x6b]);
      for (let i = 0; i < levels; i++) body.set([10, 1, 0, 0, 0], 3 + i * 5);
      // Eight bytes more than the body: the length of the whole frame in front, little-endian, and
      // the checksum of everything before it at the end.
      const bytes = new Uint8Array(body.length + 8);
      const view = new DataView(bytes.buffer);
      view.setUint32(0, bytes.length, true);
      bytes.set(body, 4);
      view.setUint32(bytes.length - 4, Crc32.compute(bytes, 0, bytes.length - 4), true);
      await c.writeRaw('box.cofa', bytes);
      const error = await rejects(
        c.cofa.openBox('box'),
        `Cannot read a value nested deeper than ${maxNesting} levels. Frame might be corrupted.`,
        'open',
      );
      ok(error instanceof CofaError, 'a CofaError');
      ok(!c.cofa.isBoxOpen('box'), 'name forgotten');
      eq(await c.bytes('box.cofa'), bytes, 'file unchanged');
      // Also shows that the failed open has let go of the file, since a file system may refuse to
      // delete an open one.
      await c.fs.deleteFile(`${c.home}/box.cofa`);
      eq((await c.cofa.openBox('box')).length, 0, 'opens once the file is gone');
    });
  });

  describe('reading and writing', () => {
    test('a get right after a put sees the value; the file holds the frame byte for byte', async (c) => {
      const box = await c.cofa.openBox('streamsAppBox');
      const write = box.put('isDarkMode', true);
      // Read before the promise is awaited: `put` changes memory synchronously and the file
      // follows.
      eq(box.get('isDarkMode'), true, 'get before the write finished');
      await write;
      eq(
        await c.bytes('streamsappbox.cofa'),
        hex('16 00 00 00 01 0A 69 73 44 61 72 6B 4D 6F 64 65 03 01 C0 85 F4 87'),
        'file',
      );
      await box.delete('isDarkMode');
      // The deletion adds 20 bytes, the same frame without its two value bytes: 22 + 20 = 42. The
      // first frame stays in the file until a compaction.
      eq((await c.bytes('streamsappbox.cofa')).length, 42, 'deletion appended');
      eq(box.get('isDarkMode'), undefined, 'gone');
    });

    test('a change the caller makes to what it put is not seen: the box gives back what was written', async (c) => {
      const box = await c.cofa.openBox('box');
      const events = watchBox(box);
      const list = [1, 2];
      const map = new Map<string, number[]>([['a', [1]]]);
      const bytes = new Uint8Array([1, 2]);
      const write = box.putAll([
        ['list', list],
        ['map', map],
        ['bytes', bytes],
      ]);
      // Changed after `putAll` has returned its promise but before the write is done, at the top
      // level and one level down. A box that kept references, or encoded the values later, would
      // show these changes.
      list.push(3);
      map.get('a')!.push(9);
      map.set('b', [2]);
      bytes[0] = 7;
      // In key order, as `contents` lists them. The events come in the order of the put, list,
      // map, bytes, hence the indexes 1, 2, 0 below.
      const written: [CofaKey, unknown][] = [
        ['bytes', new Uint8Array([1, 2])],
        ['list', [1, 2]],
        ['map', new Map([['a', [1]]])],
      ];
      eq(contents(box), written, 'before the write finished');
      await write;
      await tick();
      eq(contents(box), written, 'after it');
      // Repeated reads return one object instead of decoding or copying each time, so callers may
      // compare by identity.
      ok(box.get('list') === box.get('list'), 'the same value on every get');
      eq(
        events.map((e) => [e.key, e.value]),
        [written[1], written[2], written[0]],
        'events',
      );
      await box.close();
      eq(contents(await c.restart().openBox('box')), written, 'after a restart');
    });

    test('values, keys and their order survive a restart', async (c) => {
      const box = await c.cofa.openBox('box');
      await box.putAll(
        new Map<CofaKey, unknown>([
          ['9', 'nine'],
          ['10', [1, 'x']],
          [3, new Map([['a', 2.5]])],
          ['b', null],
        ]),
      );
      await box.put('9', 'NINE');
      const before = contents(box);
      // Numbers come before text, and text is compared character by character, so `10` precedes
      // `9`. Writing `9` a second time does not move it.
      eq(box.keys, [3, '10', '9', 'b'], 'key order');
      eq(box.getAt(1), [1, 'x'], 'getAt');
      await box.close();
      const again = await c.restart().openBox('box');
      eq(contents(again), before, 'contents after restart');
    });

    test('a delete of an absent key writes nothing and tells nothing', async (c) => {
      const box = await c.cofa.openBox('box');
      await box.put('a', 1);
      const events = watchBox(box);
      await box.delete('missing');
      await box.deleteAll(['missing', 'other']);
      await tick();
      eq(events.length, 0, 'events');
      // The file is exactly as long as the one frame of `a`, so no deletion frame was appended for
      // an absent key.
      eq((await c.bytes('box.cofa')).length, frameBytes(c.cofa, [new Frame('a', 1)]).length, 'file size');
    });

    test('a value of no known kind fails the put after two events and leaves memory as it was', async (c) => {
      const box = await c.cofa.openBox('box');
      await box.put('k', 'old');
      const events = watchBox(box);
      const write = box.put('k', { plain: true });
      // The value goes into memory first and is taken back when encoding fails, so listeners hear
      // of both the change and the undo.
      ok(box.get('k') !== 'old', 'briefly in memory');
      await rejects(write, 'Cannot write, unknown type: Object. Did you forget to register an adapter?', 'put');
      await tick();
      eq(box.get('k'), 'old', 'restored');
      eq(events.length, 2, 'change and undo');
      eq(events[1]?.value, 'old', 'undo event');
      await box.close();
      eq(contents(await c.restart().openBox('box')), [['k', 'old']], 'file');
    });

    test('what a restart gives back equals what was put; anything else is refused, memory kept', async (c) => {
      const box = await c.cofa.openBox('box');
      await box.put('k', 'before');
      // Difficult values that must survive: a character made of two surrogates, as key and in
      // text, an integer beyond 32 bits, and a null, which is a value and not an absent key.
      const kept = new Map<CofaKey, unknown>([
        ['😀', 'a😀b'],
        ['ints', typedList('int', [1, -2, 2 ** 40])],
        ['nothing', null],
      ]);
      await box.putAll(kept);
      // Each of these would come back changed, or could not be written at all: a lone surrogate,
      // for instance, has no UTF-8 form. They must fail rather than be altered silently.
      const lossy: [string, CofaKey, unknown][] = [
        ['lone surrogate in a value', 'k', 'x\ud800'],
        ['undefined', 'k', undefined],
        ['undefined inside a list', 'k', [1, undefined]],
        ['fraction in an integer list', 'k', typedList('int', [1, 2.5])],
      ];
      for (const [what, key, value] of lossy) {
        const error = await rejects(box.put(key, value), undefined, what);
        ok(error instanceof CofaError, `${what}: a CofaError`);
        eq(box.get('k'), 'before', `${what}: memory as before`);
      }
      await rejects(box.put('k\udc00', 1), 'Text keys must not hold a lone surrogate.', 'lone surrogate key');
      // `k` and the three kept keys. The refused key must not stay behind in memory.
      eq(box.length, 4, 'no key added');
      const before = contents(box);
      await box.close();
      const again = await c.restart().openBox('box');
      eq(contents(again), before, 'after restart');
      eq(again.get('😀'), 'a😀b', 'surrogate pairs kept');
    });

    test('a value that holds itself or nests too deep is refused with a CofaError before any byte is written', async (c) => {
      const box = await c.cofa.openBox('box');
      await box.put('k', 'before');
      const written = await c.bytes('box.cofa');
      // Wraps the number 1 in `levels` lists. The loop keeps the helper itself clear of the call
      // stack limit at 100,000 levels.
      const nested = (levels: number): unknown => {
        let value: unknown = 1;
        for (let i = 0; i < levels; i++) value = [value];
        return value;
      };
      // Small in memory, but written out in full at each place it appears: 2^28 leaves.
      const sharedAtEveryLevel = (levels: number): unknown => {
        let value: unknown = 1;
        for (let i = 0; i < levels; i++) value = [value, value];
        return value;
      };
      const selfList: unknown[] = [1];
      selfList.push(selfList);
      const selfMap = new Map<string, unknown>([['a', 1]]);
      // The way back to the start leads through a list and a second map, so comparing a container
      // with its direct parent would not find the cycle.
      selfMap.set('inner', [2, new Map([['back', selfMap]])]);
      const refused: [string, unknown, string][] = [
        ['a list holding itself', selfList, 'Cannot write a List that contains itself.'],
        ['a map holding itself through a list', selfMap, 'Cannot write a Map that contains itself.'],
        ['100,000 nested lists', nested(100_000), `Cannot write a value nested deeper than ${maxNesting} levels.`],
        ['one level too deep', nested(maxNesting + 1), `Cannot write a value nested deeper than ${maxNesting} levels.`],
        ['a list shared at each of 28 levels', sharedAtEveryLevel(28), 'Cannot write a frame larger than 64 MiB.'],
      ];
      for (const [what, value, message] of refused) {
        const error = await rejects(box.put('k', value), message, what);
        ok(error instanceof CofaError, `${what}: a CofaError`);
        eq(box.get('k'), 'before', `${what}: memory as before`);
        // Compares the whole file after each refusal, so a frame written in part would show as
        // well.
        eq(await c.bytes('box.cofa'), written, `${what}: file as before`);
      }
      // The same object twice side by side is no cycle, and the deepest allowed value reads back.
      const shared = [1, 2];
      await box.putAll([
        ['shared', [shared, shared]],
        ['deep', nested(maxNesting)],
      ]);
      await box.close();
      const again = await c.restart().openBox('box');
      eq(again.get('shared'), [shared, shared], 'shared kept');
      eq(again.get('deep'), nested(maxNesting), 'deepest value kept');
      eq(again.get('k'), 'before', 'earlier value kept');
    });

    test('an open of a box whose close is still running waits for the close and opens it anew', async (c) => {
      const box = await c.cofa.openBox('box');
      await box.put('k', 'v');
      // Not awaited, so the open below starts while the old box still holds its files and lock.
      const closing = box.close();
      const again = await c.cofa.openBox('box');
      ok(again !== box && again.isOpen, 'a new open box');
      ok(!box.isOpen, 'the old one stays closed');
      await closing;
      eq(again.get('k'), 'v', 'value read from the file');
      await again.put('k', 'w');
      await again.close();
      eq(contents(await c.restart().openBox('box')), [['k', 'w']], 'writes of the new box stored');
    });

    test('clear empties memory and file and tells each key', async (c) => {
      const box = await c.cofa.openBox('box');
      await box.putAll(
        new Map<CofaKey, unknown>([
          ['a', 1],
          ['b', 2],
        ]),
      );
      const events = watchBox(box);
      const clearing = box.clear();
      // Unlike `put`, `clear` does not change memory at once: the keys go only when the file has
      // been emptied.
      eq(box.length, 2, 'keys stay until the file is emptied');
      eq(await clearing, 2, 'count');
      await tick();
      // One event for each key that was there, with null as its value.
      eq(
        events.map((e) => [e.key, e.value]),
        [
          ['a', null],
          ['b', null],
        ],
        'events',
      );
      eq((await c.bytes('box.cofa')).length, 0, 'file empty');
    });

    test('a put made during a clear survives in memory and on disk', async (c) => {
      const box = await c.cofa.openBox('box');
      await box.put('old', 1);
      const clearing = box.clear();
      const put = box.put('new', 2);
      // The count covers only what was there when the clear began; the later put is neither
      // counted nor wiped.
      eq(await clearing, 1, 'cleared count');
      await put;
      eq(contents(box), [['new', 2]], 'memory');
      await box.close();
      eq(contents(await c.restart().openBox('box')), [['new', 2]], 'file');
    });

    test('a closed box refuses every operation but close', async (c) => {
      const box = await c.cofa.openBox('box');
      await box.close();
      const closed = 'Box has already been closed.';
      throws(() => box.get('a'), closed, 'get');
      throws(() => box.keys, closed, 'keys');
      throws(() => box.length, closed, 'length');
      throws(() => box.watch(), closed, 'watch');
      await rejects(box.put('a', 1), closed, 'put');
      await rejects(box.clear(), closed, 'clear');
      await rejects(box.compact(), closed, 'compact');
      // A second close is allowed and does nothing harmful to the box state: it resolves instead
      // of failing like the other operations.
      await box.close();
      ok(!c.cofa.isBoxOpen('box'), 'forgotten');
      ok((await c.cofa.openBox('box')) !== box, 'opens anew');
    });

    test('a listenable calls each listener once per event and subscribes only while it has listeners', async (c) => {
      const box = await c.cofa.openBox('box');
      const listenable = new BoxListenable(box);
      const calls: string[] = [];
      const first = () => calls.push('first');
      const second = () => calls.push('second');
      listenable.addListener(first);
      listenable.addListener(second);
      await box.put('a', 1);
      await tick();
      eq(calls, ['first', 'second'], 'one call each');
      listenable.removeListener(first);
      listenable.removeListener(second);
      ok(!listenable.hasListeners, 'cancelled');
      await box.put('a', 2);
      await tick();
      // Still the two calls from the first put: the write of 2 reached nobody, and adding a
      // listener later does not replay it.
      eq(calls.length, 2, 'no call after removal');
      listenable.addListener(first);
      await box.put('a', 3);
      await tick();
      eq(calls, ['first', 'second', 'first'], 'subscribed again');
      ok(listenable.value === box, 'value is the box');
    });
  });

  describe('repairing box files', () => {
    test('a last frame that lost its final byte is cut off once, with every earlier frame kept', async (c) => {
      const frames = [new Frame('a', 1), new Frame('b', 'two'), new Frame('c', true)];
      const bytes = frameBytes(c.cofa, frames);
      // Cuts the last byte of the checksum of `c`, as a write that was interrupted just before its
      // end would.
      await c.writeRaw('box.cofa', bytes.subarray(0, bytes.length - 1));
      const box = await c.cofa.openBox('box');
      eq(
        contents(box),
        [
          ['a', 1],
          ['b', 'two'],
        ],
        'loaded',
      );
      eq(c.lines.filter((l) => l === 'Recovering corrupted box.').length, 1, 'printed once');
      const good = frameBytes(c.cofa, frames.slice(0, 2)).length;
      eq((await c.bytes('box.cofa')).length, good, 'cut to the last good frame');
      // A write after the repair has to start at the new end of the file. With a stale offset, the
      // reopened box below would lose `d` or more.
      await box.put('d', 4);
      await box.close();
      eq(
        contents(await c.restart().openBox('box')),
        [
          ['a', 1],
          ['b', 'two'],
          ['d', 4],
        ],
        'next write appended after it',
      );
    });

    test('3 stray bytes open as an empty box and are cut to 0 bytes', async (c) => {
      // Too short even for the four-byte length that begins a frame.
      await c.writeRaw('box.cofa', new Uint8Array([1, 2, 3]));
      const box = await c.cofa.openBox('box');
      eq(box.length, 0, 'empty');
      eq((await c.bytes('box.cofa')).length, 0, 'file');
    });

    test('a flipped byte in the middle frame keeps only the frames before it', async (c) => {
      const first = frameBytes(c.cofa, [new Frame('a', 1)]);
      const bytes = frameBytes(c.cofa, [new Frame('a', 1), new Frame('b', 2), new Frame('c', 3)]);
      // Past the whole first frame and seven bytes into the second: four for the length, two in
      // front of the key and one for `b`. This is the first byte of the value, which the checksum
      // covers.
      bytes[first.length + 7]! ^= 0x10;
      await c.writeRaw('box.cofa', bytes);
      const box = await c.cofa.openBox('box');
      // The frame of `c` is intact but lost too: reading stops at the first bad frame, and the
      // file is cut there.
      eq(contents(box), [['a', 1]], 'loaded');
      eq((await c.bytes('box.cofa')).length, first.length, 'file');
    });

    test('a leftover compaction file next to the box file is deleted', async (c) => {
      await c.writeRaw('box.cofa', frameBytes(c.cofa, [new Frame('a', 1)]));
      // The two files give `a` different values, so the value loaded tells which file was used.
      await c.writeRaw('box.cofac', frameBytes(c.cofa, [new Frame('a', 2)]));
      const box = await c.cofa.openBox('box');
      eq(box.get('a'), 1, 'box file used');
      ok(!(await c.exists('box.cofac')), 'compaction file gone');
    });

    test('a compaction file beside a shorter box file, a replacement cut short, becomes the box file', async (c) => {
      const copy = frameBytes(c.cofa, [new Frame('a', 1), new Frame('b', 2)]);
      // The last nine bytes lie within the frame of `b`, which is at least twelve bytes long.
      // Opened as it stands, the box would repair itself to `a` alone and lose `b`.
      await c.writeRaw('box.cofa', copy.slice(0, copy.length - 9));
      await c.writeRaw('box.cofac', copy);
      const box = await c.cofa.openBox('box');
      eq(
        contents(box),
        [
          ['a', 1],
          ['b', 2],
        ],
        'restored',
      );
      ok(c.lines.includes('Restoring compacted file.'), 'printed');
      ok(!(await c.exists('box.cofac')), 'renamed');
    });

    test('a lone compaction file becomes the box file', async (c) => {
      // With no box file beside it, this is the state left when a rename has removed the old file
      // and stops before the move.
      await c.writeRaw('box.cofac', frameBytes(c.cofa, [new Frame('a', 2)]));
      const box = await c.cofa.openBox('box');
      eq(box.get('a'), 2, 'restored');
      ok(c.lines.includes('Restoring compacted file.'), 'printed');
      ok(!(await c.exists('box.cofac')), 'renamed');
    });
  });

  describe('compaction', () => {
    // Writes the keys 0 to `keys` - 1 in a single call, each once, so nothing is superseded
    // afterwards.
    const fill = async (box: Box<unknown>, keys: number) => {
      await box.putAll(Array.from({ length: keys }, (_, i) => [i, `v${i}`] as const));
    };
    // The size the file has when it holds one frame for each live key and nothing else. A larger
    // file still contains superseded frames.
    const liveSize = (c: Context, box: Box<unknown>) =>
      frameBytes(
        c.cofa,
        box.keys.map((k) => new Frame(k, box.get(k))),
      ).length;

    test('the write that brings 100 keys from 60 to 61 superseded frames compacts the file', async (c) => {
      const box = await c.cofa.openBox('box');
      await fill(box, 100);
      // Each put replaces one frame of the fill, which makes 60 superseded frames, one short of
      // the count that sets off the compaction.
      for (let i = 0; i < 60; i++) await box.put(i, `w${i}`);
      const before = (await c.bytes('box.cofa')).length;
      ok(before > liveSize(c, box), 'not compacted at 60');
      await box.put(60, 'w60');
      eq((await c.bytes('box.cofa')).length, liveSize(c, box), 'exactly the live frames');
      // Appended to the new file: the 101 keys found after the restart show that it landed behind
      // the compacted frames and not at an old offset.
      await box.put('after', 1);
      await box.close();
      const again = await c.restart().openBox('box');
      eq(again.length, 101, 'keys after reopen');
      eq(again.get(60), 'w60', 'newest value');
      eq(again.get('after'), 1, 'write after the compaction');
    });

    test('500 keys with 61 superseded frames stay, with 76 they are compacted', async (c) => {
      const box = await c.cofa.openBox('box');
      await fill(box, 500);
      // 61 of 500 keys is 12.2 percent, while 76 is 15.2 percent: with many keys, passing 60
      // superseded frames is not enough by itself.
      for (let i = 0; i < 61; i++) await box.put(i, 'x');
      ok((await c.bytes('box.cofa')).length > liveSize(c, box), 'not compacted at 61');
      for (let i = 61; i < 76; i++) await box.put(i, 'x');
      // Equal sizes place the compaction on the very last put. Had it come earlier, the overwrites
      // after it would have left superseded frames again.
      eq((await c.bytes('box.cofa')).length, liveSize(c, box), 'compacted at 76');
    });

    test('deleting every key after more than 60 superseded frames leaves a 0-byte file', async (c) => {
      const box = await c.cofa.openBox('box');
      await fill(box, 40);
      for (let i = 0; i < 30; i++) await box.put(i, 'again');
      // The 30 overwrites and the 40 deleted values make at least 70 superseded frames, so the
      // compaction runs, and with no live key it has nothing to copy.
      await box.deleteAll(Array.from({ length: 40 }, (_, i) => i));
      eq((await c.bytes('box.cofa')).length, 0, 'file');
    });

    test('a put requested while a compaction is queued lands after the copy with the right offset', async (c) => {
      const box = await c.cofa.openBox('box');
      await fill(box, 10);
      // Ten superseded frames are too few for an automatic compaction, so only the explicit calls
      // below run one.
      for (let i = 0; i < 10; i++) await box.put(i, 'again');
      const compacting = box.compact();
      const put = box.put('late', 'value');
      await Promise.all([compacting, put]);
      const size = (await c.bytes('box.cofa')).length;
      eq(size, liveSize(c, box), 'live frames only');
      // Leaves one superseded frame, without which the second compaction would have nothing to do.
      // That one copies frames from the places remembered since the first, so a wrong offset for
      // `late` would surface here.
      await box.put(0, 'last');
      await box.compact();
      eq((await c.bytes('box.cofa')).length, liveSize(c, box), 'offsets right for a second compaction');
      const snapshot = contents(box);
      await box.close();
      eq(contents(await c.restart().openBox('box')), snapshot, 'same box after reopen');
    });

    test('a direct compaction with nothing superseded leaves the file alone', async (c) => {
      const box = await c.cofa.openBox('box');
      // Three new keys and no overwrite, so no frame is out of date and `compact` has nothing to
      // gain.
      await fill(box, 3);
      const before = await c.bytes('box.cofa');
      await box.compact();
      eq(await c.bytes('box.cofa'), before, 'file');
    });
  });
}
