import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** No other site may show the app in a frame: it would run there on the customer's storage, under another page. */
export const FRAME_ANCESTORS = "frame-ancestors 'none'";

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy the build wrote into a page, or null when the page has none. */
export function policyOfPage(html: string): string | null {
  const content = POLICY_META.exec(html)?.[1];
  return content === undefined ? null : content.replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/**
 * The headers a host sends with the app's pages: the page's own policy as a header, where `frame-ancestors` works
 * (a meta element cannot carry it), and `X-Frame-Options` for browsers that know only that.
 */
export function documentHeaders(policy: string | null): Record<string, string> {
  return {
    'Content-Security-Policy': policy === null || policy === '' ? FRAME_ANCESTORS : `${policy}; ${FRAME_ANCESTORS}`,
    'X-Frame-Options': 'DENY',
  };
}

function contentTypeOf(res: ServerResponse, given: unknown[]): string {
  const headers = given.find((g): g is OutgoingHttpHeaders => typeof g === 'object' && g !== null && !Array.isArray(g));
  const fromHead = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  return String(fromHead ?? res.getHeader('content-type') ?? '');
}

/**
 * Adds `headers()` to the reply on `res` when it turns out to be an HTML page; scripts and other files keep their
 * headers (a policy sent with a worker's script would govern the worker's own requests).
 */
export function withDocumentHeaders(res: ServerResponse, headers: () => Record<string, string>): void {
  const writeHead = res.writeHead;
  res.writeHead = function (this: ServerResponse, ...args: unknown[]) {
    if (/^text\/html\b/i.test(contentTypeOf(this, args.slice(1)))) {
      for (const [name, value] of Object.entries(headers())) this.setHeader(name, value);
    }
    return (writeHead as (...a: unknown[]) => ServerResponse).apply(this, args);
  } as ServerResponse['writeHead'];
}
