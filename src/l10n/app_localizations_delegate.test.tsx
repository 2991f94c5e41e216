// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocalizationsDelegate,
  AppLocalizationsScope,
  resolveLocale,
  useAppLocalizations,
} from './app_localizations_delegate';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';

// Unmounts what a test rendered. Without it the "es-ES" and "es-MX" rows below would both leave
// "Log In (es)" in the document, and `getByText` throws when it finds two matches.
afterEach(cleanup);

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();

  // Only the part before the first "-" or "_" counts, in lower case: "ES-es" gives "es",
  // "zh-Hant-TW" gives "zh". An empty tag gives an empty code, which is not in the list.
  it.each<[string, boolean]>([
    ['en', true],
    ['en-US', true],
    ['es_MX', true],
    ['ES-es', true],
    ['zh-Hant-TW', false],
    ['fr-FR', false],
    ['', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the instance of the language at once, and never asks to reload', () => {
    expect(delegate.load('en-GB')).toBeInstanceOf(AppLocalizationsEn);
    expect(delegate.load('es-ES')).toBeInstanceOf(AppLocalizationsEs);
    // `toBe` checks identity: both tags must yield the one Spanish object.
    expect(delegate.load('es-MX')).toBe(delegate.load('es'));
    expect(delegate.load('es').localeName).toBe('es');
    expect(() => delegate.load('fr')).toThrow('Unsupported locale fr');
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });

  // The device's order decides, not the app's: "es-MX" before "en-US" gives "es". An unsupported
  // entry is skipped, and a list without a match, or an empty one, ends at "en".
  it.each<[readonly string[], string]>([
    [['es-ES'], 'es'],
    [['es-MX', 'en-US'], 'es'],
    [['fr-FR'], 'en'],
    [['fr-FR', 'es-ES'], 'es'],
    [[], 'en'],
  ])('resolves device locales %j to %s', (device, resolved) => {
    expect(resolveLocale(device)).toBe(resolved);
  });
});

describe('AppLocalizationsScope', () => {
  function Probe() {
    const l10n = useAppLocalizations();
    return <p>Log In ({l10n.localeName})</p>;
  }

  // The locales are passed as a prop, so the result does not depend on the test browser's own
  // languages.
  it.each<[readonly string[], string]>([
    [['es-ES'], 'es'],
    [['es-MX'], 'es'],
    [['fr-FR'], 'en'],
  ])('gives a device set to %j the %s object, while the texts stay English', (locales, name) => {
    render(
      <AppLocalizationsScope locales={locales}>
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText(`Log In (${name})`)).toBeInTheDocument();
  });
});
