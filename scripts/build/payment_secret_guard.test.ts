/*
 * Exercises the guard at three depths: the text of a configuration asset, a folder of emitted
 * files, and real Vite builds of a small generated project. Refusals are judged by their message,
 * which has to name the file or setting at fault and, where a test checks it, must not show the
 * secret. Temporary folders are noted in a `dirs` list and removed after each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkConfigurationAsset,
  emittedSecretsProblem,
  paymentSecretGuard,
  shippedPaymentSecretProblem,
} from './payment_secret_guard';

const live = 'sk_live_51Habc0123456789XYZ';

describe('shippedPaymentSecretProblem', () => {
  // In `desk_live_demo` the letter before `sk_` blocks the match, since a key may not follow a
  // letter or digit.
  it.each([
    ['the committed asset', readFileSync(join(import.meta.dirname, '../../public/assets/.env'), 'utf8')],
    ['the local value, quoted', 'STRIPE_SECRET="sk_local_dev_secret"\n'],
    ['no payment secret', 'OTHER=1\n# nothing here\n'],
    ['a token of the store that is not a provider key', 'STRIPE_SECRET=store-app-token\n'],
    ['a word that merely contains the prefix', 'NOTE=desk_live_demo\n'],
  ])('lets %s ship', (_, text) => {
    expect(shippedPaymentSecretProblem(text)).toBeNull();
  });

  // The third column is what the message must name. In the row with references neither `sk_` nor
  // `live_abc` matches alone, so the raw text passes and the refusal rests on parseEnv joining
  // them. In the comment row the parsed values pass, and the scan of the raw text finds the key.
  it.each([
    ['a live secret key', `STRIPE_SECRET=${live}\n`, 'STRIPE_SECRET'],
    ['a test secret key', 'export STRIPE_SECRET="sk_slbz_0aO06JoOblRCpobqI4wti5jx"\n', 'STRIPE_SECRET'],
    ['a restricted key under another name', 'PAY=rk_live_abc123\n', 'PAY'],
    ['a webhook secret', 'HOOK=whsec_abc123\n', 'HOOK'],
    ['a key in capitals', 'STRIPE_SECRET=SK_LIVE_51HABC0123\n', 'STRIPE_SECRET'],
    ['a webhook secret in mixed case', 'HOOK=WhSec_abc123\n', 'HOOK'],
    ['a key put together from references', 'A=sk_\nB=live_abc\nSTRIPE_SECRET=${A}${B}\n', 'STRIPE_SECRET'],
    ['a key left in a comment', `STRIPE_SECRET=sk_local_dev_secret\n# old: ${live}\n`, 'in a comment'],
    ['a key beside the local value', `STRIPE_SECRET=sk_local_dev_secret\nSTRIPE_LIVE=${live}\n`, 'STRIPE_LIVE'],
  ])('refuses %s, saying where the secret belongs and never repeating it', (_, text, named) => {
    const problem = shippedPaymentSecretProblem(text) ?? '';
    expect(problem).toContain(named);
    expect(problem).toContain('served to every client');
    expect(problem).toContain("belongs on the store's server");
    expect(problem).toContain('VITE_PAYMENT_INTENTS_URL');
    // The pattern stops at prefixes because the message itself quotes the permitted local value,
    // which also starts with `sk_`. Ignoring case covers the rows in capitals and mixed case.
    expect(problem).not.toMatch(/sk_live|sk_test|rk_live|whsec_a/i);
  });
});

describe('emittedSecretsProblem', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function output(files: Record<string, string | Buffer>): string {
    const dir = mkdtempSync(join(tmpdir(), 'kavelo-out-'));
    dirs.push(dir);
    for (const [name, content] of Object.entries(files)) {
      // Joining `..` gives the file's parent: `assets/keys.txt` needs `assets`, while `sw.js`
      // needs just the folder itself.
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), content);
    }
    return dir;
  }

  // Bytes of a picture or font: NUL bytes, and short runs that look like a key's start.
  const binary = (text: string) =>
    Buffer.concat([Buffer.from([0x89, 0, 0, 0x0d]), Buffer.from(text), Buffer.from([0])]);

  // The NUL bytes send the picture and the font to the stricter byte pattern, which needs 16
  // characters after the prefix: the picture's key has 22 and is reported, the font's runs have
  // one each and pass. The key in keys.txt matches no setting, so its path stands without a
  // "from".
  it('names every file that holds a secret, and the setting it came from, never the secret', () => {
    const problem =
      emittedSecretsProblem(
        output({
          'assets/start-abc.js': `const k={key:"${live}"};`,
          'sw.js': `self.k='${live}'`,
          'assets/keys.txt': 'old: RK_TEST_0123456789\n',
          'icons/icon.png': binary(`tEXt\0comment\0whsec_0123456789abcdefABCDEF`),
          'assets/font.woff': binary('SK_8 rk_i'),
          'assets/.env': 'STRIPE_SECRET=sk_local_dev_secret\n',
          'index.html': '<p>desk_live_demo</p>',
        }),
        { VITE_PAYMENT_PUBLISHABLE_KEY: live, VITE_API_TOKEN: 'store-token', PATH: '/usr/bin' },
      ) ?? '';
    // The guard sorts the paths, so the expected text does not depend on the order the folder is
    // read in.
    expect(problem).toContain(
      'in assets/keys.txt, assets/start-abc.js (from VITE_PAYMENT_PUBLISHABLE_KEY), icons/icon.png, ' +
        'sw.js (from VITE_PAYMENT_PUBLISHABLE_KEY).',
    );
    expect(problem).not.toMatch(/font|\.env|index\.html|VITE_API_TOKEN|sk_live|rk_test|whsec_0/i);
  });

  it('refuses a VITE_ setting that holds a secret even where the code does not read it', () => {
    const dir = output({ 'index.html': '<p>t</p>' });
    // OTHER holds the same value but lacks the VITE_ prefix, so it goes unnamed. The anchor shows
    // that no sentence about files comes first.
    expect(emittedSecretsProblem(dir, { VITE_UNUSED: 'sk_test_abc', OTHER: 'sk_test_abc' })).toMatch(
      /^The setting VITE_UNUSED holds a payment secret;/,
    );
    expect(emittedSecretsProblem(dir, { VITE_PAYMENT_PUBLISHABLE_KEY: 'sk_local_dev_secret' })).toBeNull();
  });
});

describe('the build', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** A one-page project whose code reads a setting, with the given files (the public folder's among them). */
  function project(files: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), 'kavelo-guard-'));
    dirs.push(root);
    // Made up front because the given files are written below without creating their folders.
    mkdirSync(join(root, 'public/assets'), { recursive: true });
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><title>t</title><p>t</p><script type="module" src="/main.js"></script>',
    );
    // Vite puts the setting's value into the built script, which is how a key reaches the output.
    writeFileSync(join(root, 'main.js'), 'document.title = import.meta.env.VITE_PAYMENT_PUBLISHABLE_KEY ?? "";\n');
    for (const [name, content] of Object.entries(files)) writeFileSync(join(root, name), content);
    return root;
  }

  // Without a config file the guard is the one plugin passed in. `dist` lies inside the root, a
  // condition for the guard to delete it.
  const viteBuild = (root: string) =>
    build({ root, configFile: false, logLevel: 'silent', plugins: [paymentSecretGuard()], build: { outDir: 'dist' } });

  it('stops with the message, and writes no asset, when the configuration asset holds a live secret', async () => {
    const root = project({ 'public/assets/.env': `STRIPE_SECRET=${live}\n` });
    expect(checkConfigurationAsset(join(root, 'public'))).toContain('STRIPE_SECRET');
    await expect(viteBuild(root)).rejects.toThrow(/payment secret \(STRIPE_SECRET\).*store's server/s);
    expect(existsSync(join(root, 'dist/assets/.env'))).toBe(false);
  });

  // Neither file is the configuration asset, so the check before the build passes and the refusal
  // comes once the output is written.
  it.each([
    [
      'a setting the code reads',
      { '.env': `VITE_PAYMENT_PUBLISHABLE_KEY=${live}\n` },
      /in assets\/index-[\w-]+\.js \(from VITE_PAYMENT_PUBLISHABLE_KEY\)/,
    ],
    ['another file of the public folder', { 'public/assets/keys.txt': `${live}\n` }, /in assets\/keys\.txt\./],
  ])('stops at a secret in %s, naming where it is, and removes the output', async (_, files, where) => {
    const root = project(files);
    // A build that succeeds becomes an error reading "built", so the first expectation fails with
    // a clear text.
    const error = await viteBuild(root).then(
      () => new Error('built'),
      (e: unknown) => e as Error,
    );
    expect(error.message).toMatch(where);
    expect(error.message).toContain("The build's output was removed.");
    expect(error.message).not.toContain('sk_live');
    expect(existsSync(join(root, 'dist'))).toBe(false);
  });

  it.each([
    ['the local value', { 'public/assets/.env': 'STRIPE_SECRET=sk_local_dev_secret\n' }],
    ['no asset', {}],
  ])('builds with %s', async (_, files) => {
    const root = project(files);
    await viteBuild(root);
    expect(readFileSync(join(root, 'dist/index.html'), 'utf8')).toContain('<p>t</p>');
  });
});
