import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import type { Frame } from '../binary/frame';
import type { Keystore } from '../box/keystore';
import type { FileLock, FileSystem, RandomAccessFile } from '../io/file_system';
import type { TypeRegistry } from '../registry/type_registry';
import { CofaError } from '../util/cofa_error';
import { debugPrint } from '../util/debug_print';
import { BufferedFileReader, defaultBufferSize } from './buffered_file_reader';
import { BufferedFileWriter } from './buffered_file_writer';
import { FrameIoHelper } from './frame_io_helper';
import { ReadWriteSync } from './read_write_sync';
import type { StorageBackend } from './storage_backend';

/** The compaction file of a box file: ".cofa" becomes ".cofac". */
export function compactionPathOf(path: string): string {
  return `${path.slice(0, -5)}.cofac`;
}

/**
 * Makes the box file whole after a compaction that may have been cut short, and says what it holds: undefined
 * when there was no compaction file, else whether the box file now holds the compacted copy.
 *
 * A compaction file is never longer than the box file it was copied from, and the box file is only replaced once
 * the copy is whole and flushed. So a compaction file beside no box file, or beside a shorter one, is the whole
 * copy, and the box file a replacement cut short (without an atomic rename the box file is emptied and written
 * anew while the copy still exists): the copy takes the box file's place again. Otherwise the box file is whole
 * and the compaction file goes.
 */
export async function settleCompaction(fs: FileSystem, path: string): Promise<boolean | undefined> {
  const compactionPath = compactionPathOf(path);
  if (!(await fs.fileExists(compactionPath))) return undefined;
  const box = (await fs.fileExists(path)) ? await fs.readFile(path) : undefined;
  const copy = await fs.readFile(compactionPath);
  if (box === undefined || box.length < copy.length) {
    debugPrint('Restoring compacted file.');
    await fs.renameFile(compactionPath, path);
    return true;
  }
  await fs.deleteFile(compactionPath);
  return box.length === copy.length && box.every((byte, i) => byte === copy[i]);
}

/** A handle left open would block the rename and the next open's clean-up, so a failed close is tried once more. */
async function closeFile(raf: RandomAccessFile): Promise<void> {
  try {
    await raf.close();
  } catch (error) {
    await raf.close().catch(() => {
      throw error;
    });
  }
}

interface PendingBatch {
  readonly bytes: Uint8Array;
  readonly frames: readonly Frame[];
  resolve(): void;
  reject(error: unknown): void;
}

/** A scratch buffer grown beyond this by a large batch is dropped after it. */
const maxScratchSize = 1 << 20;

function unexpectedEof(): CofaError {
  return new CofaError('Could not compact box: Unexpected EOF.');
}

/** File backend of one open box: the box file's handles, its lock, appends, clear and compaction. */
export class StorageBackendVm implements StorageBackend {
  private readRaf: RandomAccessFile | undefined;
  private writeRaf: RandomAccessFile | undefined;
  /** Where the next batch goes. */
  appendOffset = 0;
  private registry: TypeRegistry | undefined;
  private readonly sync = new ReadWriteSync();
  compactionRunning = false;
  /** A failed append could not be cut off; the next file work must do it first. */
  private tailToCut = false;
  private closed = false;
  private scratch: BinaryWriterImpl | undefined;
  /** Batches waiting for a write that has not started yet; they join it. */
  private group: PendingBatch[] | undefined;
  /** The compacted copy's frame offsets, waiting until the files show whether the copy became the box file. */
  private offsetsOfCopy: (() => void) | undefined;
  /** A failed copy whose compaction file could not be removed: a clear must remove it before emptying the box. */
  private copyLeftOver = false;

  constructor(
    private readonly fs: FileSystem,
    readonly path: string,
    private readonly lock: FileLock,
  ) {}

  get compactionPath(): string {
    return compactionPathOf(this.path);
  }

  /** Opens the read and append handles; the append offset is the file's length. */
  async open(): Promise<void> {
    const readRaf = await this.fs.open(this.path, 'read');
    try {
      const writeRaf = await this.fs.open(this.path, 'append');
      try {
        const length = await writeRaf.length();
        await writeRaf.setPosition(length);
        this.writeRaf = writeRaf;
        this.appendOffset = length;
      } catch (error) {
        await closeFile(writeRaf).catch(() => undefined);
        throw error;
      }
    } catch (error) {
      await closeFile(readRaf).catch(() => undefined);
      throw error;
    }
    this.readRaf = readRaf;
    this.tailToCut = false;
  }

  /** Loads the file into the keystore and cuts off a torn or damaged end. */
  async initialize(registry: TypeRegistry, keystore: Keystore): Promise<void> {
    this.registry = registry;
    const bad = await new FrameIoHelper().framesFromFile(this.fs, this.path, keystore, registry);
    if (bad !== -1) {
      debugPrint('Recovering corrupted box.');
      const writeRaf = this.handles().writeRaf;
      await writeRaf.truncate(bad);
      await writeRaf.setPosition(bad);
      this.appendOffset = bad;
    }
  }

  private handles(): { readRaf: RandomAccessFile; writeRaf: RandomAccessFile } {
    if (this.readRaf === undefined || this.writeRaf === undefined) {
      throw new CofaError('The box file is not open.');
    }
    return { readRaf: this.readRaf, writeRaf: this.writeRaf };
  }

  /** After a failed reopen the handles are tried again before the next file work. */
  private async ready(): Promise<RandomAccessFile> {
    if (this.closed) throw new CofaError('Box has already been closed.');
    if (this.readRaf === undefined || this.writeRaf === undefined) await this.reopen();
    const writeRaf = this.handles().writeRaf;
    if (this.tailToCut) {
      await writeRaf.truncate(this.appendOffset);
      await writeRaf.setPosition(this.appendOffset);
      this.tailToCut = false;
    }
    return writeRaf;
  }

  /**
   * Appends one batch. Batches requested while earlier file work is still
   * running are written together, in order, with one file call; if that call
   * fails, each of them is tried on its own, so one batch's failure stays its own.
   */
  writeFrames(frames: readonly Frame[]): Promise<void> {
    let bytes: Uint8Array;
    try {
      // Encoding is synchronous, so one scratch buffer serves every batch; each
      // batch then gets its own exact-size copy, which stays untouched until written.
      const registry = this.registryOrFail();
      const writer = (this.scratch ??= new BinaryWriterImpl(registry));
      writer.reset();
      const valueStarts = new Array<number>(frames.length);
      for (let i = 0; i < frames.length; i++) {
        const frame = frames[i]!;
        frame.length = writer.writeFrame(frame);
        valueStarts[i] = writer.lastValueStart;
      }
      bytes = writer.toBytes().slice();
      if (writer.capacity > maxScratchSize) this.scratch = undefined;
      // What the box gives back is what was written, not the caller's object, which it may change later.
      const reader = new BinaryReaderImpl(bytes, registry);
      let frameStart = 0;
      for (let i = 0; i < frames.length; i++) {
        const frame = frames[i]!;
        const frameEnd = frameStart + frame.length!;
        if (!frame.deleted) frame.readBackFrom(reader, valueStarts[i]!, frameEnd - 4);
        frameStart = frameEnd;
      }
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<void>((resolve, reject) => {
      const batch: PendingBatch = { bytes, frames, resolve, reject };
      if (this.group !== undefined) {
        this.group.push(batch);
        return;
      }
      const group = [batch];
      this.group = group;
      // Failures reach each batch's own promise.
      this.sync
        .syncWrite(async () => {
          if (this.group === group) this.group = undefined;
          await this.writeGroup(group);
        })
        .catch(() => undefined);
    });
  }

  private async writeGroup(group: PendingBatch[]): Promise<void> {
    if (group.length > 1) {
      const total = group.reduce((sum, batch) => sum + batch.bytes.length, 0);
      const joined = new Uint8Array(total);
      let at = 0;
      for (const batch of group) {
        joined.set(batch.bytes, at);
        at += batch.bytes.length;
      }
      try {
        await this.append(
          joined,
          group.flatMap((batch) => batch.frames),
        );
        for (const batch of group) batch.resolve();
        return;
      } catch {
        // Fall through: each batch on its own.
      }
    }
    for (const batch of group) {
      try {
        await this.append(batch.bytes, batch.frames);
        batch.resolve();
      } catch (error) {
        batch.reject(error);
      }
    }
  }

  private async append(bytes: Uint8Array, frames: readonly Frame[]): Promise<void> {
    const writeRaf = await this.ready();
    const start = this.appendOffset;
    try {
      await writeRaf.write(bytes);
    } catch (error) {
      await this.cutBackTo(writeRaf, start);
      throw error;
    }
    let offset = start;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length!;
    }
    this.appendOffset = offset;
  }

  /** Whatever part of a failed batch reached the file must never be read back. */
  private async cutBackTo(writeRaf: RandomAccessFile, offset: number): Promise<void> {
    try {
      await writeRaf.truncate(offset);
      await writeRaf.setPosition(offset);
    } catch {
      this.tailToCut = true;
    }
  }

  private registryOrFail(): TypeRegistry {
    if (this.registry === undefined) throw new CofaError('The box file is not initialized.');
    return this.registry;
  }

  /** Work that must not be overtaken: later batches may not join a write queued before it. */
  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    this.group = undefined;
    return this.sync.syncReadWrite(task);
  }

  clear(afterEmptied?: () => void): Promise<void> {
    return this.exclusive(async () => {
      const writeRaf = await this.ready();
      // An old copy beside an emptied box file would look like a cut-short replacement to the next open.
      if (this.copyLeftOver) {
        await this.fs.deleteFile(this.compactionPath);
        this.copyLeftOver = false;
      }
      await writeRaf.truncate(0);
      // The file is empty now: memory must follow even if the position cannot be moved yet.
      this.appendOffset = 0;
      afterEmptied?.();
      try {
        await writeRaf.setPosition(0);
      } catch {
        this.tailToCut = true;
      }
    });
  }

  compact(framesToKeep: () => readonly Frame[]): Promise<void> {
    if (this.compactionRunning) return Promise.resolve();
    this.compactionRunning = true;
    return this.exclusive(async () => {
      try {
        await this.ready();
        await this.copyAndSwap(framesToKeep);
      } finally {
        this.compactionRunning = false;
      }
    });
  }

  private async copyAndSwap(framesToKeep: () => readonly Frame[]): Promise<void> {
    const { readRaf } = this.handles();
    const compactionPath = this.compactionPath;
    await readRaf.setPosition(0);
    const reader = new BufferedFileReader(readRaf, defaultBufferSize);
    const out = await this.fs.open(compactionPath, 'write');
    const frames = framesToKeep()
      .filter((frame) => frame.offset >= 0)
      .sort((a, b) => a.offset - b.offset);
    const newOffsets = new Array<number>(frames.length);
    try {
      const writer = new BufferedFileWriter(out);
      let written = 0;
      for (let i = 0; i < frames.length; i++) {
        const frame = frames[i]!;
        const length = frame.length!;
        const gap = frame.offset - reader.offset;
        if (gap < 0) throw unexpectedEof();
        if (gap > 0) await reader.skipBytes(gap);
        if (reader.remainingInBuffer < length && (await reader.loadBytes(length)) < length) throw unexpectedEof();
        const flushing = writer.write(reader.take(length));
        if (flushing !== undefined) await flushing;
        newOffsets[i] = written;
        written += length;
      }
      await writer.flush();
      // Durable before it replaces the box file.
      await out.flush();
    } catch (error) {
      await closeFile(out).catch(() => undefined);
      await this.fs.deleteFile(compactionPath).catch(() => (this.copyLeftOver = true));
      throw error;
    }
    await closeFile(out);

    this.offsetsOfCopy = () => {
      for (let i = 0; i < frames.length; i++) frames[i]!.offset = newOffsets[i]!;
    };
    let failure: unknown;
    try {
      await this.closeHandles();
      await this.fs.renameFile(compactionPath, this.path);
    } catch (error) {
      failure = error;
    }
    try {
      // A rename that failed may have gone all, part or none of the way; the files tell which.
      await this.reopen();
    } catch (error) {
      failure ??= error;
    }
    if (failure !== undefined) throw failure;
  }

  private async closeHandles(): Promise<void> {
    const readRaf = this.readRaf;
    const writeRaf = this.writeRaf;
    this.readRaf = undefined;
    this.writeRaf = undefined;
    let failure: unknown;
    for (const raf of [readRaf, writeRaf]) {
      try {
        if (raf !== undefined) await closeFile(raf);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== undefined) throw failure;
  }

  /** Opens the handles again, after the box file was made whole; until then nothing may be appended to it. */
  private async reopen(): Promise<void> {
    const holdsCopy = await settleCompaction(this.fs, this.path);
    // No compaction file left: a rename in progress went all the way.
    if (holdsCopy !== false) this.offsetsOfCopy?.();
    this.offsetsOfCopy = undefined;
    this.copyLeftOver = false;
    await this.open();
  }

  close(): Promise<void> {
    return this.exclusive(async () => {
      if (this.closed) return;
      this.closed = true;
      let failure: unknown;
      try {
        await this.closeHandles();
      } catch (error) {
        failure = error;
      }
      try {
        await this.lock.release();
      } catch (error) {
        failure ??= error;
      }
      if (failure !== undefined) throw failure;
    });
  }
}
