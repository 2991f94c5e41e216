/*
 * Signs customers in with Google and Facebook through one Capacitor plug-in. Both adapters hold a
 * SocialLoginSetup and await it before calling the plug-in, so the first use of either sets up
 * both providers when they share one. Sign-ins without settings throw and log-outs without them do
 * nothing, in both cases before the plug-in is reached. A cancellation is recognised by its error
 * text and becomes null for Google and a 'cancelled' status for Facebook.
 */
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { pluginErrorText } from '../native_shell';
import type { FacebookLogin, FacebookLoginResult } from './facebook_login';
import type { GoogleSignIn, GoogleSignInAccount, GoogleSignInClient } from './google_sign_in';

export type SocialLoginPluginPort = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout' | 'providerSpecificCall'>;

export interface NativeSocialSettings {
  /** The OAuth client id of the store's web application: Android's sign-in asks for tokens on its behalf. */
  readonly googleClientId: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
}

// The native sign-ins report a closed chooser or dialog as a failure whose text says it was cancelled.
const cancelled = (e: unknown): boolean => /cancel/i.test(pluginErrorText(e));

/** Sets up the plug-in once, with the providers whose settings are present. */
export class SocialLoginSetup {
  /**
   * Undefined before the first set-up and after a failed one; otherwise the pending or finished
   * set-up that callers share.
   */
  private ready: Promise<void> | undefined;

  constructor(
    readonly plugin: SocialLoginPluginPort,
    readonly settings: NativeSocialSettings,
  ) {}

  get hasGoogle(): boolean {
    return this.settings.googleClientId !== '';
  }

  get hasFacebook(): boolean {
    return this.settings.facebookAppId !== '';
  }

  initialized(): Promise<void> {
    // The promise is stored before anything is awaited, so two sign-ins started together still
    // cause one initialize call.
    this.ready ??= this.plugin
      .initialize({
        google: this.hasGoogle ? { webClientId: this.settings.googleClientId, mode: 'online' } : undefined,
        facebook: this.hasFacebook
          ? { appId: this.settings.facebookAppId, clientToken: this.settings.facebookClientToken }
          : undefined,
      })
      .catch((e: unknown) => {
        // Forgets the failure so that the next call tries again; otherwise this rejection would be
        // handed out for as long as the object lives.
        this.ready = undefined;
        throw new Error(`Sign-in could not start: ${pluginErrorText(e)}`);
      });
    return this.ready;
  }
}

/** Google sign-in through Android's account chooser. */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  constructor(private readonly setup: SocialLoginSetup) {}

  createClient(): GoogleSignInClient {
    const { plugin } = this.setup;
    return {
      signIn: async (): Promise<GoogleSignInAccount | null> => {
        if (!this.setup.hasGoogle) throw new Error('Google sign-in is not configured (VITE_GOOGLE_CLIENT_ID)');
        await this.setup.initialized();
        let reply;
        try {
          reply = await plugin.login({ provider: 'google', options: {} });
        } catch (e) {
          if (cancelled(e)) return null;
          throw new Error(pluginErrorText(e));
        }
        const result = reply.result;
        // Narrows the reply to the form that carries a profile, matching the 'online' mode asked
        // for at set-up.
        if (result.responseType !== 'online') throw new Error('Google sign-in gave no account');
        const p = result.profile;
        if (p.id === null || p.id === '') return null;
        // Nulls from the plug-in become undefined for the optional fields and '' for the email,
        // which the account type requires.
        return {
          id: p.id,
          displayName: p.name ?? undefined,
          email: p.email ?? '',
          photoUrl: p.imageUrl ?? undefined,
        };
      },
      signOut: async (): Promise<void> => {
        if (!this.setup.hasGoogle) return;
        await this.setup.initialized();
        await plugin.logout({ provider: 'google' });
      },
    };
  }
}

/** Facebook Login through the native Facebook SDK. */
export class CapacitorFacebookLogin implements FacebookLogin {
  constructor(private readonly setup: SocialLoginSetup) {}

  /**
   * Missing settings and a failed set-up reject; only errors of the login call itself are turned
   * into a status, since the try begins after both.
   */
  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    if (!this.setup.hasFacebook) throw new Error('Facebook login is not configured (VITE_FACEBOOK_APP_ID)');
    await this.setup.initialized();
    try {
      // The spread gives the plug-in its own array, leaving the caller's readonly one untouched.
      const reply = await this.setup.plugin.login({ provider: 'facebook', options: { permissions: [...permissions] } });
      return reply.result.accessToken === null
        ? { status: 'failed', message: 'No access token' }
        : { status: 'success' };
    } catch (e) {
      return cancelled(e) ? { status: 'cancelled' } : { status: 'failed', message: pluginErrorText(e) };
    }
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    await this.setup.initialized();
    // The plug-in takes a list where the port takes text: "name, email" becomes ['name', 'email'],
    // the space trimmed.
    const reply = await this.setup.plugin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: fields.split(',').map((f) => f.trim()) },
    });
    return reply.profile;
  }

  async logOut(): Promise<void> {
    if (!this.setup.hasFacebook) return;
    await this.setup.initialized();
    await this.setup.plugin.logout({ provider: 'facebook' });
  }
}
