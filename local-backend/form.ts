import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import isEmail from 'validator/lib/isEmail';

/** A refusal with the status code it is reported under and a message for the customer. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/**
 * Too many tries: the request is not judged at all, so it goes out as HTTP 429 with a Retry-After also on a path
 * whose judgements go out as HTTP 200; the app then shows the message instead of reading a verdict into it.
 */
export class TooManyTriesError extends ApiError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
    this.name = 'TooManyTriesError';
  }
}

export interface UploadedFile {
  readonly field: string;
  readonly bytes: Buffer;
}

export interface FormLimits {
  /** Part names that may carry files, with how many each. */
  readonly files: Readonly<Record<string, number>>;
  readonly maxFileBytes: number;
}

const unread = new WeakSet<IncomingMessage>();

/** How long a connection whose body was given up on stays half-closed after its reply, unread. */
const LINGER_MS = 2000;

/** Stops taking in a request's body; its reply then closes the connection instead of reading on. */
export function stopReading(req: IncomingMessage): void {
  if (unread.has(req)) return;
  unread.add(req);
  req.pause();
  // Closing a socket whose peer is still sending resets the connection, and a reset can destroy the reply before
  // the client has read it. So after the reply only our side is closed; the socket itself goes once the client
  // has seen the reply and given up, or after a short grace time, and nothing more of the body is read.
  const socket = req.socket;
  socket.destroySoon = () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };
}

/** True when the body was given up on before its end (see `stopReading`). */
export function bodyLeftUnread(req: IncomingMessage): boolean {
  return unread.has(req);
}

const MAX_FIELDS = 40;
const MAX_FIELD_BYTES = 256 * 1024;
/** What all text fields and part headers of one form may take together. */
const MAX_TEXT_BYTES = 1024 * 1024;

/** The most a form may hold: every file it takes at full size and the text fields. */
export function maxBodyBytes(limits: FormLimits): number {
  const files = Object.values(limits.files).reduce((a, b) => a + b, 0);
  return files * limits.maxFileBytes + MAX_TEXT_BYTES;
}

/**
 * Reads a multipart or URL-encoded form; files are kept in memory within the limits. The first refusal ends the
 * reading: the rest of the body is not read (the reply then closes the connection), so an oversized or endless
 * body costs no more than its limit.
 */
export function readForm(req: IncomingMessage, limits: FormLimits): Promise<Form> {
  return new Promise((resolve, reject) => {
    const maxBody = maxBodyBytes(limits);
    const megabytes = (n: number): string => `${Math.round(n / 1024 / 1024)} MB`;
    const tooLarge = (): ApiError =>
      new ApiError(
        413,
        Object.keys(limits.files).length > 0
          ? `The request is too large; a picture may be at most ${megabytes(limits.maxFileBytes)}`
          : 'The request body is too large',
      );
    if (Number(req.headers['content-length'] ?? 0) > maxBody) {
      stopReading(req);
      reject(tooLarge());
      return;
    }
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        limits: {
          fields: MAX_FIELDS,
          fieldSize: MAX_FIELD_BYTES,
          files: Object.values(limits.files).reduce((a, b) => a + b, 0) + 1,
          fileSize: limits.maxFileBytes,
          parts: MAX_FIELDS + 20,
        },
      });
    } catch {
      reject(new ApiError(415, 'Send the request as a multipart/form-data form'));
      return;
    }
    const fields = new Map<string, string>();
    const files: UploadedFile[] = [];
    const started = new Map<string, number>();
    let done = false;
    let size = 0;
    const count = (b: Buffer): void => {
      size += b.length;
      if (size > maxBody) fail(tooLarge());
    };
    function fail(e: ApiError): void {
      if (done) return;
      done = true;
      req.off('data', count);
      req.unpipe(bb);
      stopReading(req);
      reject(e);
    }
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(new ApiError(413, `Field "${name}" is too long`));
      else if (fields.has(name)) fail(new ApiError(400, `Field "${name}" was sent more than once`));
      else fields.set(name, value);
    });
    bb.on('file', (name, stream) => {
      // Own keys only: a part named "constructor" must not find a limit on the object's prototype.
      const allowed = Object.hasOwn(limits.files, name) ? (limits.files[name] ?? 0) : 0;
      if (allowed === 0) {
        fail(new ApiError(400, `This request takes no file "${name}"`));
        stream.resume();
        return;
      }
      const seen = (started.get(name) ?? 0) + 1;
      started.set(name, seen);
      if (seen > allowed) {
        fail(new ApiError(400, `At most ${allowed} files may be sent as "${name}"`));
        stream.resume();
        return;
      }
      const parts: Buffer[] = [];
      stream.on('data', (b: Buffer) => parts.push(b));
      stream.on('limit', () => fail(new ApiError(413, `A picture may be at most ${megabytes(limits.maxFileBytes)}`)));
      stream.on('end', () => {
        if (!done) files.push({ field: name, bytes: Buffer.concat(parts) });
      });
    });
    bb.on('fieldsLimit', () => fail(new ApiError(413, 'Too many form fields')));
    bb.on('filesLimit', () => fail(new ApiError(413, 'Too many files')));
    bb.on('partsLimit', () => fail(new ApiError(413, 'Too many form parts')));
    bb.on('error', () => fail(new ApiError(400, 'The form could not be read')));
    bb.on('close', () => {
      if (done) return;
      done = true;
      resolve(new Form(fields, files));
    });
    req.on('error', () => fail(new ApiError(400, 'The request was cut off')));
    req.on('data', count);
    req.pipe(bb);
  });
}

const ID = /^[1-9]\d{0,8}$/;

/** The fields of one request, with the checks every handler needs. */
export class Form {
  constructor(
    private readonly fields: ReadonlyMap<string, string>,
    readonly files: readonly UploadedFile[],
  ) {}

  has(name: string): boolean {
    return this.fields.has(name);
  }

  /** The raw value; a missing field is refused. */
  raw(name: string): string {
    const v = this.fields.get(name);
    if (v === undefined) throw new ApiError(400, `Missing field "${name}"`);
    return v;
  }

  /** A trimmed text that must not be empty. */
  text(name: string, max = 200): string {
    const v = this.raw(name).trim();
    if (v === '') throw new ApiError(400, `Field "${name}" must not be empty`);
    if (v.length > max) throw new ApiError(400, `Field "${name}" may hold at most ${max} characters`);
    return v;
  }

  /** A trimmed text that may be empty (a missing field counts as empty only when `missingOk`). */
  optionalText(name: string, max = 200, missingOk = false): string {
    const v = missingOk ? (this.fields.get(name) ?? '') : this.raw(name);
    const t = v.trim();
    if (t.length > max) throw new ApiError(400, `Field "${name}" may hold at most ${max} characters`);
    return t;
  }

  id(name: string): string {
    const v = this.raw(name).trim();
    if (v === '') throw new ApiError(400, `Field "${name}" must not be empty`);
    if (!ID.test(v)) throw new ApiError(400, `Field "${name}" must be a numeric id`);
    return v;
  }

  /** An id, or the empty text for a guest (also when the field is absent and `missingOk`). */
  optionalId(name: string, missingOk = false): string {
    const v = (missingOk ? (this.fields.get(name) ?? '') : this.raw(name)).trim();
    if (v !== '' && !ID.test(v)) throw new ApiError(400, `Field "${name}" must be a numeric id or empty`);
    return v;
  }

  page(name = 'page'): number {
    const v = this.raw(name).trim();
    if (!/^\d{1,6}$/.test(v) || Number(v) < 1) throw new ApiError(400, `Field "${name}" must be a page number from 1`);
    return Number(v);
  }

  email(name = 'email'): string {
    const v = this.text(name, 254);
    if (!isEmail(v)) throw new ApiError(400, 'Please enter a valid email address');
    return v;
  }
}
