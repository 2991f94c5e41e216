/** The parts of the browser a shop window needs; absent where the platform has them not. */
export interface ShopWindowPorts {
  readonly locks: Pick<LockManager, 'request'> | undefined;
  readonly channel: Pick<BroadcastChannel, 'postMessage' | 'addEventListener'> | undefined;
}

/** Asks the window that holds the shop to let go of it. */
const useHere = 'use-here';

const name = 'shop-window';

function browserPorts(): ShopWindowPorts {
  return {
    locks: typeof navigator !== 'undefined' ? navigator.locks : undefined,
    channel: typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(name) : undefined,
  };
}

/**
 * One window of the shop at a time holds the store's boxes. The holder keeps an exclusive Web Lock for the rest of
 * its life (the browser frees it when the window goes); another window waits for that lock and may ask the holder,
 * over a BroadcastChannel, to let go of it.
 */
export class ShopWindow {
  private holding = false;
  private letGo: (() => void) | undefined;

  constructor(private readonly ports: ShopWindowPorts = browserPorts()) {
    ports.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (event.data === useHere && this.holding) this.letGo?.();
    });
  }

  /**
   * Resolves once this window holds the shop. While another window holds it, `waiting` is told first, with a way
   * to ask that window to let go; the wait also ends by itself when that window closes.
   */
  async hold(waiting: (askHolder: () => void) => void): Promise<void> {
    try {
      if (this.ports.locks !== undefined && !(await this.request(true))) {
        waiting(() => this.ports.channel?.postMessage(useHere));
        await this.request(false);
      }
    } catch {
      // Locks the browser refuses leave nothing to wait for; the store's own locks still guard its files.
    }
    this.holding = true;
  }

  /** `letGo` runs when another window asks for the shop; it must leave the boxes closed, then let the window go. */
  onAsked(letGo: () => void): void {
    this.letGo = letGo;
  }

  private request(ifAvailable: boolean): Promise<boolean> {
    const locks = this.ports.locks!;
    return new Promise<boolean>((resolve, reject) => {
      locks
        .request(name, { mode: 'exclusive', ifAvailable }, (lock) => {
          resolve(lock !== null);
          // Held until the window goes.
          return lock === null ? undefined : new Promise<void>(() => {});
        })
        .catch(reject);
    });
  }
}
