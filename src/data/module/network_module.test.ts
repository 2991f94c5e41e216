import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import busboy from 'busboy';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../config/app_config';
import { AuthInterceptor } from '../interceptors/auth_interceptor';
import { HttpError, serverFailedText } from '../../common/http_error';
import { ApiClient, decodeReply, type ClientSettings, type Transport, type TransportRequest } from './http_client';
import { NetworkModule, TIMEOUT_MS } from './network_module';

interface Seen {
  path: string;
  contentType: string;
  parts: string[]; // "name=value" for fields, "name:file:filename" for files
  body: string;
}

let server: Server;
let port: number;
const seen: Seen[] = [];
const sockets = new Set<Socket>();
/**
 * Not reset between tests, so a test compares it with the value it saw at its own start.
 */
let unanswered = 0;
let reply: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => res.end('{}');

function record(req: IncomingMessage): Promise<Seen> {
  const entry: Seen = { path: req.url ?? '', contentType: req.headers['content-type'] ?? '', parts: [], body: '' };
  return new Promise((resolve, reject) => {
    if (entry.contentType.startsWith('multipart/form-data')) {
      const bb = busboy({ headers: req.headers });
      bb.on('field', (name, value) => entry.parts.push(`${name}=${value}`));
      bb.on('file', (name, stream, info) => {
        entry.parts.push(`${name}:file:${info.filename}`);
        // The content is not needed, but an unread file stream would keep the parser from reaching
        // 'close', and the request would never be answered.
        stream.resume();
      });
      bb.on('close', () => resolve(entry));
      bb.on('error', reject);
      req.pipe(bb);
    } else {
      req.setEncoding('utf8');
      req.on('data', (c: string) => (entry.body += c));
      req.on('end', () => resolve(entry));
    }
  });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url?.includes('/never')) return void unanswered++; // reads the request, never answers
    void record(req).then((entry) => {
      seen.push(entry);
      reply(req, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The '/never' requests may still hold their connections, which would keep close from calling
  // back.
  for (const s of sockets) s.destroy();
  await new Promise<void>((r) => server.close(() => r()));
});

afterEach(() => {
  // Emptied in place because the server callback fills this same array; seen[0] is then the
  // current test's first request.
  seen.length = 0;
  reply = (_req, res) => res.end('{}');
  vi.useRealTimers();
});

function settings(): ClientSettings {
  return { baseUrl: `http://127.0.0.1:${port}/public/api`, connectTimeoutMs: TIMEOUT_MS, receiveTimeoutMs: TIMEOUT_MS };
}

const clients: [string, () => ApiClient][] = [
  ['unauthenticated', () => NetworkModule.createBaseClient(settings())],
  ['authenticated', () => NetworkModule.getAuthenticatedClient(new AuthInterceptor(), settings())],
];

describe('api_token field', () => {
  const client = () => NetworkModule.getAuthenticatedClient(new AuthInterceptor(), settings());

  it('is appended after the fields the caller put in', async () => {
    const form = new FormData();
    form.append('user_id', '7');
    form.append('page', '2');
    await client().post('/profile/orders.php', form);
    expect(seen[0]?.parts).toEqual(['user_id=7', 'page=2', `api_token=${appConfig.apiToken}`]);
  });

  // The caller's order is user_id, one.jpg, comment, two.jpg. The interceptor separates texts from
  // files, so comment moves ahead of one.jpg and the token lands between the two groups.
  it('is the last text field, before the file parts in their order', async () => {
    const form = new FormData();
    form.append('user_id', '7');
    form.append('photo', new Blob(['a']), 'one.jpg');
    form.append('comment', 'fine');
    form.append('photo', new Blob(['b']), 'two.jpg');
    await client().post('/review/add.php', form);
    expect(seen[0]?.parts).toEqual([
      'user_id=7',
      'comment=fine',
      `api_token=${appConfig.apiToken}`,
      'photo:file:one.jpg',
      'photo:file:two.jpg',
    ]);
  });

  it('is not added to a body that is not a multipart form, nor by the unauthenticated client', async () => {
    await client().post('/x.php', '{"user_id":7}', { headers: { 'content-type': 'application/json' } });
    await client().get('/y.php');
    const form = new FormData();
    form.append('page', '1');
    await NetworkModule.createBaseClient(settings()).post('/z.php', form);
    expect(seen.map((s) => s.body || s.parts.join('&'))).toEqual(['{"user_id":7}', '', 'page=1']);
    expect(seen.every((s) => !s.body.includes('api_token'))).toBe(true);
  });
});

describe.each(clients)('%s client', (_name, make) => {
  // By plain URL resolution the leading slash of the first path would replace /public/api; here
  // the path is appended, with or without that slash.
  it('keeps the base path when joining a request path', async () => {
    await make().get('/product/home.php');
    await make().get('product/search.php?q=a');
    expect(seen.map((s) => s.path)).toEqual(['/public/api/product/home.php', '/public/api/product/search.php?q=a']);
  });

  it('decodes JSON replies and leaves other replies as text', async () => {
    reply = (_req, res) => {
      res.setHeader('content-type', 'application/json; charset=utf-8');
      res.end('{"status_code":200,"data":[1]}');
    };
    expect((await make().get('/a.php')).data).toEqual({ status_code: 200, data: [1] });
    reply = (_req, res) => {
      // The body still looks like JSON, but the content type decides, so it stays a string.
      res.setHeader('content-type', 'text/html');
      res.end('{"status_code":200}');
    };
    expect((await make().get('/b.php')).data).toBe('{"status_code":200}');
  });

  it('fails with a time-out error after 15 seconds without a reply, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = unanswered;
    let settled: unknown = 'pending';
    const call = make()
      .get('/never')
      .then(
        () => (settled = 'resolved'),
        (e: unknown) => (settled = e),
      );
    // setImmediate is not faked: poll the real event loop until the server holds the request.
    while (unanswered === before) await new Promise((r) => setImmediate(r));
    vi.advanceTimersByTime(TIMEOUT_MS - 1);
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe('pending');
    vi.advanceTimersByTime(1);
    await call;
    expect(settled).toBeInstanceOf(HttpError);
    expect((settled as HttpError).kind).toBe('timeout');
  });
});

describe('decodeReply', () => {
  it.each([
    ['application/json', '{"a":1}', { a: 1 }],
    ['application/json; charset=utf-8', '[1,2]', [1, 2]],
    ['application/problem+json', '{"e":"x"}', { e: 'x' }],
    ['APPLICATION/JSON', 'true', true],
    ['application/json', '', null],
    ['text/html; charset=UTF-8', '{"a":1}', '{"a":1}'],
    ['text/plain', '[1]', '[1]'],
    ['application/jsonp', '{"a":1}', '{"a":1}'],
    ['', '{"a":1}', '{"a":1}'],
  ])('%s %s', (type, body, expected) => {
    expect(decodeReply(body, type)).toEqual(expected);
  });

  it('fails on a body declared as JSON that does not parse', () => {
    expect(() => decodeReply('<html>', 'application/json')).toThrow(/does not parse/);
  });
});

describe('time-outs', () => {
  const settings: ClientSettings = { baseUrl: 'http://h', connectTimeoutMs: 15_000, receiveTimeoutMs: 15_000 };

  function silentTransport(): { transport: Transport; seen: TransportRequest[] } {
    const seen: TransportRequest[] = [];
    return { seen, transport: (r) => (seen.push(r), new Promise(() => {})) };
  }

  it('keep a request alive while bytes keep moving and fail 15 s after the last one', async () => {
    vi.useFakeTimers();
    const { transport, seen } = silentTransport();
    const form = new FormData();
    form.append('photo', new Blob(['x']), 'p.jpg');
    let error: unknown;
    void new ApiClient(settings, transport).post('/up.php', form).catch((e: unknown) => (error = e));
    await vi.advanceTimersByTimeAsync(0);
    const sent = seen[0]!;
    for (let t = 0; t < 4; t++) {
      vi.advanceTimersByTime(10_000);
      sent.onActivity();
    }
    await vi.advanceTimersByTimeAsync(14_999);
    expect(error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((error as HttpError).kind).toBe('timeout');
    expect((error as HttpError).message).toBe('Request timed out: no reply within 15000 ms');
    expect(sent.signal.aborted).toBe(true);
  });

  it('fail a request that never shows a sign of life and abort the transport', async () => {
    vi.useFakeTimers();
    const { transport, seen } = silentTransport();
    const call = new ApiClient(settings, transport).get('/a.php');
    call.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(call).rejects.toThrow('Request timed out: no answer from the server within 15000 ms');
    expect(seen[0]?.signal.aborted).toBe(true);
  });

  it('pass transport errors through unchanged', async () => {
    const failure = new HttpError('connection', 'Network Error');
    await expect(new ApiClient(settings, () => Promise.reject(failure)).get('/a.php')).rejects.toBe(failure);
  });
});

describe('failures over the wire', () => {
  it('an HTTP error status fails with the status and the decoded error reply', async () => {
    reply = (_req, res) => {
      res.writeHead(400, { 'content-type': 'application/json' });
      res.end('{"message":"Field \\"line_1\\" must not be empty"}');
    };
    const failure = (await clients[1]![1]()
      .post('/address/add.php', new FormData())
      .catch((e: unknown) => e)) as HttpError;
    expect([failure.kind, failure.status, failure.message]).toEqual([
      'status',
      400,
      'Request failed with status code 400',
    ]);
    expect(failure.data).toEqual({ message: 'Field "line_1" must not be empty' });
    expect(failure.serverMessage).toBe('Field "line_1" must not be empty');
  });

  it.each<[string, number, string, string]>([
    [
      'a refusal gives its reason',
      409,
      '{"message":"Only 2 of \\"Mug\\" are in stock"}',
      'Only 2 of "Mug" are in stock',
    ],
    ['a refusal that claims success gives none', 400, '{"message":"Successfully added"}', serverFailedText],
    [
      'a server failure never shows its body',
      500,
      '{"message":"PDOException: SQLSTATE[HY000] in /var/www/api/order/add.php:41"}',
      serverFailedText,
    ],
    ['nor does a failing gateway', 503, '{"message":"upstream: connect() failed (111)"}', serverFailedText],
  ])('%s (HTTP %i)', async (_what, status, body, customerText) => {
    reply = (_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body);
    };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = (await clients[1]![1]()
      .post('/order/add.php', new FormData())
      .catch((e: unknown) => e)) as HttpError;
    expect([failure.status, failure.customerText]).toEqual([status, customerText]);
    // The body of a server failure is for the log only.
    const lines = logged.mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes(`HTTP ${status}`) && l.includes(body))).toBe(status >= 500);
    logged.mockRestore();
  });

  it('an error reply whose JSON body does not parse keeps it as text', async () => {
    reply = (_req, res) => {
      res.writeHead(502, { 'content-type': 'application/json' });
      res.end('<html>Bad Gateway</html>');
    };
    const gateway = (await clients[1]![1]()
      .get('/a.php')
      .catch((e: unknown) => e)) as HttpError;
    expect([gateway.kind, gateway.status, gateway.data]).toEqual(['status', 502, '<html>Bad Gateway</html>']);
  });

  it('a refused connection fails with a connection error', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const client = NetworkModule.createBaseClient({ ...settings(), baseUrl: `http://127.0.0.1:${closedPort}` });
    const failure = (await client.get('/a.php').catch((e: unknown) => e)) as HttpError;
    expect([failure.name, failure.kind, failure.message]).toEqual(['HttpError', 'connection', 'Network Error']);
  });
});
