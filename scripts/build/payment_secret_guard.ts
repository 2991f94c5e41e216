import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { parseEnv } from '../../src/config/env_parser.ts';

/** The local backend's own payment secret: it works nowhere else, so it may be public. */
export const LOCAL_PAYMENT_SECRET = 'sk_local_dev_secret';

/** The configuration asset inside the public folder; every file there is served to every client. */
export const CONFIG_ASSET_PATH = 'assets/.env';

// The payment provider's secret and restricted keys and its webhook signing secrets, in any letter case.
const PROVIDER_SECRET = /(?<![A-Za-z0-9])(?:sk|rk|whsec)_[A-Za-z0-9_]+/gi;
// In the bytes of a picture or a font a short run such as "SK_8" turns up by chance; a key is far longer.
const PROVIDER_SECRET_IN_BYTES = /(?<![A-Za-z0-9])(?:sk|rk|whsec)_[A-Za-z0-9_]{16,}/gi;

const where = (what: string): string =>
  "A payment secret belongs on the store's server, which creates the payment intents: set VITE_PAYMENT_INTENTS_URL " +
  `to the store's server and take the secret out of ${what} (only the local development value ` +
  `${LOCAL_PAYMENT_SECRET} may ship).`;

function secretsIn(text: string, pattern: RegExp = PROVIDER_SECRET): string[] {
  return [...text.matchAll(pattern)].map((m) => m[0]).filter((s) => s !== LOCAL_PAYMENT_SECRET);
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
    `development value. That file is served to every client, so anyone who opens the app could read it. ${where(file)}`
  );
}

/** The problem with the configuration asset of the public folder `publicDir`, or null; no asset, no problem. */
export function checkConfigurationAsset(publicDir: string): string | null {
  const file = join(publicDir, CONFIG_ASSET_PATH);
  if (!existsSync(file)) return null;
  return shippedPaymentSecretProblem(readFileSync(file, 'utf8'), file);
}

/** The names in `env` whose values hold a payment secret: any of `secrets`, or any at all when not given. */
function namesHolding(env: Readonly<Record<string, unknown>>, secrets?: readonly string[]): string[] {
  return Object.entries(env)
    .filter(([, value]) => {
      const found = typeof value === 'string' ? secretsIn(value) : [];
      return secrets === undefined ? found.length > 0 : found.some((s) => secrets.includes(s));
    })
    .map(([name]) => name)
    .sort();
}

/** Text as a browser would read it: valid UTF-8 without NUL bytes; anything else is scanned as bytes. */
function asText(bytes: Buffer): string | null {
  if (bytes.includes(0)) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The secrets in a file's bytes: any key shape in text, only key-long runs in pictures, fonts and other bytes. */
export function secretsInFile(bytes: Buffer): string[] {
  const text = asText(bytes);
  return text === null ? secretsIn(bytes.toString('latin1'), PROVIDER_SECRET_IN_BYTES) : secretsIn(text);
}

/**
 * Why the output in `outDir` must not be served, or null: every file that holds a payment secret, by its path
 * under `outDir`, with the settings (`env`, the build's and the environment's) it came from where one did; and any
 * `VITE_*` setting that holds one, since each of them is there for the app's code to read. The message never
 * repeats a secret.
 */
export function emittedSecretsProblem(outDir: string, env: Readonly<Record<string, unknown>> = {}): string | null {
  const files: string[] = [];
  const named = new Set<string>();
  const entries = readdirSync(outDir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
  for (const entry of entries) {
    const path = join(entry.parentPath, entry.name);
    const secrets = secretsInFile(readFileSync(path));
    if (secrets.length === 0) continue;
    const settings = namesHolding(env, secrets);
    for (const s of settings) named.add(s);
    const name = relative(outDir, path).split(sep).join('/');
    files.push(settings.length > 0 ? `${name} (from ${settings.join(', ')})` : name);
  }
  const unshipped = namesHolding(env).filter((n) => n.startsWith('VITE_') && !named.has(n));
  if (files.length === 0 && unshipped.length === 0) return null;
  const parts = [];
  if (files.length > 0)
    parts.push(`The build would serve a payment secret to every client in ${files.sort().join(', ')}.`);
  if (unshipped.length > 0) {
    parts.push(
      `The setting ${unshipped.join(', ')} holds a payment secret; every VITE_* setting is there for the app's ` +
        'code, which every client downloads, to read.',
    );
  }
  return `${parts.join(' ')} ${where('what the build reads')}`;
}

/**
 * Stops every build that would ship a payment secret to the clients: before anything is built when the
 * configuration asset holds one, and once every file is written (the service worker's too) when any file of the
 * output or any `VITE_*` setting does, whatever put it there. A refused output is removed, so that it cannot be
 * deployed by mistake.
 */
export function paymentSecretGuard(): Plugin {
  let outDir = '';
  let root = '';
  let env: Readonly<Record<string, unknown>> = {};
  return {
    name: 'kavelo-payment-secret-guard',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      env = { ...process.env, ...config.env };
      const problem = config.publicDir === '' ? null : checkConfigurationAsset(config.publicDir);
      if (problem !== null) throw new Error(problem);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!existsSync(outDir)) return;
        const problem = emittedSecretsProblem(outDir, env);
        if (problem === null) return;
        // Only an output inside the project, which the build empties anyway at its start.
        const inside = relative(root, outDir);
        if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) throw new Error(problem);
        rmSync(outDir, { recursive: true, force: true });
        throw new Error(`${problem} The build's output was removed.`);
      },
    },
  };
}
