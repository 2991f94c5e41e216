import { appConfig } from '../../config/app_config';
import { ApiClient, type ClientSettings, type RequestInterceptor, type Transport } from './http_client';

export type { ClientSettings, RequestInterceptor } from './http_client';

export const TIMEOUT_MS = 15_000;

export function defaultClientSettings(): ClientSettings {
  return { baseUrl: appConfig.apiBaseUrl, connectTimeoutMs: TIMEOUT_MS, receiveTimeoutMs: TIMEOUT_MS };
}

/** Builds the HTTP clients of the store API. */
export class NetworkModule {
  /** A new client with the store's base URL and time-outs and no interceptor of its own. */
  static createBaseClient(settings: ClientSettings = defaultClientSettings(), transport?: Transport): ApiClient {
    return new ApiClient(settings, transport);
  }

  /** A new base client with `interceptor` added after the client's built-in ones. */
  static getAuthenticatedClient(
    interceptor: RequestInterceptor,
    settings: ClientSettings = defaultClientSettings(),
    transport?: Transport,
  ): ApiClient {
    const client = new ApiClient(settings, transport);
    client.addInterceptor(interceptor);
    return client;
  }
}
