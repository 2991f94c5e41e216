/*
 * Checks how a plain object of `VITE_*` values becomes the app's settings: the defaults, the
 * trimming, the addresses derived from others, and the refusal of an unknown platform. The last
 * group runs both readers over a recording proxy and compares the names they ask for with the
 * lists the build fills in.
 */
import { describe, expect, it } from 'vitest';
import { appSettings, isFirebaseConfigured, readAppConfig, type EnvValues } from './app_config';
import { readSocialConfig, socialSettings } from './social_config';

describe('readAppConfig', () => {
  it('points every address at the local backend by default', () => {
    const c = readAppConfig({});
    expect(c).toMatchObject({
      platform: 'local',
      apiBaseUrl: 'http://127.0.0.1:8787/public/api',
      uploadsBaseUrl: 'http://127.0.0.1:8787/public/uploads/',
      siteBaseUrl: 'http://127.0.0.1:8787/',
      aboutPageUrl: 'http://127.0.0.1:8787/api/about.html',
      privacyPageUrl: 'http://127.0.0.1:8787/api/privacy.html',
      apiToken: 'local-dev-token',
      paymentIntentsUrl: 'http://127.0.0.1:8787/v1/payment_intents',
      localBackendUrl: 'http://127.0.0.1:8787',
    });
    expect(isFirebaseConfigured(c.firebase)).toBe(false);
  });

  it('takes the VITE_ values, trimmed, and derives the page addresses from the site base', () => {
    const c = readAppConfig({
      VITE_PLATFORM: 'web',
      VITE_API_BASE_URL: ' https://shop.example/public/api ',
      VITE_SITE_BASE_URL: 'https://shop.example',
      VITE_UPLOADS_BASE_URL: 'https://cdn.example/up',
      VITE_API_TOKEN: 't0k',
    });
    expect(c.platform).toBe('web');
    expect(c.apiBaseUrl).toBe('https://shop.example/public/api');
    expect(c.aboutPageUrl).toBe('https://shop.example/api/about.html');
    expect(c.uploadsBaseUrl).toBe('https://cdn.example/up/');
    expect(c.fallbackImageUrl).toBe('https://cdn.example/up/placeholder.png');
    expect(c.apiToken).toBe('t0k');
  });

  it('treats an empty value as unset', () => {
    // The blank platform trims to an empty text and becomes "local"; without the trim,
    // `platformOf` would throw here.
    expect(readAppConfig({ VITE_API_TOKEN: '', VITE_PLATFORM: ' ' }).apiToken).toBe('local-dev-token');
  });

  it('refuses an unknown platform set', () => {
    expect(() => readAppConfig({ VITE_PLATFORM: 'android' })).toThrow(/VITE_PLATFORM/);
  });

  it('needs every Firebase option but the storage bucket to turn push on', () => {
    const all = {
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_VAPID_KEY: 'v',
    };
    expect(isFirebaseConfigured(readAppConfig(all).firebase)).toBe(true);
    expect(isFirebaseConfigured(readAppConfig({ ...all, VITE_FIREBASE_VAPID_KEY: '' }).firebase)).toBe(false);
  });
});

describe('the settings the build writes in', () => {
  // A setting read but not named in the list would silently keep its default in a build.
  it.each([
    ['app', readAppConfig, appSettings],
    ['sign-in', readSocialConfig, socialSettings],
  ] as const)('name exactly the %s settings that are read', (_, read, settings) => {
    const names = new Set<string>();
    read(
      new Proxy({} as EnvValues, {
        // Answering undefined sends each lookup to its default, so a reader runs to its end and
        // every name it asks for is recorded.
        get: (_target, name) => {
          if (typeof name === 'string') names.add(name);
          return undefined;
        },
      }),
    );
    // Sorted because the readers ask in another order than the lists are written in. Keys count
    // even when their value is undefined, so this holds with no setting given.
    expect(Object.keys(settings).sort()).toEqual([...names].sort());
  });
});
