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
