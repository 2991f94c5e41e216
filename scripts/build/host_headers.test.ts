/*
 * Follows a policy from the page into the reply headers, then checks which replies receive them.
 * The second test runs a real HTTP server, because the headers are added by replacing `writeHead`
 * on the live response.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { withPolicy } from './content_security_policy_plugin';
import { documentHeaders, policyOfPage, withDocumentHeaders } from './host_headers';

describe("the headers of the app's pages", () => {
  it('carry the policy of the built page, with the frame rule', () => {
    // The policy holds both a quote and a bare `&`, so the comparison shows that escaping and
    // reading back return the same text.
    const policy = `default-src 'self'; img-src "x" https://a.example/?a=1&b=2`;
    const page = withPolicy('<html><head><meta charset="UTF-8" /></head></html>', policy);
    expect(documentHeaders(policyOfPage(page))).toEqual({
      'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
      'X-Frame-Options': 'DENY',
    });
    // Without a meta element `policyOfPage` gives null, and the frame rule stands alone.
    expect(documentHeaders(policyOfPage('<html></html>'))['Content-Security-Policy']).toBe("frame-ancestors 'none'");
  });

  it('go with HTML replies only, however the reply writes its type', async () => {
    const replies: Record<string, (res: ServerResponse) => void> = {
      '/set': (res) => res.setHeader('Content-Type', 'text/html').end('<p>'),
      '/head': (res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<p>'),
      '/head-with-message': (res) => res.writeHead(200, 'OK', { 'Content-Type': 'TEXT/HTML' }).end('<p>'),
      '/script': (res) => res.writeHead(200, { 'Content-Type': 'text/javascript' }).end('1'),
      '/none': (res) => res.end('x'),
    };
    const server = createServer((req, res) => {
      // The wrapping must come before the reply is written. `/set` never calls `writeHead` itself,
      // but Node does so when `end` sends the headers.
      withDocumentHeaders(res, () => documentHeaders('default-src none'));
      replies[req.url ?? '']!(res);
    });
    // Port 0 lets the system pick a free port, read back through `address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const framing = await Promise.all(
        Object.keys(replies).map(async (path) => (await fetch(base + path)).headers.get('x-frame-options')),
      );
      // The results keep the order of the keys in `replies`; a reply without a type counts as not
      // HTML.
      expect(framing).toEqual(['DENY', 'DENY', 'DENY', null, null]);
    } finally {
      server.close();
    }
  });
});
