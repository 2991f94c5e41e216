import { HttpError } from '../../common/http_error';
import { Logger } from '../../common/logger';
import { containsSuccess } from '../../domain/services/success_message';

const logger = new Logger('ApiClient');

/** A request body: a multipart form, or text. */
export type HttpBody = FormData | string;

/** An outgoing request as the interceptors see it; `url` is the path the caller gave (or an absolute address). */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
}

export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  /** JSON for a JSON content type (null for an empty body), text for any other body. */
  readonly data: unknown;
}

/** A request interceptor: adjusts the outgoing request and passes it on by returning it. */
export interface RequestInterceptor {
  onRequest(request: HttpRequest): Promise<HttpRequest>;
}

/** What a transport sends: the request with its absolute address, a signal that cuts it off, a life-sign hook. */
export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
  readonly signal: AbortSignal;
  /** Called on every sign of life: bytes sent, the reply's head, bytes received. */
  readonly onActivity: () => void;
}

export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  readonly contentType: string;
  readonly body: string;
}

/** Sends one request; fails with an `HttpError` of kind "connection" when no reply comes back. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export interface ClientSettings {
  /** Request paths are appended to it as text: "http://h/public/api" + "/product/home.php". */
  readonly baseUrl: string;
  /** Time allowed to connect, and then to wait for the reply. */
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

/** "application/json", "application/problem+json", with or without parameters. */
export function isJsonContentType(contentType: string): boolean {
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || /^application\/[^/]+\+json$/.test(mediaType);
}

/**
 * Decodes a reply body as JSON only when the server declares a JSON content type; any other reply keeps its text.
 * A declared JSON body that does not parse fails the call.
 */
export function decodeReply(body: string, contentType: string): unknown {
  if (!isJsonContentType(contentType)) return body;
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch (e) {
    throw new HttpError('reply', `Reply declared as JSON does not parse: ${(e as Error).message}`, { cause: e });
  }
}

/** An error reply's body, decoded where it can be; a broken one stays text, as it says nothing more. */
function decodeErrorReply(reply: TransportResponse): unknown {
  try {
    return decodeReply(reply.body, reply.contentType);
  } catch {
    return reply.body;
  }
}

/**
 * The reason a refusal (4xx) gives in the store's envelope ("message"). One that claims success says nothing the
 * customer could act on, so the status stands for it. A server failure (5xx) gives none: its body is the shop's
 * inside (a stack trace, a database error), written to the log and never shown.
 */
function serverReason(status: number, data: unknown): string {
  if (status < 400 || status > 499) return '';
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const message = (data as Record<string, unknown>).message;
  if (typeof message !== 'string' || containsSuccess(message)) return '';
  return message.trim();
}

/** Longest part of a failed reply's body that goes into the log. */
const loggedBodyLimit = 2000;

function logServerFailure(request: HttpRequest, reply: TransportResponse): void {
  const body = reply.body.length > loggedBodyLimit ? `${reply.body.slice(0, loggedBodyLimit)}…` : reply.body;
  logger.error(`${request.method} ${request.url} failed with HTTP ${reply.status}: ${body}`);
}

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Joins as text, so the base's own path ("/public/api") is kept; an absolute address stands alone. */
export function resolveUrl(baseUrl: string, url: string): string {
  if (absoluteUrl.test(url) || baseUrl === '') return url;
  return `${baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function connectionError(cause: unknown): HttpError {
  return new HttpError('connection', 'Network Error', { cause });
}

/** A whole reply through `fetch`, its body read chunk by chunk so that a slow but moving download stays alive. */
export const fetchTransport: Transport = async (request) => {
  let reply: Response;
  try {
    reply = await fetch(request.url, {
      method: request.method,
      headers: platformHeaders(request),
      body: request.body,
      signal: request.signal,
    });
  } catch (e) {
    throw connectionError(e);
  }
  request.onActivity();
  const chunks: Uint8Array[] = [];
  try {
    const reader = reply.body?.getReader();
    for (;;) {
      const next = await reader?.read();
      if (next === undefined || next.done) break;
      chunks.push(next.value);
      request.onActivity();
    }
  } catch (e) {
    throw connectionError(e);
  }
  return {
    status: reply.status,
    statusText: reply.statusText,
    contentType: reply.headers.get('content-type') ?? '',
    body: new TextDecoder().decode(concat(chunks)),
  };
};

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return all;
}

/** `fetch` cannot tell how far an upload has got; an `XMLHttpRequest` reports every block it sends. */
export const xhrTransport: Transport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(platformHeaders(request))) xhr.setRequestHeader(name, value);
    xhr.responseType = 'text';
    xhr.upload.onprogress = () => request.onActivity();
    xhr.onprogress = () => request.onActivity();
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        contentType: xhr.getResponseHeader('content-type') ?? '',
        body: xhr.responseText,
      });
    xhr.onerror = () => reject(connectionError(undefined));
    xhr.onabort = () => reject(connectionError(request.signal.reason));
    request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body ?? null);
  });

/**
 * A form's content type is written by the platform with its boundary; a bare "multipart/form-data" named by the
 * caller would leave the body without one.
 */
function platformHeaders(request: TransportRequest): Record<string, string> {
  if (!(request.body instanceof FormData)) return { ...request.headers };
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

function hasFilePart(body: HttpBody | undefined): boolean {
  if (!(body instanceof FormData)) return false;
  for (const [, value] of body.entries()) if (typeof value !== 'string') return true;
  return false;
}

/**
 * Uploads of files go through `XMLHttpRequest`, so the time-out sees them move; everything else through `fetch`.
 * Upload listeners make the browser send a pre-flight request, so only uploads of files get one.
 */
export const platformTransport: Transport = (request) =>
  hasFilePart(request.body) && typeof XMLHttpRequest !== 'undefined' ? xhrTransport(request) : fetchTransport(request);

/**
 * The store API's HTTP client: a base URL, two time-outs and request interceptors over a transport. The clock
 * starts when the request leaves; every sign of life restarts it. So a call fails when no connection is made
 * within the connect time-out, or when, after the last byte moved, nothing more arrives within the receive
 * time-out; a slow upload that keeps moving is not cut off.
 */
export class ApiClient {
  private readonly interceptors: RequestInterceptor[] = [];

  constructor(
    readonly settings: ClientSettings,
    private readonly transport: Transport = platformTransport,
  ) {}

  get baseUrl(): string {
    return this.settings.baseUrl;
  }

  /** Adds an interceptor after those already added. */
  addInterceptor(interceptor: RequestInterceptor): void {
    this.interceptors.push(interceptor);
  }

  post(url: string, body?: HttpBody, options: { headers?: Record<string, string> } = {}): Promise<HttpResponse> {
    return this.request({ method: 'POST', url, headers: options.headers ?? {}, body });
  }

  get(url: string): Promise<HttpResponse> {
    return this.request({ method: 'GET', url, headers: {} });
  }

  /** Sends the request; an HTTP status outside 200 to 299 fails it with the error reply attached. */
  async request(request: HttpRequest): Promise<HttpResponse> {
    let outgoing = request;
    for (const interceptor of this.interceptors) outgoing = await interceptor.onRequest(outgoing);
    const reply = await this.send(outgoing);
    if (reply.status < 200 || reply.status > 299) {
      const data = decodeErrorReply(reply);
      if (reply.status >= 500) logServerFailure(outgoing, reply);
      throw new HttpError('status', `Request failed with status code ${reply.status}`, {
        status: reply.status,
        data,
        serverMessage: serverReason(reply.status, data),
      });
    }
    return { status: reply.status, statusText: reply.statusText, data: decodeReply(reply.body, reply.contentType) };
  }

  private send(request: HttpRequest): Promise<TransportResponse> {
    const { connectTimeoutMs, receiveTimeoutMs } = this.settings;
    return new Promise((resolve, reject) => {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let connected = false;
      let timedOut = false;

      const arm = () => {
        if (timer !== undefined) clearTimeout(timer);
        const ms = connected ? receiveTimeoutMs : connectTimeoutMs;
        timer = setTimeout(() => {
          timedOut = true;
          const what = connected ? 'reply' : 'answer from the server';
          const error = new HttpError('timeout', `Request timed out: no ${what} within ${ms} ms`);
          controller.abort(error);
          reject(error);
        }, ms);
      };
      arm();
      this.transport({
        method: request.method,
        url: resolveUrl(this.settings.baseUrl, request.url),
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        onActivity: () => {
          if (timedOut) return;
          connected = true;
          arm();
        },
      }).then(
        (reply) => {
          clearTimeout(timer);
          if (!timedOut) resolve(reply);
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (!timedOut) reject(error instanceof Error ? error : connectionError(error));
        },
      );
    });
  }
}
