/** The parts of the browser a shop window needs; absent where the platform has them not. */
export interface ShopWindowPorts {
  readonly locks: Pick<LockManager, 'request' | 'query'> | undefined;
  readonly channel: Pick<BroadcastChannel, 'postMessage' | 'addEventListener'> | undefined;
}

/** Asks the window that holds the shop to let go of it. */
const useHere = 'use-here';

const name = 'shop-window';

/** Held by the window the shop is to go to next, from its asking until it holds the shop. */
const claimName = 'shop-window-claim';

/**
 * How long a window that waited keeps out of the shop once it is free, for a holder that is only reloading to come
 * back and claim it.
 */
export const comeBackMs = 1500;

function browserPorts(): ShopWindowPorts {
  return {
    locks: typeof navigator !== 'undefined' ? navigator.locks : undefined,
    channel: typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(name) : undefined,
  };
}

/**
 * One window of the shop at a time holds the store's boxes. The holder keeps an exclusive Web Lock for the rest of
 * its life (the browser frees it when the window goes); other windows queue for that lock and may ask the holder,
 * over a BroadcastChannel, to let go of it. The lock's queue knows nothing of who asked, so an asking window first
 * takes a second lock, the claim: a window that is given the shop while another one holds the claim lets go of it
 * at once and queues again behind the claimant.
 */
export class ShopWindow {
  private holding = false;
  private letGo: (() => void) | undefined;
  private claimed = false;
  private dropClaim: (() => void) | undefined;
  private heard = false;
  private wake: (() => void) | undefined;

  constructor(
    private readonly ports: ShopWindowPorts = browserPorts(),
    private readonly settleMs = comeBackMs,
  ) {
    ports.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (event.data !== useHere) return;
      if (this.holding) this.letGo?.();
      else {
        this.heard = true;
        this.wake?.();
      }
    });
  }

  /**
   * Resolves once this window holds the shop. While another window holds it, `waiting` is told, with a way to ask
   * that window to let go; the wait also ends by itself when that window closes. `askAtOnce` asks before waiting
   * (a holder that reloaded takes the shop back).
   */
  async hold(waiting: (ask: () => void) => void, options: { askAtOnce?: boolean } = {}): Promise<void> {
    try {
      if (this.ports.locks !== undefined) await this.queue(waiting, options.askAtOnce === true);
    } catch {
      // Locks the browser refuses leave nothing to wait for; the store's own locks still guard its files.
    }
    this.holding = true;
    this.claimed = false;
    this.dropClaim?.();
  }

  /** `letGo` runs when another window asks for the shop; it must leave the boxes closed, then let the window go. */
  onAsked(letGo: () => void): void {
    this.letGo = letGo;
  }

  private async queue(waiting: (ask: () => void) => void, askAtOnce: boolean): Promise<void> {
    if (askAtOnce) await this.ask();
    let told = false;
    let release = await this.request(true);
    let waited = false;
    for (;;) {
      if (release === undefined) {
        if (!told) waiting(() => void this.ask());
        told = true;
        // A request that waits is granted, never refused.
        release = (await this.request(false))!;
        waited = true;
      }
      if (await this.mayTake(waited)) return;
      release();
      release = undefined;
    }
  }

  /** Whether the shop, just given to this window, is this window's to keep. */
  private async mayTake(waited: boolean): Promise<boolean> {
    if (this.claimed) return true;
    if (await this.claimedElsewhere()) return false;
    // The holder may have gone only to reload; its new page claims the shop as soon as it runs.
    if (waited) await this.quiet(this.settleMs);
    for (;;) {
      this.heard = false;
      if (this.claimed) return true;
      if (await this.claimedElsewhere()) return false;
      if (!this.heard) return true;
    }
  }

  private quiet(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.wake = undefined;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wake = done;
    });
  }

  private async claimedElsewhere(): Promise<boolean> {
    const locks = this.ports.locks;
    if (this.claimed || typeof locks?.query !== 'function') return false;
    const { held = [] } = await locks.query();
    return held.some((lock) => lock.name === claimName);
  }

  /** Claims the shop (the latest asker wins), then asks the holder for it. */
  private async ask(): Promise<void> {
    try {
      if (!this.claimed && !this.holding) await this.claim();
    } catch {
      // Without the claim the holder is still asked; the lock's queue then decides.
    }
    this.ports.channel?.postMessage(useHere);
  }

  private claim(): Promise<void> {
    const locks = this.ports.locks!;
    return new Promise<void>((resolve, reject) => {
      locks
        .request(claimName, { mode: 'exclusive', steal: true }, () => {
          this.claimed = true;
          resolve();
          return new Promise<void>((drop) => (this.dropClaim = drop));
        })
        .catch((e: unknown) => {
          // Refused, or taken by a later asker.
          this.claimed = false;
          reject(e instanceof Error ? e : new Error(String(e)));
        });
    });
  }

  /** The shop's lock, with the way to let go of it; undefined when `ifAvailable` and another window holds it. */
  private request(ifAvailable: boolean): Promise<(() => void) | undefined> {
    const locks = this.ports.locks!;
    return new Promise<(() => void) | undefined>((resolve, reject) => {
      locks
        .request(name, { mode: 'exclusive', ifAvailable }, (lock) => {
          if (lock === null) {
            resolve(undefined);
            return undefined;
          }
          // Held until the window goes, or lets go for a claimant.
          return new Promise<void>((release) => resolve(() => release()));
        })
        .catch(reject);
    });
  }
}
