import { appConfig } from '../../config/app_config';
import type { HttpRequest, RequestInterceptor } from '../module/http_client';

/**
 * Adds the store's API token to every multipart form request. The token is a fixed setting shared by guests and
 * customers, not a user credential; it is never logged.
 */
export class AuthInterceptor implements RequestInterceptor {
  onRequest(request: HttpRequest): Promise<HttpRequest> {
    const body = request.body;
    if (typeof FormData !== 'undefined' && body instanceof FormData)
      return Promise.resolve({ ...request, body: withApiToken(body, appConfig.apiToken) });
    return Promise.resolve(request);
  }
}

/**
 * A multipart form goes out as its text fields, then its files. The token becomes the last text field, so the
 * files follow it in the order they were added.
 */
export function withApiToken(form: FormData, token: string): FormData {
  const fields: [string, string][] = [];
  const files: [string, File][] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields.push([name, value]);
    else files.push([name, value]);
  }
  const result = new FormData();
  for (const [name, value] of fields) result.append(name, value);
  result.append('api_token', token);
  for (const [name, file] of files) result.append(name, file, file.name);
  return result;
}
