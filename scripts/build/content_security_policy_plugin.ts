import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { readAppConfig, type EnvValues } from '../../src/config/app_config.ts';
import { contentSecurityPolicy, type PolicyExtras } from '../../src/config/content_security_policy.ts';
import { readSocialConfig } from '../../src/config/social_config.ts';
import { documentHeaders, policyOfPage, withDocumentHeaders } from './host_headers.ts';

const CHARSET = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i;

/** A script element of the page with its text, as the browser's parser sees them. */
export interface PageScript {
  readonly text: string;
  readonly hasSrc: boolean;
}

/**
 * Every script element of the page that holds any text, read with an HTML parser (jsdom's, which the view tests
 * run on), so that attribute spellings, letter case, line breaks and look-alike attributes cannot hide one; scripts
 * of templates and of SVG count too.
 */
export async function scriptsWithText(html: string): Promise<PageScript[]> {
  const { JSDOM } = await import('jsdom');
  const document = new JSDOM(html).window.document;
  const found: PageScript[] = [];
  const visit = (root: ParentNode): void => {
    for (const script of root.querySelectorAll('script')) {
      const text = script.textContent ?? '';
      if (text.trim() !== '') found.push({ text, hasSrc: script.hasAttribute('src') });
    }
    for (const template of root.querySelectorAll('template')) visit(template.content);
  };
  visit(document);
  return found;
}

/** The bodies of the page's inline scripts, which run only where the policy allows them by their hashes. */
export async function inlineScripts(html: string): Promise<string[]> {
  return (await scriptsWithText(html)).filter((s) => !s.hasSrc).map((s) => s.text);
}

/**
 * The policy as a meta element, which governs only what comes after it: right after the character set, or first in
 * the head when a script or style comes before that (the development server puts its own first).
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  const charset = CHARSET.exec(html);
  const firstResource = /<(?:script|style|link)\b/i.exec(html)?.index ?? Infinity;
  if (charset !== null && charset.index < firstResource) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The development server's own needs: its update socket, and the inline scripts it writes into the page. */
async function devExtras(config: ResolvedConfig, html: string): Promise<PolicyExtras> {
  const hmr = typeof config.server.hmr === 'object' ? config.server.hmr : {};
  const secure = config.server.https !== undefined;
  const host = hmr.host ?? config.server.host;
  const port = hmr.clientPort ?? hmr.port ?? config.server.port;
  const socket = `${secure ? 'wss' : 'ws'}://${typeof host === 'string' ? host : 'localhost'}:${port}`;
  return { connect: [socket], scripts: (await inlineScripts(html)).map(sha256) };
}

/** The policy of the built page; none before a build. */
function builtPolicy(page: string): string | null {
  try {
    return policyOfPage(readFileSync(page, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Writes the page's Content-Security-Policy into index.html from the build's settings. A build refuses a page with
 * a script element that holds text: the policy would have to allow inline scripts (and a script with a source
 * ignores its text). The development server's own inline scripts are allowed by their hashes. The development and
 * preview servers send the policy as a header too, with the frame rule that only a header can carry: the preview
 * server the policy of the built page it serves.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let config: ResolvedConfig;
  let devPolicy: string | null = null;
  return {
    name: 'kavelo-content-security-policy',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use((_req, res, next) => {
        withDocumentHeaders(res, () => documentHeaders(devPolicy));
        next();
      });
    },
    configurePreviewServer(server) {
      const page = join(resolve(config.root, config.build.outDir), 'index.html');
      server.middlewares.use((_req, res, next) => {
        withDocumentHeaders(res, () => documentHeaders(builtPolicy(page)));
        next();
      });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const env = config.env as EnvValues;
        const dev = ctx.server !== undefined;
        if (!dev && (await scriptsWithText(html)).length > 0) {
          throw new Error(
            `${ctx.filename}: a script element holds text, which would need the Content-Security-Policy to allow ` +
              'inline scripts; move it into a module of its own and load it with src',
          );
        }
        const policy = contentSecurityPolicy(
          readAppConfig(env),
          readSocialConfig(env),
          dev ? await devExtras(config, html) : {},
        );
        if (dev) devPolicy = policy;
        return withPolicy(html, policy);
      },
    },
  };
}
