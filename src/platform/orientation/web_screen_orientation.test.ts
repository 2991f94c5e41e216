/*
 * Checks the browser orientation lock through an injected orientation source, covering both a
 * granted lock and the ways a browser can lack one.
 */
import { describe, expect, it } from 'vitest';
import { WebScreenOrientation } from './web_screen_orientation';

describe('WebScreenOrientation', () => {
  it('locks to portrait where the browser can', async () => {
    const asked: string[] = [];
    const port = new WebScreenOrientation(() => ({ lock: (o) => (asked.push(o), Promise.resolve()) }));
    expect(await port.lockPortrait()).toBe('locked');
    expect(asked).toEqual(['portrait']);
  });

  // The first row fails inside the awaited `lock` call; the other two stop earlier, at the check
  // that `lock` is a function.
  it.each([
    [
      'refuses the lock',
      () => ({ lock: () => Promise.reject(new DOMException('not available', 'NotSupportedError')) }),
    ],
    ['has no lock', () => ({})],
    ['has no orientation', () => undefined],
  ])('reports a browser that %s as unsupported, not as a failure', async (_name, orientation) => {
    await expect(new WebScreenOrientation(orientation).lockPortrait()).resolves.toBe('unsupported');
  });
});
