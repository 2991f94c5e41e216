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
