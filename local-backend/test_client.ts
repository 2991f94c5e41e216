/*
 * Starts a real backend through startBackend and returns it with two HTTP calls added. Both talk
 * to the running server over fetch, so tests go through routing and form parsing as a client
 * would. The constants given to the server are exported, so a test can present the same values.
 */
import { startBackend, type BackendOptions, type RunningBackend } from './server';

// Helpers for the backend's own tests: a backend on a free port and a form poster.

export const TOKEN = 'test-token';
export const SECRET = 'sk_test_secret';
export const SEED_PASSWORD = 'seed-pass';

export interface Reply {
  readonly http: number;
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
    opts?: { token?: string | null; files?: readonly FilePart[] },
  ): Promise<Reply>;
  /** The last e-mail code sent to an address, from the local endpoint. */
  code(email: string): Promise<string>;
}

export async function testBackend(options: BackendOptions = {}): Promise<TestBackend> {
  // The caller's options are spread last and win over these defaults. post keeps sending TOKEN, so
  // a test that overrides apiToken must also pass its own token.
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
      // Undefined picks the default token, while null leaves the field out altogether.
      const token = opts.token === undefined ? TOKEN : opts.token;
      if (token !== null) form.append('api_token', token);
      for (const f of opts.files ?? [])
        form.append(
          f.field,
          new Blob([Buffer.from(f.bytes)], { type: 'application/octet-stream' }),
          f.name ?? 'photo.png',
        );
      const res = await fetch(`${b.url}/public/api${path}`, { method: 'POST', body: form });
      // An error status does not throw, so tests can assert on it, but a reply that is not JSON
      // rejects.
      return { http: res.status, body: (await res.json()) as Reply['body'] };
    },
    async code(email) {
      const res = await fetch(`${b.url}/local/email-code?email=${encodeURIComponent(email)}`);
      const body = (await res.json()) as { code?: string };
      if (res.status !== 200 || body.code === undefined) throw new Error(`no code for ${email}`);
      return body.code;
    },
  };
}
