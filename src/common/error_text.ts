import { HttpError, UnreadableReplyError } from './http_error';

/**
 * A failure's text form as screens show it. A call to the store that failed reads as the server's reason or a
 * plain sentence (its technical text is for the log); any other Error as its own `toString` ("Name: message"),
 * any other value as its text.
 */
export function errorText(e: unknown): string {
  if (e instanceof HttpError || e instanceof UnreadableReplyError) return e.customerText;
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
