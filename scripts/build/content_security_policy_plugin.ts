import { createHash } from 'node:crypto';
import type { Plugin, ResolvedConfig } from 'vite';
import { readAppConfig, type EnvValues } from '../../src/config/app_config.ts';
import { contentSecurityPolicy, type PolicyExtras } from '../../src/config/content_security_policy.ts';
import { readSocialConfig } from '../../src/config/social_config.ts';

// A script element without a src attribute; JSON data blocks are not scripts.
const INLINE_SCRIPT =
  /<script\b(?![^>]*\bsrc\s*=)(?![^>]*\btype\s*=\s*["']?application\/(?:ld\+)?json)[^>]*>([\s\S]*?)<\/script>/gi;
const CHARSET = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i;

/** The bodies of the page's inline scripts. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1] ?? '');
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
function devExtras(config: ResolvedConfig, html: string): PolicyExtras {
  const hmr = typeof config.server.hmr === 'object' ? config.server.hmr : {};
  const secure = config.server.https !== undefined;
  const host = hmr.host ?? config.server.host;
  const port = hmr.clientPort ?? hmr.port ?? config.server.port;
  const socket = `${secure ? 'wss' : 'ws'}://${typeof host === 'string' ? host : 'localhost'}:${port}`;
  return { connect: [socket], scripts: inlineScripts(html).map(sha256) };
}

/**
 * Writes the page's Content-Security-Policy into index.html from the build's settings. A build refuses a page with
 * an inline script, which the policy would have to allow; the development server's own are allowed by their hashes.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'kavelo-content-security-policy',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const env = config.env as EnvValues;
        const dev = ctx.server !== undefined;
        if (!dev && inlineScripts(html).length > 0) {
          throw new Error(
            `${ctx.filename}: an inline script would need the Content-Security-Policy to allow inline scripts; ` +
              'move it into a module of its own',
          );
        }
        const policy = contentSecurityPolicy(
          readAppConfig(env),
          readSocialConfig(env),
          dev ? devExtras(config, html) : {},
        );
        return withPolicy(html, policy);
      },
    },
  };
}
