import { request } from 'node:http';
import { startBackend, type BackendOptions, type RunningBackend } from './server';

// Helpers for the backend's own tests: a backend on a free port and a form poster.

export const TOKEN = 'test-token';
export const SECRET = 'sk_test_secret';
export const SEED_PASSWORD = 'seed-pass';

export interface Reply {
  readonly http: number;
  /** The Retry-After header of a refusal for too many tries. */
  readonly retryAfter?: string;
  readonly body: { status_code?: number; message?: string; data?: unknown; [k: string]: unknown };
}

export interface FilePart {
  readonly field: string;
  readonly bytes: Uint8Array;
  readonly name?: string;
}

export interface TestBackend extends RunningBackend {
  post(
    path: string,
    fields: Record<string, string>,
    /** `from`: the local address to send from (another of 127.0.0.0/8), for limits per client. */
    opts?: { token?: string | null; files?: readonly FilePart[]; from?: string },
  ): Promise<Reply>;
  /** The last e-mail code sent to an address, from the local endpoint. */
  code(email: string): Promise<string>;
}

export async function testBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const b = await startBackend({
    port: 0,
    apiToken: TOKEN,
    paymentSecret: SECRET,
    seedPassword: SEED_PASSWORD,
    ...options,
  });
  return {
    ...b,
    async post(path, fields, opts = {}) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const token = opts.token === undefined ? TOKEN : opts.token;
      if (token !== null) form.append('api_token', token);
      for (const f of opts.files ?? [])
        form.append(
          f.field,
          new Blob([Buffer.from(f.bytes)], { type: 'application/octet-stream' }),
          f.name ?? 'photo.png',
        );
      const url = `${b.url}/public/api${path}`;
      if (opts.from !== undefined) return postFrom(opts.from, url, form);
      const res = await fetch(url, { method: 'POST', body: form });
      return {
        http: res.status,
        retryAfter: res.headers.get('retry-after') ?? undefined,
        body: (await res.json()) as Reply['body'],
      };
    },
    async code(email) {
      const res = await fetch(`${b.url}/local/email-code?email=${encodeURIComponent(email)}`);
      const body = (await res.json()) as { code?: string };
      if (res.status !== 200 || body.code === undefined) throw new Error(`no code for ${email}`);
      return body.code;
    },
  };
}

/** fetch cannot pick the local address; node:http can. The form is encoded by a Request all the same. */
async function postFrom(localAddress: string, url: string, form: FormData): Promise<Reply> {
  const encoded = new Request(url, { method: 'POST', body: form });
  const bytes = Buffer.from(await encoded.arrayBuffer());
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', localAddress, headers: { 'content-type': encoded.headers.get('content-type') ?? '' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            http: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'],
            body: JSON.parse(Buffer.concat(chunks).toString()) as Reply['body'],
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(bytes);
  });
}
