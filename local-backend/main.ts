import { Logger } from '../src/common/logger';
import { DEFAULTS, startBackend } from './server';

// Runs the local store backend; settings come from the environment with the local defaults.
const logger = new Logger('Backend');

function port(): number {
  const raw = process.env.BACKEND_PORT;
  if (raw === undefined || raw.trim() === '') return DEFAULTS.port;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`BACKEND_PORT must be a port number, not "${raw}"`);
  return n;
}

const wanted = port();
const backend = await startBackend({
  port: wanted,
  apiToken: process.env.API_TOKEN || DEFAULTS.apiToken,
  paymentSecret: process.env.PAYMENT_SECRET || DEFAULTS.paymentSecret,
  seedPassword: process.env.SEED_PASSWORD || DEFAULTS.seedPassword,
  log: (line) => logger.debug(line),
}).catch((e: unknown) => {
  const inUse = (e as { code?: string }).code === 'EADDRINUSE';
  logger.fatal(
    inUse
      ? `Port ${wanted} on ${DEFAULTS.host} is already in use (set BACKEND_PORT to use another)`
      : 'The backend could not start',
    inUse ? undefined : e,
  );
  process.exit(1);
});
console.log(`Kavelo local backend listening on ${backend.url} (API ${backend.url}/public/api)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
