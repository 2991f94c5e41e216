import { describe, expect, it } from 'vitest';
import { ShopWindow, type ShopWindowPorts } from './shop_window';

/** One origin's exclusive locks and broadcast channel, shared by the windows made from it. */
class FakeBrowser {
  private held = false;
  private readonly queue: (() => void)[] = [];
  private readonly listeners = new Set<(event: MessageEvent<unknown>) => void>();

  window(): ShopWindowPorts & { release: () => void } {
    let release = () => {};
    const own = new Set<(event: MessageEvent<unknown>) => void>();
    const locks = {
      request: (async (_name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) => {
        if (this.held && options.ifAvailable) return callback(null);
        if (this.held) await new Promise<void>((resolve) => this.queue.push(resolve));
        this.held = true;
        release = () => {
          this.held = false;
          this.queue.shift()?.();
        };
        return callback({ name: 'shop-window', mode: 'exclusive' });
      }) as LockManager['request'],
    };
    const channel = {
      postMessage: (data: unknown) => {
        for (const listener of this.listeners) if (!own.has(listener)) listener({ data } as MessageEvent<unknown>);
      },
      addEventListener: (_type: string, listener: (event: MessageEvent<unknown>) => void) => {
        own.add(listener);
        this.listeners.add(listener);
      },
    } as unknown as BroadcastChannel;
    return { locks, channel, release: () => release() };
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShopWindow', () => {
  it('the first window holds the shop at once; a second waits, asks, and holds it once the first lets go', async () => {
    const browser = new FakeBrowser();
    const firstPorts = browser.window();
    const first = new ShopWindow(firstPorts);
    let firstWaited = false;
    await first.hold(() => (firstWaited = true));
    expect(firstWaited).toBe(false);
    let asked = 0;
    first.onAsked(() => asked++);

    const second = new ShopWindow(browser.window());
    let ask: (() => void) | undefined;
    let held = false;
    void second.hold((askHolder) => (ask = askHolder)).then(() => (held = true));
    await settle();
    expect(ask).toBeDefined();
    expect(held).toBe(false);

    ask!();
    expect(asked).toBe(1);
    await settle();
    expect(held).toBe(false);
    // The first window has closed its boxes and goes.
    firstPorts.release();
    await settle();
    expect(held).toBe(true);
  });

  it('a window that does not hold the shop ignores a request for it', async () => {
    const browser = new FakeBrowser();
    const holder = new ShopWindow(browser.window());
    await holder.hold(() => {});
    const waiting = new ShopWindow(browser.window());
    let waitingAsked = false;
    waiting.onAsked(() => (waitingAsked = true));
    void waiting.hold(() => {});
    const third = new ShopWindow(browser.window());
    let ask: (() => void) | undefined;
    void third.hold((askHolder) => (ask = askHolder));
    await settle();
    ask!();
    expect(waitingAsked).toBe(false);
  });

  it('without Web Locks, or with locks the browser refuses, the window holds the shop at once', async () => {
    const refusing = { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) };
    for (const locks of [undefined, refusing as unknown as LockManager]) {
      const alone = new ShopWindow({ locks, channel: undefined });
      let waited = false;
      await alone.hold(() => (waited = true));
      expect(waited).toBe(false);
    }
  });
});
