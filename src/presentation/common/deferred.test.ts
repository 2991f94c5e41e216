/*
 * Checks that `deferred` shares one load among its callers but forgets a failed one, with an
 * importer that throws on its first call only.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';

describe('deferred', () => {
  it('loads once, keeps the module, and loads again after a failure', async () => {
    let attempts = 0;
    const importer = vi.fn(async () => {
      if (++attempts === 1) throw new Error('offline');
      return { name: 'drawer' };
    });
    const d = deferred(importer);
    expect(d.value).toBeUndefined();
    await expect(d.load()).rejects.toThrow('offline');
    expect(d.value).toBeUndefined();
    const [a, b] = await Promise.all([d.load(), d.load()]);
    expect(a).toBe(b);
    expect(d.value).toBe(a);
    await d.load();
    // One call failed; the other served all three later loads.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
