/**
 * The localisation object of one language. It holds no message texts: every visible text is English
 * and written in its view; screens look this up so a translation has a place to go.
 */
export abstract class AppLocalizations {
  /** Supported languages, the first being the fallback. */
  static readonly supportedLocales: readonly string[] = Object.freeze(['en', 'es']);

  protected constructor(readonly localeName: string) {}

  toString(): string {
    return `AppLocalizations(${this.localeName})`;
  }
}
