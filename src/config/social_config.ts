import type { EnvValues } from './app_config';

/**
 * Settings of the web Google and Facebook sign-ins. Empty means not configured: the vendors' scripts are then never
 * loaded and a sign-in fails with a clear message.
 */
export interface SocialConfig {
  /** OAuth client id of the web application. */
  readonly googleClientId: string;
  readonly facebookAppId: string;
  /** The Facebook app's client token, which the Android shell's Facebook SDK asks for beside the app id. */
  readonly facebookClientToken: string;
  /** Graph API version the Facebook SDK is initialised with. */
  readonly facebookApiVersion: string;
}

function text(env: EnvValues, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export function readSocialConfig(env: EnvValues): SocialConfig {
  return {
    googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID', ''),
    facebookAppId: text(env, 'VITE_FACEBOOK_APP_ID', ''),
    facebookClientToken: text(env, 'VITE_FACEBOOK_CLIENT_TOKEN', ''),
    facebookApiVersion: text(env, 'VITE_FACEBOOK_API_VERSION', 'v19.0'),
  };
}

/** The sign-in settings of the build, each named on its own (see `appSettings`). */
export const socialSettings: EnvValues = {
  VITE_GOOGLE_CLIENT_ID: import.meta.env?.VITE_GOOGLE_CLIENT_ID,
  VITE_FACEBOOK_APP_ID: import.meta.env?.VITE_FACEBOOK_APP_ID,
  VITE_FACEBOOK_CLIENT_TOKEN: import.meta.env?.VITE_FACEBOOK_CLIENT_TOKEN,
  VITE_FACEBOOK_API_VERSION: import.meta.env?.VITE_FACEBOOK_API_VERSION,
};

export const socialConfig: SocialConfig = readSocialConfig(socialSettings);
