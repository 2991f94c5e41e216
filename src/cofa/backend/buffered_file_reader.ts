import type { RandomAccessFile } from '../io/file_system';

export const defaultBufferSize = 64000;

/** Reads a file forward through one reusable buffer. */
export class BufferedFileReader {
  buffer: Uint8Array;
  /** Bytes held in the buffer. */
  private held = 0;
  /** Read position in the buffer. */
  private at = 0;
  /** File offset just after the bytes read into the buffer so far. */
  private fileOffset: number;

  constructor(
    private readonly file: RandomAccessFile,
    bufferSize = defaultBufferSize,
    startOffset = 0,
  ) {
    this.buffer = new Uint8Array(bufferSize);
    this.fileOffset = startOffset;
  }

  get remainingInBuffer(): number {
    return this.held - this.at;
  }

  /** File offset of the next unread byte. */
  get offset(): number {
    return this.fileOffset - this.remainingInBuffer;
  }

  /** Makes at least `count` bytes available if the file has them; gives the bytes available. */
  async loadBytes(count: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= count) return remaining;
    if (this.buffer.length < count) {
      const bigger = new Uint8Array(count);
      bigger.set(this.buffer.subarray(this.at, this.held));
      this.buffer = bigger;
    } else {
      this.buffer.copyWithin(0, this.at, this.held);
    }
    this.at = 0;
    this.held = remaining;
    while (this.held < this.buffer.length) {
      const read = await this.file.readInto(this.buffer, this.held, this.buffer.length - this.held);
      if (read === 0) break;
      this.held += read;
      this.fileOffset += read;
    }
    return this.held;
  }

  skip(count: number): void {
    this.at += count;
  }

  /**
   * Moves past `count` bytes; beyond the buffer the file position jumps, so
   * a long run of superseded frames is never read into memory.
   */
  async skipBytes(count: number): Promise<void> {
    const remaining = this.remainingInBuffer;
    if (remaining >= count) {
      this.at += count;
      return;
    }
    this.at = 0;
    this.held = 0;
    this.fileOffset += count - remaining;
    await this.file.setPosition(this.fileOffset);
  }

  /** A view of the next `count` unread bytes (valid until the next load); consumes them. */
  take(count: number): Uint8Array {
    const view = this.buffer.subarray(this.at, this.at + count);
    this.at += count;
    return view;
  }
}
