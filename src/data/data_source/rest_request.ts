import { HttpError, UnreadableReplyError } from '../../common/http_error';
import { PlainTextError } from '../../domain/services/plain_text_error';
import type { ApiClient } from '../module/http_client';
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
export async function postForm(client: ApiClient, request: FormRequest): Promise<unknown> {
  const form = await buildForm(request);
  const headers: Record<string, string> =
    request.namesContentType === true ? { 'Content-Type': 'multipart/form-data' } : {};
  const reply = await client.post(request.path, form, { headers });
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

/** Posts the form and decodes the reply with the record's reader; a reply that breaks the record is the server's fault. */
export async function postForReply<T>(client: ApiClient, request: FormRequest, read: (json: unknown) => T): Promise<T> {
  const value = await postForm(client, request);
  try {
    return read(requireJsonObject(value, request.path));
  } catch (e) {
    if (e instanceof TypeError) throw new UnreadableReplyError(e.message, e);
    throw e;
  }
}

/** The `message` text of a reply envelope; the empty text when the reply carries none. */
export function envelopeMessage(value: unknown): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
  const message = (value as Record<string, unknown>).message;
  return typeof message === 'string' ? message : '';
}

/**
 * Posts a command's form and gives the message of its reply, for the caller to judge. A refusal the server sends
 * with an error status and a reason in its envelope fails with that reason, as a refusal in a success reply does.
 */
export async function postCommand(client: ApiClient, request: FormRequest): Promise<string> {
  try {
    return envelopeMessage(await postForm(client, request));
  } catch (e) {
    if (e instanceof HttpError && e.serverMessage !== '') throw new PlainTextError(e.serverMessage, { cause: e });
    throw e;
  }
}
