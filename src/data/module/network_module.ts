import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { appConfig } from '../../config/app_config';
import { InjectionToken } from '../../injector/injector';

/** A request interceptor: adjusts the outgoing request and passes it on by returning it. */
export interface RequestInterceptor {
  onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
}

export interface ClientSettings {
  /** Request paths are appended to it as text: "http://h/public/api" + "/product/home.php". */
  readonly baseUrl: string;
  /** Time allowed to connect, and then to wait for the reply. */
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export const TIMEOUT_MS = 15_000;

export function defaultClientSettings(): ClientSettings {
  return { baseUrl: appConfig.apiBaseUrl, connectTimeoutMs: TIMEOUT_MS, receiveTimeoutMs: TIMEOUT_MS };
}

function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value = headers?.['content-type'] as unknown;
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** "application/json", "application/problem+json", with or without parameters. */
export function isJsonContentType(contentType: string): boolean {
  const mediaType = contentType.split(';')[0]?.trim() ?? '';
  return mediaType === 'application/json' || /^application\/[^/]+\+json$/.test(mediaType);
}

/**
 * Decodes a reply body as JSON only when the server declares a JSON content type; any other reply keeps its text.
 * A declared JSON body that does not parse fails the call.
 */
export function decodeReply(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  if (typeof data !== 'string' || !isJsonContentType(contentTypeOf(headers))) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch (e) {
    throw new Error(`Reply declared as JSON does not parse: ${(e as Error).message}`);
  }
}

function hasFilePart(data: unknown): boolean {
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return false;
  for (const [, value] of data.entries()) if (typeof value !== 'string') return true;
  return false;
}

/**
 * Wraps the platform's transport with the two time-outs. The clock starts when the request leaves; every sign of
 * life (bytes sent or received) restarts it. So a call fails when no connection is made within the connect
 * time-out, or when, after the last byte sent, no reply arrives within the receive time-out; a slow upload that
 * keeps moving is not cut off.
 */
export function withTimeouts(transport: AxiosAdapter, settings: ClientSettings): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let connected = false;
      let timedOut: AxiosError | undefined;

      const arm = () => {
        if (timer !== undefined) clearTimeout(timer);
        const ms = connected ? settings.receiveTimeoutMs : settings.connectTimeoutMs;
        timer = setTimeout(() => {
          const what = connected ? 'reply' : 'answer from the server';
          timedOut = new AxiosError(`Request timed out: no ${what} within ${ms} ms`, AxiosError.ETIMEDOUT, config);
          controller.abort(timedOut);
          reject(timedOut);
        }, ms);
      };
      const alive = () => {
        connected = true;
        arm();
      };
      const chain = (previous: ((e: AxiosProgressEvent) => void) | undefined) => (e: AxiosProgressEvent) => {
        if (timedOut === undefined) alive();
        previous?.(e);
      };

      const signal = config.signal
        ? AbortSignal.any([config.signal as AbortSignal, controller.signal])
        : controller.signal;
      const watched: InternalAxiosRequestConfig = {
        ...config,
        timeout: 0,
        signal,
        onDownloadProgress: chain(config.onDownloadProgress),
        // Upload listeners make the browser send a pre-flight request, so only uploads of files get one.
        onUploadProgress:
          hasFilePart(config.data) || config.onUploadProgress ? chain(config.onUploadProgress) : undefined,
      };
      arm();
      transport(watched).then(
        (response) => {
          clearTimeout(timer);
          if (timedOut === undefined) resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (timedOut === undefined) reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
}

function newClient(settings: ClientSettings): AxiosInstance {
  const transport = axios.getAdapter(axios.defaults.adapter);
  // axios joins the base and a request path as text, so the base's own path ("/public/api") is kept.
  return axios.create({
    baseURL: settings.baseUrl,
    adapter: withTimeouts(transport, settings),
    responseType: 'text',
    transformResponse: [(data: unknown, headers: AxiosResponseHeaders) => decodeReply(data, headers)],
  });
}

/** Builds the HTTP clients of the store API. */
export class NetworkModule {
  /** A new client with the store's base URL and time-outs and no interceptor of its own. */
  static createBaseClient(settings: ClientSettings = defaultClientSettings()): AxiosInstance {
    return newClient(settings);
  }

  /** A new base client with `interceptor` added after the client's built-in ones. */
  static getAuthenticatedClient(
    interceptor: RequestInterceptor,
    settings: ClientSettings = defaultClientSettings(),
  ): AxiosInstance {
    const client = newClient(settings);
    client.interceptors.request.use((request) => interceptor.onRequest(request));
    return client;
  }
}

/** Container token of the store API's HTTP clients; instance names "unauthenticated" and "authenticated". */
export const HttpClient = new InjectionToken<AxiosInstance>('HttpClient');
export const UNAUTHENTICATED = 'unauthenticated';
export const AUTHENTICATED = 'authenticated';
