import type { AxiosInstance, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';
import type { LocalFile } from '../common/local_file';

/** One text field of a form: name and value, sent as they are. */
export type FormField = readonly [name: string, value: string];

/** One file part of a form. */
export interface FilePart {
  readonly partName: string;
  readonly file: LocalFile;
}

export interface FormRequest {
  readonly path: string;
  readonly fields: readonly FormField[];
  readonly files?: readonly FilePart[];
  /** Names the multipart content type on the request itself (the client derives the same type otherwise). */
  readonly namesContentType?: boolean;
}

const jsonMediaType = /^\s*application\/(?:[\w.+-]*\+)?json\s*(?:;|$)/i;

function contentTypeOf(headers: RawAxiosResponseHeaders | AxiosResponseHeaders): string {
  const v = (headers as Record<string, unknown>)['content-type'];
  return typeof v === 'string' ? v : '';
}

/** The reply as the protocol reads it: JSON media types decode (an empty body gives no value), anything else is text. */
function replyValue(body: unknown, contentType: string): unknown {
  if (typeof body !== 'string') return body;
  if (!jsonMediaType.test(contentType)) return body;
  return body.trim() === '' ? undefined : (JSON.parse(body) as unknown);
}

async function buildForm(request: FormRequest): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  // Opened before anything is sent, so a missing file fails the call without a request.
  const files = await Promise.all((request.files ?? []).map(async (p) => [p, await p.file.open()] as const));
  for (const [part, blob] of files) form.append(part.partName, blob, part.file.name);
  return form;
}

/** Posts a multipart form and gives the reply's value: decoded JSON, text for other bodies, undefined for none. */
export async function postForm(client: AxiosInstance, request: FormRequest): Promise<unknown> {
  const form = await buildForm(request);
  const reply = await client.post<unknown>(request.path, form, {
    headers: request.namesContentType === true ? { 'Content-Type': 'multipart/form-data' } : undefined,
    // Decoding follows the reply's content type, not a guess from the body.
    responseType: 'text',
    transformResponse: (data: unknown) => data,
  });
  return replyValue(reply.data, contentTypeOf(reply.headers));
}

/** What a reply record's reader needs from the reply: a JSON object. */
export function requireJsonObject(value: unknown, path: string): Record<string, unknown> {
  if (value === undefined || value === null) throw new TypeError(`The reply of ${path} holds no JSON value`);
  if (typeof value === 'string') throw new TypeError(`The reply of ${path} is not JSON`);
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`The reply of ${path} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** Posts the form and decodes the reply with the record's reader. */
export async function postForReply<T>(
  client: AxiosInstance,
  request: FormRequest,
  read: (json: unknown) => T,
): Promise<T> {
  return read(requireJsonObject(await postForm(client, request), request.path));
}
