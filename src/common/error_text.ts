/** A failure's text form as screens show it: an Error's own `toString` ("Name: message"), any other value's text. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  if (typeof e === 'string') return e;
  if (e !== null && typeof e === 'object' && typeof (e as { toString?: unknown }).toString === 'function') {
    const s = String(e);
    if (s !== '[object Object]') return s;
  }
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}
