/*
 * Reads the settings from environment variables, starts the backend with them and closes it again
 * on a stop signal. Unset or empty settings take the defaults, while a malformed port, log mode or
 * upload cap throws before the server is started.
 */
import { DEFAULTS, startBackend } from './server';

// Runs the local store backend; settings come from the environment with the local defaults.
const stamp = () => new Date().toISOString().slice(11, 23);
const logger = {
  debug: (line: string) => console.log(`${stamp()} [Backend] ${line}`),
  fatal: (line: string, e?: unknown) => console.error(`${stamp()} [Backend] ${line}`, ...(e === undefined ? [] : [e])),
};

function port(): number {
  const raw = process.env.BACKEND_PORT;
  if (raw === undefined || raw.trim() === '') return DEFAULTS.port;
  // Number turns "80a" into NaN and "80.5" into a fraction, and both fail the integer check; 0
  // passes.
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`BACKEND_PORT must be a port number, not "${raw}"`);
  return n;
}

/** UPLOADS_CAP_MB: megabytes kept for uploaded pictures, at least one picture's 5 MB. */
function uploadsCap(): number {
  const raw = process.env.UPLOADS_CAP_MB;
  if (raw === undefined || raw.trim() === '') return DEFAULTS.uploadsCapBytes;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 5 || n > 65536) {
    throw new Error(`UPLOADS_CAP_MB must be a whole number of megabytes from 5, not "${raw}"`);
  }
  // The setting is in megabytes but the backend takes bytes: "64" becomes 67108864.
  return n * 1024 * 1024;
}

/** BACKEND_LOG: which requests get a line, "errors" (server failures, the default) or "requests" (every one). */
function logAll(): boolean {
  const raw = (process.env.BACKEND_LOG ?? '').trim();
  if (raw === '' || raw === 'errors') return false;
  if (raw === 'requests') return true;
  throw new Error(`BACKEND_LOG must be "errors" or "requests", not "${raw}"`);
}

/**
 * Read ahead of the start because the failure message below names the port and the log callback
 * needs the mode.
 */
const wanted = port();
const everyRequest = logAll();
const backend = await startBackend({
  port: wanted,
  apiToken: process.env.API_TOKEN || DEFAULTS.apiToken,
  paymentSecret: process.env.PAYMENT_SECRET || DEFAULTS.paymentSecret,
  paymentPublishableKey: process.env.PAYMENT_PUBLISHABLE_KEY || DEFAULTS.paymentPublishableKey,
  seedPassword: process.env.SEED_PASSWORD || DEFAULTS.seedPassword,
  uploadsCapBytes: uploadsCap(),
  log: (line, status) => {
    // In the default mode a 404 leaves no line and a 500 does.
    if (everyRequest || status >= 500) logger.debug(line);
  },
}).catch((e: unknown) => {
  const inUse = (e as { code?: string }).code === 'EADDRINUSE';
  logger.fatal(
    inUse
      ? `Port ${wanted} on ${DEFAULTS.host} is already in use (set BACKEND_PORT to use another)`
      : 'The backend could not start',
    inUse ? undefined : e,
  );
  // Exit does not return, so past this statement `backend` is a started server.
  process.exit(1);
});
console.log(`Kavelo local backend listening on ${backend.url} (API ${backend.url}/public/api)`);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    // The process ends only after close has finished.
    void backend.close().then(() => process.exit(0));
  });
}
