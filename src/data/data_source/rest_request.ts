import type { AxiosInstance } from 'axios';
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

async function buildForm(request: FormRequest): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  // Opened before anything is sent, so a missing file fails the call without a request.
  const files = await Promise.all((request.files ?? []).map(async (p) => [p, await p.file.open()] as const));
  for (const [part, blob] of files) form.append(part.partName, blob, part.file.name);
  return form;
}

/**
 * Posts a multipart form and gives the reply's value as the client decoded it: JSON for a JSON content type (null
 * for an empty body), text for any other body.
 */
export async function postForm(client: AxiosInstance, request: FormRequest): Promise<unknown> {
  const form = await buildForm(request);
  const headers = request.namesContentType === true ? { 'Content-Type': 'multipart/form-data' } : undefined;
  const reply = await client.post<unknown>(request.path, form, { headers });
  return reply.data;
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
