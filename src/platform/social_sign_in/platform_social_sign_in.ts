import { appConfig } from '../../config/app_config';
import { socialConfig } from '../../config/social_config';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { runsInNativeShell } from '../native_shell';
import { CapacitorFacebookLogin, CapacitorGoogleSignIn, SocialLoginSetup } from './capacitor_social_sign_in';
import { LocalFacebookLogin, LocalGoogleSignIn } from './local_social_sign_in';
import type { SocialSignIn } from './social_sign_in';
import { WebFacebookLogin } from './web_facebook_login';
import { WebGoogleSignIn } from './web_google_sign_in';

let current: SocialSignIn | undefined;

function nativeSignIn(): SocialSignIn {
  const setup = new SocialLoginSetup(SocialLogin, socialConfig);
  return { google: new CapacitorGoogleSignIn(setup), facebook: new CapacitorFacebookLogin(setup) };
}

/**
 * The sign-ins of the running platform: the shell's native ones inside the Android shell, otherwise as the
 * settings choose, the vendors' web SDKs or the local backend's accounts.
 */
export function platformSocialSignIn(): SocialSignIn {
  current ??= runsInNativeShell()
    ? nativeSignIn()
    : appConfig.platform === 'web'
      ? {
          google: new WebGoogleSignIn(socialConfig.googleClientId),
          facebook: new WebFacebookLogin(socialConfig.facebookAppId, socialConfig.facebookApiVersion),
        }
      : {
          google: new LocalGoogleSignIn(appConfig.localBackendUrl),
          facebook: new LocalFacebookLogin(appConfig.localBackendUrl),
        };
  return current;
}
