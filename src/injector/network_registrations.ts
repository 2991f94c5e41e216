import { AuthLocalDataSource } from '../data/data_source/auth/auth_local_data_source';
import { AuthInterceptor } from '../data/interceptors/auth_interceptor';
import type { ApiClient } from '../data/module/http_client';
import { NetworkModule } from '../data/module/network_module';
import { InjectionToken, type Injector } from './injector';

/** The store API's HTTP clients, told apart by instance name. */
export const HttpClient = new InjectionToken<ApiClient>('HttpClient');
/** The bare client: base URL and time-outs only. */
export const UNAUTHENTICATED = 'unauthenticated';
/** The client the REST clients use: it adds the API token to every form through `AuthInterceptor`. */
export const AUTHENTICATED = 'authenticated';

/**
 * The two HTTP clients, the interceptor and the local session store. Both clients are built here, at registration,
 * "unauthenticated" first; the interceptor is built with "authenticated".
 */
export function registerNetwork(c: Injector): void {
  c.registerLazySingleton(AuthLocalDataSource, () => new AuthLocalDataSource());
  c.registerEagerSingleton(HttpClient, () => NetworkModule.createBaseClient(), UNAUTHENTICATED);
  c.registerLazySingleton(AuthInterceptor, () => new AuthInterceptor());
  c.registerEagerSingleton(
    HttpClient,
    (c) => NetworkModule.getAuthenticatedClient(c.get(AuthInterceptor)),
    AUTHENTICATED,
  );
}
