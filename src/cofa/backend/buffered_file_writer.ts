import type { RandomAccessFile } from '../io/file_system';
import { defaultBufferSize } from './buffered_file_reader';

/** Collects bytes and hands them to the file in large chunks. */
export class BufferedFileWriter {
  private buffer: Uint8Array;
  private held = 0;

  constructor(
    private readonly file: RandomAccessFile,
    private readonly chunkSize = defaultBufferSize,
  ) {
    this.buffer = new Uint8Array(chunkSize);
  }

  get bufferedBytes(): number {
    return this.held;
  }

  /**
   * Copies the bytes in; writes the chunk out once it is full. Gives a
   * promise only then, so copying many small frames costs no await each.
   */
  write(bytes: Uint8Array): Promise<void> | undefined {
    if (this.buffer.length - this.held < bytes.length) {
      const next = new Uint8Array(Math.max(this.buffer.length * 2, this.held + bytes.length));
      next.set(this.buffer.subarray(0, this.held));
      this.buffer = next;
    }
    this.buffer.set(bytes, this.held);
    this.held += bytes.length;
    return this.held >= this.chunkSize ? this.flush() : undefined;
  }

  async flush(): Promise<void> {
    if (this.held === 0) return;
    const chunk = this.buffer.subarray(0, this.held);
    await this.file.write(chunk);
    this.held = 0;
  }
}
