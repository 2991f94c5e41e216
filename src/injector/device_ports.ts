import type { SocialSignIn } from '../platform/social_sign_in/social_sign_in';

/** The device services that registrations hand to what needs them; nothing in the container fetches its own. */
export interface DevicePorts {
  readonly socialSignIn: SocialSignIn;
}
