/*
 * Exercises the app's HTTP clients against a local server, and the reply decoding and the time-out
 * wrapper directly. The server adds what arrives to a shared list before the replaceable reply
 * function answers, so a test awaits its call and then inspects the list. Requests to a path with
 * '/never' are only counted and stay open. The list, the reply and the timers are reset after each
 * test, while the server and its count last for the whole file.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import busboy from 'busboy';
import { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../config/app_config';
import { AuthInterceptor } from '../interceptors/auth_interceptor';
import {
  AUTHENTICATED,
  decodeReply,
  HttpClient,
  NetworkModule,
  TIMEOUT_MS,
  UNAUTHENTICATED,
  withTimeouts,
  type ClientSettings,
} from './network_module';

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

/**
 * Functions rather than finished clients: this table is built while the tests are collected,
 * before the port is known.
 */
const clients: [string, () => AxiosInstance][] = [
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
    await client().post('/x.php', { user_id: 7 });
    await client().get('/y.php');
    const form = new FormData();
    form.append('page', '1');
    await NetworkModule.createBaseClient(settings()).post('/z.php', form);
    // The JSON request has a body, the form only parts and the GET neither, so this gives one
    // comparable text for each of the three.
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
    // Only these two functions are faked, so sockets and setImmediate keep running while the 15
    // seconds are stepped through by the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = unanswered;
    let settled: unknown = 'pending';
    // Both outcomes are stored, so awaiting the call later cannot throw and settled can be
    // inspected at any moment.
    const call = make()
      .get('/never')
      .then(
        () => (settled = 'resolved'),
        (e: unknown) => (settled = e),
      );
    // setImmediate is not faked: poll the real event loop until the server holds the request.
    while (unanswered === before) await new Promise((r) => setImmediate(r));
    vi.advanceTimersByTime(TIMEOUT_MS - 1);
    // Gives a rejection that came too early a turn of the event loop to show up in settled.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe('pending');
    vi.advanceTimersByTime(1);
    await call;
    expect(settled).toBeInstanceOf(AxiosError);
    expect((settled as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });
});

// The declared type alone selects the decoding: it is matched without regard to case or
// parameters, a +json suffix counts as JSON, and jsonp or a missing header does not. An empty JSON
// body gives null instead of a parse error.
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
    expect(decodeReply(body, type === '' ? {} : { 'content-type': type })).toEqual(expected);
  });

  it('fails on a body declared as JSON that does not parse', () => {
    expect(() => decodeReply('<html>', { 'content-type': 'application/json' })).toThrow(/does not parse/);
  });
});

describe('withTimeouts', () => {
  const settings: ClientSettings = { baseUrl: 'http://h', connectTimeoutMs: 15_000, receiveTimeoutMs: 15_000 };
  const config = (extra: Partial<InternalAxiosRequestConfig> = {}) =>
    ({ headers: {}, ...extra }) as InternalAxiosRequestConfig;

  // Records the config it is given and returns a promise that never settles, so only the time-out
  // can end the call.
  function silentTransport(): { adapter: AxiosAdapter; seen: InternalAxiosRequestConfig[] } {
    const seen: InternalAxiosRequestConfig[] = [];
    return { seen, adapter: (c) => (seen.push(c), new Promise(() => {})) };
  }

  it('keeps a request alive while bytes keep moving and fails 15 s after the last one', async () => {
    vi.useFakeTimers();
    const { adapter, seen } = silentTransport();
    const form = new FormData();
    form.append('photo', new Blob(['x']), 'p.jpg');
    let error: unknown;
    void withTimeouts(adapter, settings)(config({ data: form })).catch((e: unknown) => (error = e));
    const sent = seen[0]!;
    // Each 10 s step stays below the 15 s limit, and the progress call after it restarts the wait.
    // The last one comes at 40 s, so the call is still pending at 54.999 s and fails at 55 s.
    for (let t = 0; t < 4; t++) {
      vi.advanceTimersByTime(10_000);
      sent.onUploadProgress?.({ loaded: t, bytes: 1, lengthComputable: false, upload: true });
    }
    // The async variant also runs pending promise callbacks, which the handler that stores error
    // depends on.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    // The wording differs from that of a request that showed no sign of life, so the message tells
    // which wait ran out.
    expect((error as AxiosError).message).toMatch(/no reply within 15000 ms/);
    expect(sent.signal?.aborted).toBe(true);
  });

  it('fails a request that never shows a sign of life and aborts the transport', async () => {
    vi.useFakeTimers();
    const { adapter, seen } = silentTransport();
    const call = withTimeouts(adapter, settings)(config());
    vi.advanceTimersByTime(15_000);
    await expect(call).rejects.toThrow(/no answer from the server within 15000 ms/);
    expect(seen[0]?.signal?.aborted).toBe(true);
    // Requests without files get no upload listener (it would cost the browser a pre-flight request).
    expect(seen[0]?.onUploadProgress).toBeUndefined();
  });

  it('passes the reply and transport errors through unchanged', async () => {
    const response = { data: 1, status: 200, statusText: 'OK', headers: {}, config: config() };
    await expect(withTimeouts(() => Promise.resolve(response), settings)(config())).resolves.toBe(response);
    const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    await expect(withTimeouts(() => Promise.reject(failure), settings)(config())).rejects.toBe(failure);
  });
});

describe('container entries 15-17', () => {
  it('build both clients and one interceptor during registration, the authenticated one adding the token', async () => {
    const { Injector } = await import('../../injector/injector');
    const { configureDependencies } = await import('../../injector/injector.config');
    const c = new Injector();
    // Nothing is fetched from the container before the checks, so they show that registration
    // itself builds these entries.
    configureDependencies(c);
    expect(c.isCreated(HttpClient, UNAUTHENTICATED)).toBe(true);
    expect(c.isCreated(AuthInterceptor)).toBe(true);
    expect(c.isCreated(HttpClient, AUTHENTICATED)).toBe(true);
    const authenticated = c.get(HttpClient, AUTHENTICATED);
    expect(authenticated).not.toBe(c.get(HttpClient, UNAUTHENTICATED));
    expect(authenticated.defaults.baseURL).toBe(appConfig.apiBaseUrl);
    const form = new FormData();
    form.append('page', '1');
    // The container's client carries the app's own base URL; an absolute URL takes precedence over
    // it, so this request reaches the local server.
    await authenticated.post(`http://127.0.0.1:${port}/public/api/p.php`, form);
    expect(seen[0]?.parts).toEqual(['page=1', `api_token=${appConfig.apiToken}`]);
  });
});
