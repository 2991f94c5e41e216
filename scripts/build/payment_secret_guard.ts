import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { parseEnv } from '../../src/config/env_parser.ts';

/** The local backend's own payment secret: it works nowhere else, so it may be public. */
export const LOCAL_PAYMENT_SECRET = 'sk_local_dev_secret';

/** The configuration asset inside the public folder; every file there is served to every client. */
export const CONFIG_ASSET_PATH = 'assets/.env';

// The payment provider's secret and restricted keys and its webhook signing secrets.
const PROVIDER_SECRET = /(?<![A-Za-z0-9])(?:sk|rk)_[A-Za-z0-9_]+|(?<![A-Za-z0-9])whsec_[A-Za-z0-9_]+/g;

const where =
  "A payment secret belongs on the store's server, which creates the payment intents: set VITE_PAYMENT_INTENTS_URL " +
  `to the store's server and take the secret out of ${CONFIG_ASSET_PATH} (only the local development value ` +
  `${LOCAL_PAYMENT_SECRET} may stay there).`;

function secretsIn(text: string): string[] {
  return [...text.matchAll(PROVIDER_SECRET)].map((m) => m[0]).filter((s) => s !== LOCAL_PAYMENT_SECRET);
}

/**
 * Why the configuration asset's text must not ship, or null when it may. Any value shaped like a payment provider's
 * secret other than the local development one is refused, in a comment too (the whole file is served) and however
 * the asset's references put it together. The message never repeats the secret.
 */
export function shippedPaymentSecretProblem(text: string, file: string = CONFIG_ASSET_PATH): string | null {
  const keys = [...parseEnv(text)].filter(([, value]) => secretsIn(value).length > 0).map(([key]) => key);
  if (keys.length === 0 && secretsIn(text).length === 0) return null;
  return (
    `${file} holds a payment secret (${keys.length > 0 ? keys.join(', ') : 'in a comment'}) that is not the local ` +
    `development value. That file is served to every client, so anyone who opens the app could read it. ${where}`
  );
}

/** The problem with the configuration asset of the public folder `publicDir`, or null; no asset, no problem. */
export function checkConfigurationAsset(publicDir: string): string | null {
  const file = join(publicDir, CONFIG_ASSET_PATH);
  if (!existsSync(file)) return null;
  return shippedPaymentSecretProblem(readFileSync(file, 'utf8'), file);
}

/** Stops every build whose public folder would ship a payment secret to the clients, before anything is built. */
export function paymentSecretGuard(): Plugin {
  return {
    name: 'kavelo-payment-secret-guard',
    apply: 'build',
    configResolved(config) {
      const problem = config.publicDir === '' ? null : checkConfigurationAsset(config.publicDir);
      if (problem !== null) throw new Error(problem);
    },
  };
}
