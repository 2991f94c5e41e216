import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';

const english = new AppLocalizationsEn();
const spanish = new AppLocalizationsEs();

/** The language part of a locale tag: "es-MX" and "es_MX" give "es". */
export function languageCode(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** Hands out the localisation object of a supported language. */
export class AppLocalizationsDelegate {
  /** True for English and Spanish, whatever the country or script. */
  isSupported(locale: string): boolean {
    return AppLocalizations.supportedLocales.includes(languageCode(locale));
  }

  /** The object for the locale's language, at once. */
  load(locale: string): AppLocalizations {
    switch (languageCode(locale)) {
      case 'en':
        return english;
      case 'es':
        return spanish;
      default:
        throw new Error(`Unsupported locale ${locale}: supported are ${AppLocalizations.supportedLocales.join(', ')}`);
    }
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

/**
 * The supported locale for the device's preferred ones: the first whose language is supported, else the
 * first supported locale (English).
 */
export function resolveLocale(deviceLocales: readonly string[]): string {
  for (const locale of deviceLocales) {
    if (appLocalizationsDelegate.isSupported(locale)) return languageCode(locale);
  }
  return AppLocalizations.supportedLocales[0]!;
}

const LocalizationsContext = createContext<AppLocalizations>(english);

/** Installs the localisation object for the device's languages (the browser's by default). */
export function AppLocalizationsScope(props: { locales?: readonly string[]; children?: ReactNode }): ReactNode {
  const locales = props.locales ?? (typeof navigator === 'undefined' ? [] : navigator.languages);
  const key = locales.join(',');
  const value = useMemo(() => appLocalizationsDelegate.load(resolveLocale(key === '' ? [] : key.split(','))), [key]);
  return <LocalizationsContext.Provider value={value}>{props.children}</LocalizationsContext.Provider>;
}

/** The localisation object installed above this view. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}
