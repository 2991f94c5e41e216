/*
 * Checks on-demand loading with fake loads, first for a single part and then for a queue of parts
 * loaded at idle time. State changes are observed through `subscribe`, and the queue runs on fake
 * timers, so the order and moment of the starts can be checked exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce, loadsSettled, loadWhenIdle } from './load_once';

describe('loadOnce', () => {
  it('loads at the first need, shares a running load, keeps the value and asks again only after a failure', async () => {
    let attempts = 0;
    const load = vi.fn(async () => {
      if (++attempts === 1) throw new Error('Failed to fetch dynamically imported module');
      return { name: 'drawer' };
    });
    const part = loadOnce(load);
    const seen: string[] = [];
    part.subscribe(() => seen.push(part.loaded ? 'loaded' : part.failed ? 'failed' : 'waiting'));
    expect(load).not.toHaveBeenCalled();

    await expect(part.load()).rejects.toThrow('Failed to fetch');
    expect([part.loaded, part.failed, part.value]).toEqual([false, true, undefined]);

    // The second call comes while the first is pending and gets its promise, so both give the same
    // object from one run.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect(part.value).toBe(a);
    await part.load();
    expect(load).toHaveBeenCalledTimes(2);
    // The very first start adds no entry, as neither flag changed then; `waiting` comes from the
    // retry clearing `failed`.
    expect(seen).toEqual(['failed', 'waiting', 'loaded']);
  });

  it('turns a load that throws at once into a failed load that the next need asks again', async () => {
    const load = vi
      .fn<() => Promise<number>>()
      .mockImplementationOnce(() => {
        throw new Error('no code');
      })
      .mockResolvedValue(7);
    const part = loadOnce(load);
    await expect(part.load()).rejects.toThrow('no code');
    expect(part.failed).toBe(true);
    await expect(part.load()).resolves.toBe(7);
    await loadsSettled();
  });
});

describe('loadWhenIdle', () => {
  it('loads the parts one after the other, goes on past a failure, and starts nothing once stopped', async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const part = (name: string, fails = false) =>
        loadOnce(async () => {
          order.push(name);
          if (fails) throw new Error(`${name} offline`);
          return name;
        });
      const parts = [part('drawer', true), part('cart'), part('search')];
      loadWhenIdle(parts);
      // Without `requestIdleCallback` a part waits 200 ms once the one before has settled: drawer
      // at 200, cart at 400 and search at 600, within the 750 reached below.
      await vi.advanceTimersByTimeAsync(250);
      expect(order).toEqual(['drawer']);
      await vi.advanceTimersByTimeAsync(500);
      expect(order).toEqual(['drawer', 'cart', 'search']);
      expect(parts.map((p) => p.loaded)).toEqual([false, true, true]);

      const later = [part('log-in'), part('product')];
      const stop = loadWhenIdle(later);
      await vi.advanceTimersByTimeAsync(250);
      // The timer for `product` is already set, due 400 ms after this queue began; stopping at 250
      // clears it.
      stop();
      await vi.advanceTimersByTimeAsync(1000);
      expect(order.slice(3)).toEqual(['log-in']);
    } finally {
      vi.useRealTimers();
    }
  });
});
