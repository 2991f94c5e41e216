// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import busboy from 'busboy';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../common/http_error';
import { ApiClient, xhrTransport, type TransportRequest } from './http_client';

// Uploads of files go through XMLHttpRequest, here jsdom's, against a real server.
let server: Server;
let origin: string;
/**
 * The one server writes into this list for the whole file, so a test that compares its contents
 * has to empty it first.
 */
const parts: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    // The page and the server have different origins, so the browser side may ask permission with
    // an OPTIONS request first. It has no form body, and busboy throws on a request without a form
    // content type, so it is answered before the parser is built.
    if (req.method === 'OPTIONS') return void res.end();
    const form = busboy({ headers: req.headers });
    form.on('field', (name, value) => parts.push(`${name}=${value}`));
    form.on('file', (name, stream, info) => {
      let size = 0;
      stream.on('data', (c: Buffer) => (size += c.length));
      stream.on('end', () => parts.push(`${name}:${info.filename}:${size}`));
    });
    // The reply waits until the whole form has been parsed. A test can therefore look at `parts`
    // as soon as its call settles.
    form.on('close', () => {
      // Both outcomes carry the same JSON body, so only the 422 can make the `/refused` call fail.
      res.writeHead(req.url === '/refused' ? 422 : 200, { 'content-type': 'application/json' });
      res.end('{"message":"Image uploaded"}');
    });
    req.pipe(form);
  });
  // Port 0 lets the system pick a free port; the real number is known only once listening has
  // begun, which is why `origin` is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

function form(): FormData {
  const f = new FormData();
  f.append('id', '7');
  f.append('image', new Blob([new Uint8Array(200_000)]), 'me.jpg');
  return f;
}

describe('the upload transport', () => {
  it('sends the form with its boundary, reports progress and reads the reply', async () => {
    let signs = 0;
    // The content type given here names no boundary. busboy cannot split a form without one, so
    // the parts arrive only if the transport sends a header that has it.
    const request: TransportRequest = {
      method: 'POST',
      url: `${origin}/up`,
      headers: { 'Content-Type': 'multipart/form-data' },
      body: form(),
      signal: new AbortController().signal,
      onActivity: () => signs++,
    };
    parts.length = 0;
    const reply = await xhrTransport(request);
    expect([reply.status, reply.contentType, reply.body]).toEqual([
      200,
      'application/json',
      '{"message":"Image uploaded"}',
    ]);
    expect(parts).toEqual(['id=7', 'image:me.jpg:200000']);
    expect(signs).toBeGreaterThan(0);
  });

  it('is the one a client picks for a form with a file, and an error status fails the call', async () => {
    // The spy still calls the real `open`, so the request reaches the server while the test learns
    // that XMLHttpRequest was used.
    const opened = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const client = new ApiClient({ baseUrl: origin, connectTimeoutMs: 15_000, receiveTimeoutMs: 15_000 });
    const failure = (await client.post('/refused', form()).catch((e: unknown) => e)) as HttpError;
    expect([failure.kind, failure.status, failure.data]).toEqual(['status', 422, { message: 'Image uploaded' }]);
    expect(opened).toHaveBeenCalledWith('POST', `${origin}/refused`);
    opened.mockRestore();
  });

  it('fails with a connection error when nothing answers', async () => {
    const request: TransportRequest = {
      method: 'POST',
      url: 'http://127.0.0.1:1/up',
      headers: {},
      body: form(),
      signal: new AbortController().signal,
      onActivity: () => undefined,
    };
    await expect(xhrTransport(request)).rejects.toThrow(new HttpError('connection', 'Network Error'));
  });
});
