/**
 * When something was tried under each key (an address, a client), within a sliding window. A key is kept only while
 * it has a try within the window: the keys are in the order of their last try, so the expired ones are dropped from
 * the front as new tries come in, and the log never holds more than the keys tried within one window.
 */
export class TryLog {
  private readonly times = new Map<string, number[]>();

  constructor(
    readonly windowMs: number,
    readonly limit: number,
  ) {}

  /** How many keys are kept. */
  get size(): number {
    return this.times.size;
  }

  /** The tries under `key` within the window, oldest first. */
  recent(key: string, now: number): readonly number[] {
    this.dropExpired(now);
    const list = this.times.get(key);
    if (list === undefined) return [];
    const fresh = list.findIndex((t) => now - t < this.windowMs);
    if (fresh === -1) {
      this.times.delete(key);
      return [];
    }
    list.splice(0, fresh);
    return list;
  }

  /** Whether `key` has used up its tries. */
  isFull(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  /** Seconds until the oldest try under `key` leaves the window, so that one more is allowed. */
  retryAfterSeconds(key: string, now: number): number {
    const oldest = this.recent(key, now)[0] ?? now;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  add(key: string, now: number): void {
    const list = [...this.recent(key, now), now];
    // Re-inserted, so that the map stays in the order of the last try.
    this.times.delete(key);
    this.times.set(key, list);
  }

  /** Takes back the try made at `t`. */
  remove(key: string, t: number): void {
    const list = this.times.get(key);
    if (list === undefined) return;
    const i = list.lastIndexOf(t);
    if (i !== -1) list.splice(i, 1);
    if (list.length === 0) this.times.delete(key);
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  private dropExpired(now: number): void {
    for (const [key, list] of this.times) {
      const last = list.at(-1);
      if (last !== undefined && now - last < this.windowMs) return;
      this.times.delete(key);
    }
  }
}
