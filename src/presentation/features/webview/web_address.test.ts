import { describe, expect, it } from 'vitest';
import { frameSandbox, webAddressOf } from './web_address';

describe('webAddressOf', () => {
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
