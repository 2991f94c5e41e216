/*
 * Plays out several windows competing for the shop, with real ShopWindow objects on top of an
 * in-memory browser. FakeBrowser holds the lock and channel state the windows share, and
 * openWindow starts hold() on a new window and returns a live state object. Grants arrive through
 * promises and timers, so the tests poll that state with vi.waitFor, and wait past the settling
 * time before checking that a window did not get the shop. Closing a window frees its locks, which
 * is what moves the shop on.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShopWindow, type ShopWindowPorts } from './shop_window';

/**
 * One request for a lock, either holding it or waiting in its queue; abort rejects the promise the
 * requester got.
 */
interface Entry {
  readonly owner: number;
  grant(): void;
  abort(e: Error): void;
}

/**
 * One origin's Web Locks (exclusive, queued in order, `ifAvailable`, `steal`, `query`) and broadcast channel, shared
 * by the windows made from it; a window that closes frees its locks and leaves the queues.
 */
class FakeBrowser {
  private readonly held = new Map<string, Entry>();
  private readonly queues = new Map<string, Entry[]>();
  private readonly listeners = new Map<number, (event: MessageEvent<unknown>) => void>();
  private windows = 0;

  window(): ShopWindowPorts & { close: () => void } {
    const owner = this.windows++;
    const locks = {
      request: ((lockName: string, options: LockOptions, callback: LockGrantedCallback<unknown>) =>
        this.request(owner, lockName, options, callback)) as LockManager['request'],
      // Waiting requests are not reported: ShopWindow reads only the held locks, to look for a
      // claim.
      query: () =>
        Promise.resolve({
          held: [...this.held].map(([lockName, e]) => ({ name: lockName, mode: 'exclusive', clientId: `${e.owner}` })),
          pending: [],
        }) as Promise<LockManagerSnapshot>,
    };
    const channel = {
      postMessage: (data: unknown) => {
        // The sender does not hear its own message, as with a real BroadcastChannel, and
        // setTimeout delivers it after postMessage has returned.
        for (const [listener, hear] of this.listeners)
          if (listener !== owner) setTimeout(() => hear({ data } as MessageEvent<unknown>));
      },
      addEventListener: (_type: string, hear: (event: MessageEvent<unknown>) => void) => {
        this.listeners.set(owner, hear);
      },
    } as unknown as BroadcastChannel;
    return { locks, channel, close: () => this.close(owner) };
  }

  private request(owner: number, lockName: string, options: LockOptions, callback: LockGrantedCallback<unknown>) {
    return new Promise<unknown>((resolve, reject) => {
      const entry: Entry = {
        owner,
        abort: reject,
        // The lock lasts until the callback's promise settles; ShopWindow keeps that promise open
        // for as long as it wants the lock.
        grant: () => {
          this.held.set(lockName, entry);
          void Promise.resolve(callback({ name: lockName, mode: 'exclusive' })).then((result) => {
            // After a steal the name belongs to another entry, and a late finish of the old holder
            // must not free it.
            if (this.held.get(lockName) === entry) this.release(lockName);
            resolve(result);
          });
        },
      };
      const queue = this.queue(lockName);
      // A steal skips the queue: the old holder's request rejects, which is how ShopWindow learns
      // it lost its claim, and the new entry replaces it in the map.
      if (options.steal === true) {
        this.held.get(lockName)?.abort(new DOMException('The lock was stolen', 'AbortError'));
        entry.grant();
      } else if (this.held.has(lockName) || queue.length > 0) {
        // An ifAvailable request never queues; its callback gets null at once.
        if (options.ifAvailable === true) void Promise.resolve(callback(null)).then(resolve);
        else queue.push(entry);
      } else entry.grant();
    });
  }

  private queue(lockName: string): Entry[] {
    const queue = this.queues.get(lockName) ?? [];
    this.queues.set(lockName, queue);
    return queue;
  }

  private release(lockName: string): void {
    // Deleted before the next grant, which stores the new holder under the same name.
    this.held.delete(lockName);
    this.queue(lockName).shift()?.grant();
  }

  private close(owner: number): void {
    this.listeners.delete(owner);
    // The window's waiting requests go first, otherwise releasing its lock could grant it to the
    // same closed window.
    for (const [lockName, queue] of this.queues)
      this.queues.set(
        lockName,
        queue.filter((e) => e.owner !== owner),
      );
    // Loops over a copy, because release changes the map.
    for (const [lockName, e] of [...this.held]) if (e.owner === owner) this.release(lockName);
  }
}

const settleMs = 40;
/**
 * Three times the settling time, 120 ms, so a window that waits 40 ms before keeping the shop has
 * decided by then.
 */
const pastSettling = () => new Promise((resolve) => setTimeout(resolve, settleMs * 3));

/** A window of the shop in `browser` that closes (as after handing over) when asked for the shop. */
function openWindow(browser: FakeBrowser, options: { askAtOnce?: boolean } = {}) {
  const ports = browser.window();
  const shop = new ShopWindow(ports, settleMs);
  // ask stays undefined until ShopWindow reports a wait, so it also shows whether the window had
  // to wait at all.
  const state = { holds: false, asked: 0, ask: undefined as (() => void) | undefined, close: ports.close };
  shop.onAsked(() => {
    state.asked++;
    ports.close();
  });
  void shop.hold((ask) => (state.ask = ask), options).then(() => (state.holds = true));
  return state;
}

describe('ShopWindow', () => {
  it('the first window holds the shop at once; a second waits, asks, and holds it once the first lets go', async () => {
    const browser = new FakeBrowser();
    const first = openWindow(browser);
    await vi.waitFor(() => expect(first.holds).toBe(true));
    expect(first.ask).toBeUndefined();

    const second = openWindow(browser);
    await vi.waitFor(() => expect(second.ask).toBeDefined());
    await pastSettling();
    expect(second.holds).toBe(false);

    second.ask!();
    await vi.waitFor(() => expect(second.holds).toBe(true));
    expect(first.asked).toBe(1);
  });

  it('the shop goes to the window that asked, ahead of one that waited longer, which gets it next', async () => {
    const browser = new FakeBrowser();
    const holder = openWindow(browser);
    await vi.waitFor(() => expect(holder.holds).toBe(true));
    const waitedLonger = openWindow(browser);
    const asking = openWindow(browser);
    await vi.waitFor(() => expect(asking.ask).toBeDefined());

    // The claim is taken before the holder is asked. When the holder closes, the queue grants
    // waitedLonger first; it finds the claim held, lets go and queues again behind the asking
    // window.
    asking.ask!();
    await vi.waitFor(() => expect(asking.holds).toBe(true));
    await pastSettling();
    expect(waitedLonger.holds).toBe(false);

    asking.close();
    await vi.waitFor(() => expect(waitedLonger.holds).toBe(true));
  });

  it.each([
    { holderGoes: 'reloads', gets: 'the reloaded holder' },
    { holderGoes: 'closes', gets: 'the waiting window' },
  ])('when the holder $holderGoes, $gets holds the shop', async ({ holderGoes }) => {
    const browser = new FakeBrowser();
    const holder = openWindow(browser);
    await vi.waitFor(() => expect(holder.holds).toBe(true));
    const waiting = openWindow(browser);
    await vi.waitFor(() => expect(waiting.ask).toBeDefined());

    // The waiting window is granted the lock here but holds back for the settling time. A reloaded
    // holder claims the shop within it, so the waiting window gives the lock up; with no claim it
    // keeps it.
    holder.close();
    const back = holderGoes === 'reloads' ? openWindow(browser, { askAtOnce: true }) : undefined;
    await pastSettling();
    expect(waiting.holds).toBe(back === undefined);
    expect(back?.holds ?? false).toBe(back !== undefined);
  });

  it('a window that does not hold the shop ignores a request for it', async () => {
    const browser = new FakeBrowser();
    const holder = openWindow(browser);
    await vi.waitFor(() => expect(holder.holds).toBe(true));
    const waiting = openWindow(browser);
    const third = openWindow(browser);
    await vi.waitFor(() => expect(third.ask).toBeDefined());
    // Both other windows hear the request, but only the one holding the shop runs its onAsked
    // callback.
    third.ask!();
    await vi.waitFor(() => expect(holder.asked).toBe(1));
    expect(waiting.asked).toBe(0);
  });

  it('without Web Locks, or with locks the browser refuses, the window holds the shop at once', async () => {
    // This request rejects, and hold() takes the refusal as nothing to wait for.
    const refusing = { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) };
    for (const locks of [undefined, refusing as unknown as LockManager]) {
      const alone = new ShopWindow({ locks, channel: undefined });
      let waited = false;
      await alone.hold(() => (waited = true));
      expect(waited).toBe(false);
    }
  });
});
