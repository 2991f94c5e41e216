/*
 * Checks which texts become loadable addresses, which sandbox an address gets and how a page's
 * answer is told. The first two are pure table tests; the last replaces the clock and the global
 * fetch, and puts both back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askPage, frameSandbox, pageAnswerTimeoutMs, webAddressOf } from './web_address';

describe('webAddressOf', () => {
  // Surrounding spaces are trimmed, scheme and host become lower case and an inner space is
  // encoded, as the URL parser does.
  it.each([
    ['http://127.0.0.1:8787/api/about.html', 'http://127.0.0.1:8787/api/about.html'],
    ['https://example.org/privacy', 'https://example.org/privacy'],
    ['  HTTPS://Example.org/a b ', 'https://example.org/a%20b'],
  ])('loads %s', (text, href) => {
    expect(webAddressOf(text)?.href).toBe(href);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:http://127.0.0.1/abc',
    'ftp://example.org/file',
    'about:blank',
    '/api/about.html',
    'example.org',
    '',
  ])('refuses %j', (text) => {
    expect(webAddressOf(text)).toBeNull();
  });
});

describe('frameSandbox', () => {
  const app = 'https://shop.example';
  // Origins compare by scheme, host and port: upper case and the default port 443 still give the
  // app's origin, while http or port 8443 give another.
  it.each([
    ['https://shop.example/about.html', false],
    ['HTTPS://SHOP.EXAMPLE:443/privacy', false],
    ['https://shop.example.evil.test/', true],
    ['http://shop.example/about.html', true],
    ['https://shop.example:8443/about.html', true],
    ['https://store.example/about.html', true],
  ])('gives %s its own origin: %s', (text, ownOrigin) => {
    const tokens = frameSandbox(webAddressOf(text)!, app).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
  });
});

describe('askPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['answered', () => Promise.resolve(new Response(''))],
    ['failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['silent', () => new Promise<never>(() => {})],
  ] as const)('tells a page that %s', async (told, reply) => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_: string, init: RequestInit) =>
        new Promise((resolve, reject) => {
          // The stub must reject on abort as the real fetch does; otherwise the silent case would
          // never settle.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          reply().then(resolve, reject);
        }),
    );
    const answer = askPage(new URL('https://www.shop.example/about.html'));
    // Promise callbacks run before the clock moves, so the first two cases settle before the
    // timeout.
    await vi.advanceTimersByTimeAsync(pageAnswerTimeoutMs);
    expect(await answer).toBe(told);
  });
});
