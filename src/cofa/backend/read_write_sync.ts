const settle = (): void => undefined;

/**
 * Orders the file work of one box: appends run one after another; a clear,
 * compaction or close waits for everything before it and blocks everything after it.
 * A failed task fails only for its own caller.
 */
export class ReadWriteSync {
  private readChain: Promise<void> = Promise.resolve();
  private writeChain: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.writeChain.then(task);
    this.writeChain = result.then(settle, settle);
    return result;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const write = this.writeChain;
    const result = this.readChain.then(() => write).then(task);
    const done = result.then(settle, settle);
    this.readChain = done;
    this.writeChain = done;
    return result;
  }
}
