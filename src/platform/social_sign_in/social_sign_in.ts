import { appConfig } from '../../config/app_config';
import { socialConfig } from '../../config/social_config';
import type { FacebookLogin } from './facebook_login';
import type { GoogleSignIn } from './google_sign_in';
import { LocalFacebookLogin, LocalGoogleSignIn } from './local_social_sign_in';
import { WebFacebookLogin } from './web_facebook_login';
import { WebGoogleSignIn } from './web_google_sign_in';

/** The platform's Google and Facebook sign-ins. */
export interface SocialSignIn {
  readonly google: GoogleSignIn;
  readonly facebook: FacebookLogin;
}

let current: SocialSignIn | undefined;

/** The sign-ins of the platform set chosen by the settings: the vendors' web SDKs, or the local backend's accounts. */
export function socialSignIn(): SocialSignIn {
  current ??=
    appConfig.platform === 'web'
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
