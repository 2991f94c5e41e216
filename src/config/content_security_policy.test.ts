/*
 * Builds the policy text from `VITE_*` values through the real setting readers, splits it back
 * into directives and checks which sources each one holds. Some tests compare the source lists
 * literally; others ask `allows` whether a concrete address would load, so that wildcard and path
 * rules are covered too.
 */
import { describe, expect, it } from 'vitest';
import { providerScript } from '../platform/payment_sheet/web_payment_sheet';
import { facebookSdkScript } from '../platform/social_sign_in/web_facebook_login';
import { googleIdentityScript } from '../platform/social_sign_in/web_google_sign_in';
import { readAppConfig, type EnvValues } from './app_config';
import { contentSecurityPolicy } from './content_security_policy';
import { readSocialConfig } from './social_config';

/**
 * Undoes the joining in `contentSecurityPolicy`: "; " parts the directives and a blank parts the
 * name from its sources. Both readers get the same `env`, as one build would give them.
 */
function policyOf(env: EnvValues): Map<string, string[]> {
  const text = contentSecurityPolicy(readAppConfig(env), readSocialConfig(env));
  return new Map(
    text.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name!, sources];
    }),
  );
}

/** Whether a source list lets `url` load, for the source forms the policy writes. */
function allows(sources: readonly string[], url: string): boolean {
  const u = new URL(url);
  return sources.some((s) => {
    // Keywords such as 'self' and bare schemes such as data: are no web addresses, so they never
    // match here.
    if (!/^https?:\/\//.test(s)) return false;
    const source = new URL(s.replace('*.', 'wildcard.'));
    const hostMatches = s.includes('*.')
      ? u.hostname.endsWith(source.hostname.slice('wildcard'.length))
      : u.host === source.host;
    if (u.protocol !== source.protocol || !hostMatches) return false;
    // A source without a path parses to "/", and it covers the whole origin.
    if (source.pathname === '/') return true;
    // A path ending in a slash covers all below it, so ".../oauth2/" admits "/oauth2/v3/userinfo";
    // any other path, such as "/gsi/client", must match exactly.
    return source.pathname.endsWith('/') ? u.pathname.startsWith(source.pathname) : u.pathname === source.pathname;
  });
}

/**
 * The five options `isFirebaseConfigured` asks for; the storage bucket is left out because push
 * does not depend on it.
 */
const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_PROJECT_ID: 'shop',
  VITE_FIREBASE_VAPID_KEY: 'vapid',
};

describe('contentSecurityPolicy', () => {
  it('allows the local set its own origin and the local backend only, and no inline script or eval', () => {
    // A port other than the default shows that the origins follow the setting. The store, page and
    // backend addresses all share this origin, and each directive still lists it once because
    // duplicates are dropped.
    const policy = policyOf({ VITE_LOCAL_BACKEND_URL: 'http://127.0.0.1:9000' });
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:9000'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'http://127.0.0.1:9000'],
      'frame-src': ['http://127.0.0.1:9000'],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('names each configured address in the directives that load from it, and nowhere else', () => {
    // Each address has a host of its own, so a host found in a directive tells which setting put
    // it there.
    const policy = policyOf({
      VITE_PLATFORM: 'web',
      VITE_API_BASE_URL: 'https://api.shop.example/public/api',
      VITE_UPLOADS_BASE_URL: 'https://pictures.shop.example/uploads/',
      VITE_PAYMENT_INTENTS_URL: 'https://pay.shop.example/v1/payment_intents',
      VITE_SITE_BASE_URL: 'https://www.shop.example/',
      VITE_FALLBACK_IMAGE_URL: 'https://static.shop.example/none.png',
    });
    const holding = (origin: string) => [...policy].filter(([, s]) => s.includes(origin)).map(([name]) => name);
    expect(holding('https://api.shop.example')).toEqual(['connect-src']);
    expect(holding('https://pictures.shop.example')).toEqual(['img-src', 'connect-src']);
    expect(holding('https://pay.shop.example')).toEqual(['connect-src']);
    // The site base is not listed itself; its origin arrives through the about and privacy pages,
    // which are first probed by a request and then framed.
    expect(holding('https://www.shop.example')).toEqual(['connect-src', 'frame-src']);
    expect(holding('https://static.shop.example')).toEqual(['img-src']);
    // The web set does not talk to the local backend.
    expect([...policy.values()].flat().some((s) => s.includes('127.0.0.1'))).toBe(false);
  });

  it.each([
    [
      'the local set, whatever vendor settings it has',
      { ...firebase, VITE_GOOGLE_CLIENT_ID: 'g', VITE_FACEBOOK_APP_ID: 'f' },
      [],
    ],
    ['the web set without vendor settings', { VITE_PLATFORM: 'web' }, [providerScript]],
    [
      'the web set with Google sign-in',
      { VITE_PLATFORM: 'web', VITE_GOOGLE_CLIENT_ID: 'g' },
      [providerScript, googleIdentityScript],
    ],
    [
      'the web set with Facebook login',
      { VITE_PLATFORM: 'web', VITE_FACEBOOK_APP_ID: 'f' },
      [providerScript, facebookSdkScript],
    ],
  ])('lets %s load exactly its vendor scripts', (_, env, scripts: string[]) => {
    const policy = policyOf(env);
    // All three scripts are tried in each case, so a vendor that is switched off is shown to be
    // blocked, not just left untested. The second argument of `expect` names the script in a
    // failure.
    for (const script of [providerScript, googleIdentityScript, facebookSdkScript]) {
      expect(allows(policy.get('script-src')!, script), script).toBe(scripts.includes(script));
    }
  });

  it.each([
    ['complete', firebase, true],
    ['without a VAPID key', { ...firebase, VITE_FIREBASE_VAPID_KEY: '' }, false],
  ])('lets the web set register for push messages only with %s Firebase options', (_, env, on) => {
    // The spread adds the case's options to the web platform. An empty VAPID key counts as unset,
    // which leaves the options incomplete and both push addresses out of the directive.
    const connect = policyOf({ VITE_PLATFORM: 'web', ...env }).get('connect-src')!;
    expect(allows(connect, 'https://fcmregistrations.googleapis.com/v1/projects/shop/registrations')).toBe(on);
    expect(allows(connect, 'https://firebaseinstallations.googleapis.com/v1/projects/shop/installations')).toBe(on);
  });

  it("lets Google sign-in read the account and show its chooser, but not the rest of Google's addresses", () => {
    const policy = policyOf({ VITE_PLATFORM: 'web', VITE_GOOGLE_CLIENT_ID: 'g' });
    expect(allows(policy.get('connect-src')!, 'https://www.googleapis.com/oauth2/v3/userinfo')).toBe(true);
    // Same host as the line above, but outside "/oauth2/": the path in the source decides.
    expect(allows(policy.get('connect-src')!, 'https://www.googleapis.com/drive/v3/files')).toBe(false);
    expect(allows(policy.get('style-src')!, 'https://accounts.google.com/gsi/style')).toBe(true);
    expect(allows(policy.get('script-src')!, 'https://accounts.google.com/o/oauth2/evil.js')).toBe(false);
  });
});
