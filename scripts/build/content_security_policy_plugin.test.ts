/*
 * Exercises the policy plugin and the source map plugin, first on bare HTML strings, then through
 * real Vite builds and a development server. The build tests work on small projects in the
 * temporary folder: `project` writes one and records its folder in `dirs`, a list the tests share,
 * and the hook after each test deletes what is recorded there. What a build wrote is then read
 * back from disk, while the development server's page is transformed in memory.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer, type Plugin } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import {
  contentSecurityPolicyPlugin,
  inlineScripts,
  scriptsWithText,
  withPolicy,
} from './content_security_policy_plugin';
import { sourceMapsAside } from './source_maps_aside';

describe('the policy in the page', () => {
  it('stands right after the character set, before every script and style', () => {
    const html =
      '<html><head>\n<meta charset="UTF-8" />\n<style>p{}</style><script src="/a.js"></script></head></html>';
    // The policy holds double quotes on purpose: `withPolicy` writes them as `&quot;`, since a
    // bare one would end the `content` attribute early.
    const out = withPolicy(html, `default-src 'self'; img-src "x"`);
    const meta = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src &quot;x&quot;" />`;
    // `indexOf` gives -1 for absent text, so this comparison also fails when the meta element is
    // missing; the next one alone would pass then.
    expect(out.indexOf(meta)).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf(meta)).toBeLessThan(out.indexOf('<style>'));
    // A script before the character set makes `withPolicy` fall back to the start of the head;
    // placed after the character set, the policy would come too late for that script.
    const early = withPolicy('<html><head><script src="/@client"></script><meta charset="UTF-8" />', 'p');
    expect(early.indexOf('Content-Security-Policy')).toBeLessThan(early.indexOf('<script'));
  });

  // Each row gives a label, the body and the texts expected. A source does not exempt a script
  // that holds text, but the line break in the `/c.js` element trims to nothing and is not
  // counted. Inside a textarea or title the parser sees characters, not a script element.
  it.each([
    ['an inline module', '<script type="module">import("/x")</script>', ['import("/x")']],
    ['a look-alike source attribute', '<script data-src="x">alert(1)</script>', ['alert(1)']],
    ['capitals and a blank', '<SCRIPT >alert(1)</SCRIPT>', ['alert(1)']],
    ['a line break in the tag', '<script\n>alert(1)</script>', ['alert(1)']],
    ['a look-alike type attribute', '<script data-type="application/json">alert(1)</script>', ['alert(1)']],
    ['a data block', '<script type="application/ld+json">{"a":1}</script>', ['{"a":1}']],
    ['text beside a source', '<script src="/m.js">alert(1)</script>', ['alert(1)']],
    ['a script of a template', '<template><p><script>alert(1)</script></p></template>', ['alert(1)']],
    ['a script of an SVG picture', '<svg><script>alert(1)</script></svg>', ['alert(1)']],
    ['external scripts only', '<script type="module" src="/m.js"></script><script src=\'/c.js\' async>\n</script>', []],
    ['a script in a comment', '<!-- <script>alert(1)</script> -->', []],
    ['a script written as text', '<textarea><script>alert(1)</script></textarea><title><script>x</script></title>', []],
  ])('reads %s as the browser does', async (_, body, texts) => {
    const html = `<!doctype html><html><head><meta charset="UTF-8" /></head><body>${body}</body></html>`;
    expect((await scriptsWithText(html)).map((s) => s.text)).toEqual(texts);
  });
});

describe('building a page', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its folders, so the next test starts
    // with none.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function project(body: string, env: string): string {
    const root = mkdtempSync(join(tmpdir(), 'kavelo-csp-'));
    dirs.push(root);
    writeFileSync(join(root, 'index.html'), `<!doctype html><html><head><meta charset="UTF-8" /></head>${body}</html>`);
    writeFileSync(join(root, 'main.js'), 'document.title = "built";\n');
    writeFileSync(join(root, '.env'), env);
    return root;
  }

  // `configFile: false` stops Vite from looking for a config file, so beside Vite's own plugins
  // only those passed here run. `outDir` is relative to `root`, so the output goes away with the
  // project's folder.
  const viteBuild = (root: string, plugins: Plugin[], sourcemap: boolean | 'hidden' = false) =>
    build({ root, configFile: false, logLevel: 'silent', plugins, build: { outDir: 'dist', sourcemap } });

  it('writes the policy of the settings in .env into the page', async () => {
    const root = project(
      '<body><script type="module" src="/main.js"></script></body>',
      'VITE_PLATFORM=web\nVITE_API_BASE_URL=https://api.shop.example/public/api\n',
    );
    await viteBuild(root, [contentSecurityPolicyPlugin()]);
    const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
    // The capture may stop at the first double quote because quotes within the policy are escaped.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    // The space after the host shows that only the origin of the base URL is allowed: its path
    // `/public/api` is dropped, and further sources follow.
    expect(policy).toMatch(/connect-src 'self' https:\/\/api\.shop\.example /);
    // The semicolon straight after the last source proves that a build adds no script hashes.
    expect(policy).toMatch(/script-src 'self' https:\/\/js\.stripe\.com https:\/\/\*\.js\.stripe\.com;/);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it.each([
    '<script>document.title = "inline"</script>',
    '<script data-src="x">document.title = "inline"</script>',
    '<SCRIPT >document.title = "inline"</SCRIPT>',
    '<script\n>document.title = "inline"</script>',
    '<script data-type="application/json">document.title = "inline"</script>',
  ])('stops at a script element with text, which the policy would refuse: %s', async (script) => {
    // The page also loads `/main.js` properly, so the script with text is the only thing the build
    // can refuse.
    const root = project(`<body>${script}<script type="module" src="/main.js"></script></body>`, '');
    await expect(viteBuild(root, [contentSecurityPolicyPlugin()])).rejects.toThrow(
      /a script element holds text.*module of its own/,
    );
  });

  it('in the development server, allows its update socket and its own inline scripts by their hashes', async () => {
    const root = project('<body><script type="module" src="/main.js"></script></body>', '');
    // This plugin sets no order, so its script is already in the page when the policy plugin's
    // `post` handler collects the texts to hash.
    const inject: Plugin = {
      name: 'inline-preamble',
      transformIndexHtml: () => [{ tag: 'script', attrs: { type: 'module' }, children: 'window.preamble = 1' }],
    };
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [inject, contentSecurityPolicyPlugin()],
      // Never listens: the page is only transformed.
      server: { host: '127.0.0.1', port: 5999 },
    });
    try {
      // A page transformed by a server gives the handler a `ctx.server`, which selects the hashes
      // instead of the refusal a build makes.
      const html = await server.transformIndexHtml('/index.html', readFileSync(join(root, 'index.html'), 'utf8'));
      const policy = /content="([^"]*)"/.exec(html)?.[1] ?? '';
      // The hash covers the exact text between the tags; one added blank would give another value,
      // and the browser would block the script.
      const hash = createHash('sha256').update('window.preamble = 1').digest('base64');
      // The closing semicolon leaves room for one hash only: scripts loaded by `src` without text
      // contribute none.
      expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
      // `[^;]*` keeps the match inside the `connect-src` directive. The scheme is `ws` because the
      // server has no `https` setting, and host and port come from the server options above.
      expect(policy).toMatch(/connect-src [^;]*ws:\/\/127\.0\.0\.1:5999/);
      expect(await inlineScripts(html)).toContain('window.preamble = 1');
    } finally {
      // Closing in `finally` releases the server's file watchers even when an expectation fails.
      await server.close();
    }
  });

  it('keeps the source maps out of what is served, without a reference from the code', async () => {
    const root = project('<body><script type="module" src="/main.js"></script></body>', '');
    // With `hidden`, Vite makes the maps but writes no comment pointing to them into the code.
    await viteBuild(root, [sourceMapsAside('maps')], 'hidden');
    // Lists bare file names from every depth, without their folders, which is why the script is
    // read from `dist/assets` below.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true, recursive: true })
        .filter((e) => e.isFile())
        .map((e) => e.name);
    expect(files(join(root, 'dist')).some((f) => f.endsWith('.map'))).toBe(false);
    // The project has a single module, so one script and one map come out.
    expect(files(join(root, 'maps')).filter((f) => f.endsWith('.js.map'))).toHaveLength(1);
    const script = files(join(root, 'dist')).find((f) => f.endsWith('.js'))!;
    expect(readFileSync(join(root, 'dist/assets', script), 'utf8')).not.toContain('sourceMappingURL');
    // A second build leaves only its own maps.
    mkdirSync(join(root, 'maps/old'), { recursive: true });
    writeFileSync(join(root, 'maps/old/stale.js.map'), '{}');
    await viteBuild(root, [sourceMapsAside('maps')], 'hidden');
    expect(existsSync(join(root, 'maps/old/stale.js.map'))).toBe(false);
  });
});
