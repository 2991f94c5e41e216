import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { checkConfigurationAsset, paymentSecretGuard, shippedPaymentSecretProblem } from './payment_secret_guard';

const live = 'sk_live_51Habc0123456789XYZ';

describe('shippedPaymentSecretProblem', () => {
  it.each([
    ['the committed asset', readFileSync(join(import.meta.dirname, '../../public/assets/.env'), 'utf8')],
    ['the local value, quoted', 'STRIPE_SECRET="sk_local_dev_secret"\n'],
    ['no payment secret', 'OTHER=1\n# nothing here\n'],
    ['a token of the store that is not a provider key', 'STRIPE_SECRET=store-app-token\n'],
    ['a word that merely contains the prefix', 'NOTE=desk_live_demo\n'],
  ])('lets %s ship', (_, text) => {
    expect(shippedPaymentSecretProblem(text)).toBeNull();
  });

  it.each([
    ['a live secret key', `STRIPE_SECRET=${live}\n`, 'STRIPE_SECRET'],
    ['a test secret key', 'export STRIPE_SECRET="sk_test_4eC39HqLyjWDarjtT1zdp7dc"\n', 'STRIPE_SECRET'],
    ['a restricted key under another name', 'PAY=rk_live_abc123\n', 'PAY'],
    ['a webhook secret', 'HOOK=whsec_abc123\n', 'HOOK'],
    ['a key put together from references', 'A=sk_\nB=live_abc\nSTRIPE_SECRET=${A}${B}\n', 'STRIPE_SECRET'],
    ['a key left in a comment', `STRIPE_SECRET=sk_local_dev_secret\n# old: ${live}\n`, 'in a comment'],
    ['a key beside the local value', `STRIPE_SECRET=sk_local_dev_secret\nSTRIPE_LIVE=${live}\n`, 'STRIPE_LIVE'],
  ])('refuses %s, saying where the secret belongs and never repeating it', (_, text, named) => {
    const problem = shippedPaymentSecretProblem(text) ?? '';
    expect(problem).toContain(named);
    expect(problem).toContain('served to every client');
    expect(problem).toContain("belongs on the store's server");
    expect(problem).toContain('VITE_PAYMENT_INTENTS_URL');
    expect(problem).not.toMatch(/sk_live|sk_test|rk_live|whsec_a/);
  });
});

describe('the build', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** A one-page project whose public folder holds `asset` as its configuration asset (none when undefined). */
  function project(asset: string | undefined): string {
    const root = mkdtempSync(join(tmpdir(), 'kavelo-guard-'));
    dirs.push(root);
    mkdirSync(join(root, 'public/assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title><p>t</p>');
    if (asset !== undefined) writeFileSync(join(root, 'public/assets/.env'), asset);
    return root;
  }

  const viteBuild = (root: string) =>
    build({ root, configFile: false, logLevel: 'silent', plugins: [paymentSecretGuard()], build: { outDir: 'dist' } });

  it('stops with the message, and writes no asset, when the public folder holds a live secret', async () => {
    const root = project(`STRIPE_SECRET=${live}\n`);
    expect(checkConfigurationAsset(join(root, 'public'))).toContain('STRIPE_SECRET');
    await expect(viteBuild(root)).rejects.toThrow(/payment secret \(STRIPE_SECRET\).*store's server/s);
    expect(() => readFileSync(join(root, 'dist/assets/.env'))).toThrow();
  });

  it.each([
    ['the local value', 'STRIPE_SECRET=sk_local_dev_secret\n'],
    ['no asset', undefined],
  ])('builds with %s', async (_, asset) => {
    const root = project(asset);
    await viteBuild(root);
    expect(readFileSync(join(root, 'dist/index.html'), 'utf8')).toContain('<p>t</p>');
  });
});
