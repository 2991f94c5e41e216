import { loadOnce } from '../../common/load_once';
import type { FacebookLogin, FacebookLoginResult } from './facebook_login';
import type { GoogleSignIn, GoogleSignInAccount, GoogleSignInClient } from './google_sign_in';

/** The platform's Google and Facebook sign-ins. */
export interface SocialSignIn {
  readonly google: GoogleSignIn;
  readonly facebook: FacebookLogin;
}

let current: SocialSignIn | undefined;

// The sign-ins' code (the shell's plug-in, the vendors' SDK loaders) loads with the first sign-in or sign-out, not
// with the start of the app.
const platform = loadOnce(() => import('./platform_social_sign_in').then((m) => m.platformSocialSignIn()));
const platformSignIn = (): Promise<SocialSignIn> => platform.load();

function googleClient(): GoogleSignInClient {
  const client = loadOnce(() => platformSignIn().then((s) => s.google.createClient()));
  const made = (): Promise<GoogleSignInClient> => client.load();
  return {
    signIn: async (): Promise<GoogleSignInAccount | null> => (await made()).signIn(),
    signOut: async (): Promise<void> => (await made()).signOut(),
  };
}

/**
 * The sign-ins of the running platform: the shell's native ones inside the Android shell, otherwise as the
 * settings choose, the vendors' web SDKs or the local backend's accounts.
 */
export function socialSignIn(): SocialSignIn {
  current ??= {
    google: { createClient: googleClient },
    facebook: {
      logIn: async (permissions: readonly string[]): Promise<FacebookLoginResult> =>
        (await platformSignIn()).facebook.logIn(permissions),
      getUserData: async (fields: string): Promise<Record<string, unknown>> =>
        (await platformSignIn()).facebook.getUserData(fields),
      logOut: async (): Promise<void> => (await platformSignIn()).facebook.logOut(),
    },
  };
  return current;
}
