/*
 * Serves a shop's HTTP backend for local use: the form-based store API, pictures, two pages,
 * payment intents and helper routes under /local/. startBackend keeps the changing state (store,
 * intents, push hub) in variables that its inner handlers share. Each request enters through
 * handle, which checks the Host and Origin headers before it picks a handler by path. Handlers
 * send their own reply and return the status for the log, or throw an ApiError that is turned into
 * a reply; any other error ends as a 500 in the server callback.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AUTH_ROUTES } from './api_auth';
import { CATALOGUE_ROUTES } from './api_catalogue';
import { CUSTOMER_ROUTES } from './api_customer';
import type { ApiRoute } from './api_types';
import { ApiError, bodyLeftUnread, readForm, stopReading, TooManyTriesError } from './form';
import { ABOUT_HTML, PRIVACY_HTML } from './pages';
import { PaymentIntents } from './payment_intents';
import { PushHub } from './push_hub';
import { createStore, type Store } from './store';
import { DEFAULT_UPLOADS_CAP_BYTES, findPicture, MAX_PICTURE_BYTES } from './uploads';

/**
 * Fallbacks for options left out. They are applied with ??, so a given port of 0 is kept rather
 * than replaced.
 */
export const DEFAULTS = {
  port: 8787,
  host: '127.0.0.1',
  apiToken: 'local-dev-token',
  paymentSecret: 'sk_local_dev_secret',
  paymentPublishableKey: 'pk_local_dev_publishable',
  seedPassword: 'kavelo-demo',
  uploadsCapBytes: DEFAULT_UPLOADS_CAP_BYTES,
} as const;

/**
 * Options without a fallback in DEFAULTS: no log means nothing is logged, and no clock means
 * Date.now.
 */
export interface BackendOptions {
  readonly port?: number;
  readonly host?: string;
  readonly apiToken?: string;
  readonly paymentSecret?: string;
  /** The key the payment sheet reads and pays an intent with (together with the intent's client secret). */
  readonly paymentPublishableKey?: string;
  /** Password of the seeded customer accounts. */
  readonly seedPassword?: string;
  /** Receives one line per request (method, path, status, time) with its status; never bodies. */
  readonly log?: (line: string, status: number) => void;
  /** Clock for code expiry; tests move it. */
  readonly now?: () => number;
  /** What uploaded pictures may take in memory together; the oldest make room for new ones. */
  readonly uploadsCapBytes?: number;
}

export interface RunningBackend {
  /**
   * Holds the port actually in use and no trailing slash; after starting with port 0 this is where
   * the caller learns the port.
   */
  readonly url: string;
  /**
   * Resolves once the server has stopped; open connections and push streams are ended rather than
   * waited for.
   */
  close(): Promise<void>;
  reset(): void;
}

/**
 * No slash at the end, because the part left after cutting it off must keep its leading slash to
 * match a route's path. The uploads prefix ends in one, so cutting it off leaves a bare picture
 * name.
 */
const API_PREFIX = '/public/api';
const UPLOADS_PREFIX = '/public/uploads/';
/**
 * Looked up by exact path. If two lists name the same path, the later one wins: customer over
 * catalogue over auth.
 */
const ROUTES = new Map<string, ApiRoute>(
  [...AUTH_ROUTES, ...CATALOGUE_ROUTES, ...CUSTOMER_ROUTES].map((r) => [r.path, r]),
);
export const API_PATHS: readonly string[] = [...ROUTES.keys()];

/**
 * Fixed profiles for the two social routes. `picture` is a name below the uploads prefix, made
 * into a full URL when the profile is sent.
 */
const SOCIAL_ACCOUNTS = {
  google: {
    id: '108230455671209',
    name: 'Maya Lindqvist',
    email: 'maya.lindqvist@example.com',
    picture: 'profiles/social_google.png',
  },
  facebook: {
    id: '5550123987',
    name: 'Diego Alvarez',
    email: 'diego.alvarez@example.org',
    picture: 'profiles/social_facebook.png',
  },
} as const;

/**
 * The anchors at both ends matter: localhost:8787 passes, while a longer name that merely begins
 * with localhost does not. The port is optional, and IPv6 needs its brackets, as in a Host header.
 */
const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;
/**
 * The same hosts with a scheme in front; an Origin of "null" does not match.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * Gives 32 bytes for any input, which sameSecret needs because timingSafeEqual throws on buffers
 * of different lengths.
 */
function digest(s: string): Buffer {
  return createHash('sha256').update(s).digest();
}

/** Compares secrets in constant time (over their digests, so lengths do not leak either). */
function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Returns an empty object for a missing or non-loopback Origin. handle reads the absence of
 * Access-Control-Allow-Origin as its sign to refuse, so that key must be set for accepted origins
 * only.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return {};
  // The reply names the caller's own origin, so Vary tells caches not to reuse it for another one.
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string>): void {
  // Built before the head is written, so if stringify throws, a 500 can still be sent.
  const text = JSON.stringify(body);
  // The caller's headers are spread first, so the fixed ones below win over the same name. The
  // length is counted in bytes because a character such as é takes two in UTF-8.
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    // A body left unread (refused early or over its limit) is not read on: the connection ends with the reply.
    ...(bodyLeftUnread(res.req) ? { Connection: 'close' } : {}),
  });
  res.end(text);
}

/**
 * Leaves `data` out only when it is undefined; null, 0 and empty lists are sent as they are.
 */
function envelope(status: number, message: string, data?: unknown): Record<string, unknown> {
  return data === undefined ? { status_code: status, message } : { status_code: status, message, data };
}

const PAYMENT_PREFIX = '/v1/';

/** A refusal in the shape its caller reads: the payment provider's error object under /v1/, else the envelope. */
function errorBody(path: string, status: number, message: string): Record<string, unknown> {
  // Only the start of the path counts, so callers may pass the raw request target, query included.
  if (!path.startsWith(PAYMENT_PREFIX)) return envelope(status, message);
  return { error: { type: status === 401 ? 'authentication_error' : 'invalid_request_error', message } };
}

/** Reads a small body as text; one over `max` bytes is refused as soon as that is known, and not read on. */
function readBody(req: IncomingMessage, max: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const tooLarge = (): ApiError => new ApiError(413, 'The request body is too large');
    // Refuses by the declared length before any data is read. A missing header counts as 0 and an
    // unreadable one as NaN; neither is over the limit, so the running count below has to catch
    // those bodies.
    if (Number(req.headers['content-length'] ?? 0) > max) {
      stopReading(req);
      reject(tooLarge());
      return;
    }
    const parts: Buffer[] = [];
    let size = 0;
    const onData = (b: Buffer): void => {
      size += b.length;
      // A body of exactly `max` bytes is still accepted.
      if (size <= max) {
        parts.push(b);
        return;
      }
      // The listener goes first, so no further chunk is counted or stored after the refusal.
      req.off('data', onData);
      stopReading(req);
      reject(tooLarge());
    };
    req.on('data', onData);
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them. After a refusal this resolve has no effect, since the promise is
    // already settled.
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    // A broken connection becomes an ApiError, so it is handled as a refused request and not as a
    // server fault.
    req.on('error', () => reject(new ApiError(400, 'The request was cut off')));
  });
}

/** Starts a backend with a freshly seeded shop; port 0 picks a free port. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const host = options.host ?? DEFAULTS.host;
  const apiToken = options.apiToken ?? DEFAULTS.apiToken;
  const paymentSecret = options.paymentSecret ?? DEFAULTS.paymentSecret;
  const publishableKey = options.paymentPublishableKey ?? DEFAULTS.paymentPublishableKey;
  const intents = new PaymentIntents();
  const seedPassword = options.seedPassword ?? DEFAULTS.seedPassword;
  // Kept as a function and called when a time is needed, so a clock that tests move takes effect
  // at once.
  const now = options.now ?? Date.now;
  const uploadsCapBytes = options.uploadsCapBytes ?? DEFAULTS.uploadsCapBytes;
  const log = options.log;
  // Replaced as a whole on reset. Handlers must read this variable when they need it and not hold
  // on to an earlier store.
  let store: Store = createStore(seedPassword);
  const push = new PushHub();
  // Filled in once the server listens, since the port may not be known before; the social routes
  // build picture URLs from it.
  let baseUrl = '';

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    cors: Record<string, string>,
  ): Promise<number> {
    // An unknown path is answered before any of the form is read.
    const route = ROUTES.get(path);
    if (!route) {
      sendJson(res, 404, envelope(404, `Unknown path ${path}`), cors);
      return 404;
    }
    try {
      // The token is itself a form field, so the form has to be read before the caller can be
      // checked. The route says which files it takes.
      const form = await readForm(req, { files: route.files ?? {}, maxFileBytes: MAX_PICTURE_BYTES });
      // A missing token is compared as an empty text, so it takes the same path as a wrong one.
      const token = form.has('api_token') ? form.raw('api_token') : '';
      if (!sameSecret(token, apiToken)) {
        sendJson(res, 401, envelope(401, 'Invalid or missing api_token'), cors);
        return 401;
      }
      const client = req.socket.remoteAddress ?? '';
      // The store is picked up here, after the form has arrived, so a reset during a slow upload
      // is already seen by the handler.
      const reply = await route.handle({ store, form, now, client, uploadsCapBytes });
      sendJson(res, 200, envelope(200, reply.message, reply.data), cors);
      return 200;
    } catch (e) {
      // Anything but a deliberate refusal goes on to the server callback and becomes a 500.
      if (!(e instanceof ApiError)) throw e;
      const limited = e instanceof TooManyTriesError;
      // For routes marked judgedByMessage a refusal travels as HTTP 200, with the real status only
      // in the envelope: an ApiError of 400 gives HTTP 200 and status_code 400. Too many tries
      // keeps its own status and adds Retry-After. The token check above replies directly, so it
      // is 401 on these routes too.
      const http = route.judgedByMessage && !limited ? 200 : e.status;
      const headers = limited ? { ...cors, 'Retry-After': String(e.retryAfterSeconds) } : cors;
      sendJson(res, http, envelope(e.status, e.message), headers);
      return http;
    }
  }

  async function paymentIntent(
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<number> {
    const auth = req.headers.authorization ?? '';
    // Without a well-formed Bearer header the key is an empty text, which then goes through the
    // same comparison.
    const bearer = /^Bearer (.+)$/.exec(auth)?.[1] ?? '';
    // Checked before the body is read, so a caller with a wrong key cannot make the server collect
    // one.
    if (!sameSecret(bearer, paymentSecret)) throw new ApiError(401, 'Invalid API key provided');
    // Compares only the start, so a charset after the type is accepted.
    if (!(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
      throw new ApiError(415, 'Send the fields form-urlencoded');
    }
    const fields = new URLSearchParams(await readBody(req, 16 * 1024));
    // A repeated field is refused rather than read as its first value (amount=100&amount=999999).
    const names = [...fields.keys()];
    // indexOf finds the first place of a name, so a later repeat differs from its own index: in a,
    // b, a the third entry has index 2 but is found at 0.
    const twice = names.find((n, i) => names.indexOf(n) !== i);
    if (twice !== undefined) throw new ApiError(400, `The field "${twice}" was sent more than once`);
    const amount = fields.get('amount') ?? '';
    const currency = (fields.get('currency') ?? '').toLowerCase();
    // Digits only, at most eight, so the highest amount is 99999999 cents. Signs, decimals,
    // exponents and an empty field fail the pattern; 0 fails the second test.
    if (!/^\d{1,8}$/.test(amount) || Number(amount) < 1)
      throw new ApiError(400, 'amount must be a whole number of cents from 1');
    // Tests the form after lower-casing, so USD passes as usd; whether such a currency exists is
    // not checked.
    if (!/^[a-z]{3}$/.test(currency)) throw new ApiError(400, 'currency must be a three-letter code');
    sendJson(res, 200, intents.create(Number(amount), currency, now()), cors);
    return 200;
  }

  /** The payment sheet reads an intent, or pays it; both need a key and the intent's own client secret. */
  async function sheetIntent(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    id: string,
    confirm: boolean,
    cors: Record<string, string>,
  ): Promise<number> {
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
    // Either key will do here, whereas creating an intent takes the payment secret alone.
    if (!sameSecret(bearer, publishableKey) && !sameSecret(bearer, paymentSecret)) {
      throw new ApiError(401, 'Invalid API key provided');
    }
    // When reading, the client secret comes from the query. When confirming, the form's value
    // replaces it and the query is ignored.
    let secret = url.searchParams.get('client_secret') ?? '';
    if (confirm) {
      if (!(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
        throw new ApiError(415, 'Send the fields form-urlencoded');
      }
      const fields = new URLSearchParams(await readBody(req, 16 * 1024));
      // Covers a missing field and a repeated one, so get below has exactly one value to return.
      if (fields.getAll('client_secret').length !== 1) throw new ApiError(400, 'Send the client_secret once');
      secret = fields.get('client_secret') ?? '';
    }
    // The comparison is passed in, so the client secret is matched by the same constant-time check
    // as the keys.
    const intent = intents.find(id, secret, sameSecret);
    if (intent === undefined) throw new ApiError(404, `No such payment_intent: '${id}'`);
    if (confirm) {
      // There is no await between this check and the change of status, so two confirm requests
      // cannot interleave here.
      if (intent.status === 'succeeded') throw new ApiError(400, 'This PaymentIntent has already been paid');
      intent.status = 'succeeded';
    }
    sendJson(res, 200, intent, cors);
    return 200;
  }

  async function local(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    cors: Record<string, string>,
  ): Promise<number> {
    // Method and path are matched together, so a known path with the wrong method ends in the
    // default 404 and not in a 405.
    const route = `${req.method ?? ''} ${url.pathname}`;
    switch (route) {
      case 'GET /local/email-code': {
        // The address is trimmed and lower-cased for the lookup, and the reply returns it in that
        // form.
        const email = (url.searchParams.get('email') ?? '').trim().toLowerCase();
        const code = store.lastCodes.get(email);
        if (code === undefined) {
          sendJson(res, 404, { error: 'No code was sent to this address' }, cors);
          return 404;
        }
        sendJson(res, 200, { email, code }, cors);
        return 200;
      }
      case 'POST /local/push': {
        let body: unknown;
        // Reading and parsing share one try, so the catch has to let an ApiError through: a body
        // that is too large stays a 413, and only a parsing failure becomes the 400.
        try {
          body = JSON.parse(await readBody(req, 64 * 1024));
        } catch (e) {
          if (e instanceof ApiError) throw e;
          throw new ApiError(400, 'The body must be JSON');
        }
        // The cast checks nothing; it only names the fields tested below. JSON null is valid
        // input, hence the optional chaining.
        const msg = body as { title?: unknown; body?: unknown; data?: unknown } | null;
        // A blank title is refused, while the body may be an empty text.
        if (typeof msg?.title !== 'string' || typeof msg.body !== 'string' || msg.title.trim() === '') {
          throw new ApiError(400, 'A push message needs a "title" and a "body" text');
        }
        const data = msg.data ?? {};
        // A list also has the type "object", so it needs its own test. Values must be texts:
        // {"n":"1"} passes and {"n":1} does not.
        if (
          typeof data !== 'object' ||
          data === null ||
          Array.isArray(data) ||
          Object.values(data).some((v) => typeof v !== 'string')
        ) {
          throw new ApiError(400, '"data" must be an object of texts');
        }
        const messageId = push.send({ title: msg.title, body: msg.body, data: data as Record<string, string> });
        sendJson(res, 200, { messageId }, cors);
        return 200;
      }
      case 'GET /local/push/stream':
        // The hub takes over the response and may keep it open. Returning at once means the log
        // line tells when the stream was opened, not how long it lasted.
        push.open(res, cors);
        return 200;
      case 'POST /local/reset':
        // Does the same as reset() on the returned object. Push streams stay open, because the hub
        // is not replaced.
        store = createStore(seedPassword);
        intents.clear();
        sendJson(res, 200, { reset: true }, cors);
        return 200;
      case 'GET /local/social/google':
      case 'GET /local/social/facebook': {
        // The case labels allow just these two paths, so one that does not end in google is
        // facebook.
        const a = url.pathname.endsWith('google') ? SOCIAL_ACCOUNTS.google : SOCIAL_ACCOUNTS.facebook;
        sendJson(
          res,
          200,
          { id: a.id, name: a.name, email: a.email, photoUrl: `${baseUrl}${UPLOADS_PREFIX}${a.picture}` },
          cors,
        );
        return 200;
      }
      default:
        throw new ApiError(404, `Unknown path ${url.pathname}`);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<number> {
    // Only loopback host names: a page whose own name was re-pointed at 127.0.0.1 must not read codes or accounts.
    const rawPath = req.url ?? '/';
    // Comes before all routing, and a missing Host fails as well. The refusal carries no CORS
    // headers.
    if (!LOOPBACK_HOST.test(req.headers.host ?? '')) {
      sendJson(res, 421, errorBody(rawPath, 421, 'Use 127.0.0.1 or localhost to reach this server'), {});
      return 421;
    }
    const cors = corsHeaders(req);
    let url: URL;
    try {
      // The request target is usually just a path, so it needs a base to be parsed. Parsing also
      // resolves dot segments, so routing sees the final path. A target such as // throws.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, errorBody(rawPath, 400, 'The request target is not a valid URL'), cors);
      return 400;
    }
    const path = url.pathname;
    const method = req.method ?? 'GET';
    // A page on another site may still send simple cross-site posts; its Origin gives it away.
    if (method === 'POST' && req.headers.origin !== undefined && !cors['Access-Control-Allow-Origin']) {
      // A POST without any Origin header is let through, as command-line tools and native apps
      // send none.
      sendJson(res, 403, errorBody(path, 403, 'Requests from other sites are not accepted'), {});
      return 403;
    }
    // Preflights are answered for any path, known or not, and never reach a handler.
    if (method === 'OPTIONS') {
      if (!cors['Access-Control-Allow-Origin']) {
        res.writeHead(403).end();
        return 403;
      }
      // The requested header names are echoed back, with a fixed pair when the browser asks for
      // none; it may remember the answer for 600 seconds.
      const asked = req.headers['access-control-request-headers'];
      res
        .writeHead(204, {
          ...cors,
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': typeof asked === 'string' ? asked : 'Content-Type, Authorization',
          'Access-Control-Max-Age': '600',
        })
        .end();
      return 204;
    }
    try {
      if (path.startsWith(`${API_PREFIX}/`)) {
        if (method !== 'POST') throw new ApiError(405, 'Use POST for the store API');
        // The await is needed here and in the returns below: without it a rejected promise would
        // leave this try, and its ApiError would end as a 500.
        return await api(req, res, path.slice(API_PREFIX.length), cors);
      }
      if (path.startsWith(UPLOADS_PREFIX)) {
        if (method !== 'GET' && method !== 'HEAD') throw new ApiError(405, 'Pictures are read with GET');
        let name: string;
        // A malformed escape such as %E0%A4 makes decodeURIComponent throw; that is answered like
        // an unknown name.
        try {
          name = decodeURIComponent(path.slice(UPLOADS_PREFIX.length));
        } catch {
          throw new ApiError(404, 'No such picture');
        }
        // Names are looked up in memory only, never on a file system, so no name can reach outside.
        const pic = findPicture(store, name);
        if (!pic) throw new ApiError(404, 'No such picture');
        res.writeHead(200, {
          ...cors,
          'Content-Type': pic.contentType,
          'Content-Length': pic.bytes.length,
          'Cache-Control': 'public, max-age=86400',
          'X-Content-Type-Options': 'nosniff',
        });
        // HEAD gets the same headers as GET, length included, but no body.
        res.end(method === 'HEAD' ? undefined : pic.bytes);
        return 200;
      }
      if (path === '/api/about.html' || path === '/api/privacy.html') {
        if (method !== 'GET' && method !== 'HEAD') throw new ApiError(405, 'Pages are read with GET');
        const html = path === '/api/about.html' ? ABOUT_HTML : PRIVACY_HTML;
        res.writeHead(200, {
          ...cors,
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Length': Buffer.byteLength(html),
        });
        res.end(method === 'HEAD' ? undefined : html);
        return 200;
      }
      if (path === `${PAYMENT_PREFIX}payment_intents`) {
        if (method !== 'POST') throw new ApiError(405, 'Use POST to create a payment intent');
        return await paymentIntent(req, res, cors);
      }
      // Takes pi_ with lower-case hex digits and optionally /confirm; other paths fall through to
      // the 404 at the end.
      const sheet = /^\/v1\/payment_intents\/(pi_[0-9a-f]+)(\/confirm)?$/.exec(path);
      if (sheet !== null) {
        // The second group is present only for the paying form of the path, which must be a POST;
        // reading is a GET.
        const confirm = sheet[2] !== undefined;
        if (method !== (confirm ? 'POST' : 'GET')) throw new ApiError(405, `Use ${confirm ? 'POST' : 'GET'} here`);
        return await sheetIntent(req, res, url, sheet[1]!, confirm, cors);
      }
      if (path.startsWith('/local/')) return await local(req, res, url, cors);
      throw new ApiError(404, `Unknown path ${path}`);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // Once a head has gone out no second reply can be sent, so only the status is returned for
      // the log.
      if (!res.headersSent) sendJson(res, e.status, errorBody(path, e.status, e.message), cors);
      return e.status;
    }
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    // Both outcomes are handled, so a failing request cannot become an unhandled rejection. The
    // log keeps only the part before the question mark, as queries may carry a client secret or an
    // email address.
    handle(req, res).then(
      (status) =>
        log?.(`${req.method ?? ''} ${(req.url ?? '').split('?')[0] ?? ''} ${status} ${Date.now() - started}ms`, status),
      (e: unknown) => {
        // The stack goes to the log only; the caller gets a general message.
        log?.(
          `${req.method ?? ''} ${(req.url ?? '').split('?')[0] ?? ''} 500 ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
          500,
        );
        if (!res.headersSent)
          sendJson(res, 500, errorBody(req.url ?? '/', 500, 'Internal server error'), corsHeaders(req));
        else res.end();
      },
    );
  });
  // Rejects when the server cannot listen, for example because the port is taken, so startBackend
  // fails instead of returning a dead backend.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULTS.port, host, () => resolve());
  });
  // With a host and port the address is an object; the cast drops the text and null forms.
  const addr = server.address() as AddressInfo;
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${addr.port}`;
  return {
    url: baseUrl,
    reset() {
      store = createStore(seedPassword);
      intents.clear();
    },
    close() {
      // The streams go first. Then close stops new connections, and closeAllConnections ends those
      // still open, which could otherwise keep the promise waiting.
      push.close();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
