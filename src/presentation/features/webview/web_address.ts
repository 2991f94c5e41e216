/**
 * The address a web page screen may load: only absolute http and https addresses, so a route argument can never
 * run script through a javascript: or data: address, or open local files.
 */
export function webAddressOf(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * The frame's sandbox for a page at `address`. Scripts and forms run as on the site itself, but the page can never
 * navigate the app away. A page of another origin keeps its own origin (its cookies and storage); a page of the
 * app's own origin runs in an opaque one, since with its real origin it could read the app's storage and reach
 * into the app's window.
 */
export function frameSandbox(address: URL, appOrigin: string = window.location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return address.origin === appOrigin ? base : `${base} allow-same-origin`;
}

/** How long the page may take to answer before it counts as not reachable, as for the shop's own requests. */
export const pageAnswerTimeoutMs = 15_000;

/** Whether a page answered: with a reply, with a failure (refused, offline, sent where it may not be), or not in time. */
export type PageAnswer = 'answered' | 'failed' | 'silent';

/**
 * Asks the page at `address` whether it answers at all. The frame cannot tell: a page that could not be reached
 * shows the browser's own error page in it, and its load event fires all the same. The reply is not read (it comes
 * as an opaque one), so the site needs no settings for it.
 */
export async function askPage(address: URL, signal?: AbortSignal): Promise<PageAnswer> {
  const asking = new AbortController();
  const stop = (): void => asking.abort();
  let silent = false;
  const timer = setTimeout(() => {
    silent = true;
    stop();
  }, pageAnswerTimeoutMs);
  signal?.addEventListener('abort', stop);
  try {
    await fetch(address.href, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: asking.signal,
    });
    return 'answered';
  } catch {
    return silent ? 'silent' : 'failed';
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
