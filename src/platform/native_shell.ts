/**
 * Whether the app runs inside the Android shell rather than in a browser: the shell's WebView holds its bridge
 * before any of the page's scripts run. Read without the shell's runtime, which a browser never needs to load.
 */
export function runsInNativeShell(): boolean {
  return (globalThis as { androidBridge?: unknown }).androidBridge !== undefined;
}

/** The part of a plug-in's listener handle the app uses. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** A plug-in failure's text: the shell rejects with errors whose message is the native side's text. */
export function pluginErrorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string')
    return (e as { message: string }).message;
  return String(e);
}
