// The browser tests run against this checkout's local backend and its build. Outside CI a server already answering
// on their ports is used as it is; one that is something else is refused here, before any test meets it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { backendPort, backendUrl, previewPort } from '../backend';

async function text(url: string): Promise<{ status: number; body: string } | undefined> {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(10_000) });
    return { status: reply.status, body: await reply.text() };
  } catch {
    return undefined;
  }
}

export default async function checkServers(): Promise<void> {
  // An endpoint only the local backend has, with its own answer.
  const code = await text(`${backendUrl}/local/email-code?email=nobody%40example.invalid`);
  if (code?.status !== 404 || !code.body.includes('No code was sent to this address')) {
    throw new Error(
      `The server on port ${backendPort} is not this project's local backend. Stop it, or run the browser tests ` +
        'on other ports (BACKEND_PORT, PREVIEW_PORT, with a build for that backend: see the README).',
    );
  }
  const page = await text(`http://127.0.0.1:${previewPort}/`);
  if (page?.body !== readFileSync(join(import.meta.dirname, '../../dist/index.html'), 'utf8')) {
    throw new Error(
      `The server on port ${previewPort} does not serve this checkout's build (dist/). Stop it, or run the ` +
        'browser tests on other ports (BACKEND_PORT, PREVIEW_PORT, with a build for that backend: see the README).',
    );
  }
}
