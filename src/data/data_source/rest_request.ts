import { HttpError } from '../../common/http_error';
import type { ApiClient } from '../module/http_client';
import { PlainTextError } from '../../domain/services/plain_text_error';
import { containsSuccess } from '../../domain/services/success_message';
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

/** Posts the form and decodes the reply with the record's reader. */
export async function postForReply<T>(client: ApiClient, request: FormRequest, read: (json: unknown) => T): Promise<T> {
  return read(requireJsonObject(await postForm(client, request), request.path));
}

/** The `message` text of a reply envelope; the empty text when the reply carries none. */
export function envelopeMessage(value: unknown): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
  const message = (value as Record<string, unknown>).message;
  return typeof message === 'string' ? message : '';
}

/**
 * Posts a command's form and gives the message of its reply, for the caller to judge. A refusal the server sends
 * with an error status and a message in its envelope fails with that message, so the customer reads the server's
 * reason instead of a status code; any other failure propagates unchanged.
 */
export async function postCommand(client: ApiClient, request: FormRequest): Promise<string> {
  try {
    return envelopeMessage(await postForm(client, request));
  } catch (e) {
    const message = e instanceof HttpError && e.kind === 'status' ? envelopeMessage(e.data).trim() : '';
    // An error status that claims success says nothing the customer could act on: the status error stands.
    if (message !== '' && !containsSuccess(message)) throw new PlainTextError(message);
    throw e;
  }
}
