/*
 * Wraps the callback-based Facebook JS SDK in promises. Login, user data and log-out first obtain
 * the SDK through one shared promise, which loads the script if needed and initialises it with the
 * app id. An empty app id makes login and user data reject and log-out do nothing, without loading
 * the script.
 */
import type { FacebookLogin, FacebookLoginResult } from './facebook_login';
import { loadScript } from './script_loader';

export const facebookSdkScript = 'https://connect.facebook.net/en_US/sdk.js';

interface AuthResponse {
  readonly status?: string;
}

/** The parts of the Facebook JS SDK this port calls. */
export interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(callback: (response: AuthResponse) => void, options: { scope: string }): void;
  getLoginStatus(callback: (response: AuthResponse) => void): void;
  logout(callback: () => void): void;
  api(path: string, params: { fields: string }, callback: (response: Record<string, unknown>) => void): void;
}

declare global {
  interface Window {
    FB?: FacebookSdk;
  }
}

/** Facebook Login in the browser through the Facebook JS SDK, loaded only when an app id is set. */
export class WebFacebookLogin implements FacebookLogin {
  private ready: Promise<FacebookSdk> | undefined;

  constructor(
    private readonly appId: string,
    private readonly apiVersion: string,
  ) {}

  private sdk(): Promise<FacebookSdk> {
    if (this.appId === '') return Promise.reject(new Error('Facebook login is not configured (VITE_FACEBOOK_APP_ID)'));
    this.ready ??= (async () => {
      // An SDK already on the page is reused, but init below still runs with this object's
      // settings.
      if (window.FB === undefined) await loadScript(facebookSdkScript);
      const fb = window.FB;
      if (fb === undefined) throw new Error('The Facebook SDK did not load');
      fb.init({ appId: this.appId, version: this.apiVersion, cookie: false, xfbml: false });
      return fb;
    })();
    // Lets a later call try again after a failure. The caller still sees the rejection, because
    // the promise itself is returned, not this handled branch.
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const fb = await this.sdk();
    // The SDK takes the permissions as one text, such as "email,public_profile".
    const response = await new Promise<AuthResponse>((resolve) => fb.login(resolve, { scope: permissions.join(',') }));
    // Any status but 'connected' counts as cancelled, so 'failed' is not reported here.
    return { status: response.status === 'connected' ? 'success' : 'cancelled' };
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    const fb = await this.sdk();
    const data = await new Promise<Record<string, unknown>>((resolve) => fb.api('/me', { fields }, resolve));
    // The Graph API reports errors inside the response, so they must be looked for before the data
    // is given out.
    const error = data.error as { message?: unknown } | undefined;
    if (error !== undefined) throw new Error(`Facebook user data: ${String(error.message ?? 'failed')}`);
    return data;
  }

  async logOut(): Promise<void> {
    if (this.appId === '') return;
    const fb = await this.sdk();
    const status = await new Promise<AuthResponse>((resolve) => fb.getLoginStatus(resolve));
    // The SDK refuses a log-out without a logged-in user.
    if (status.status === 'connected') await new Promise<void>((resolve) => fb.logout(resolve));
  }
}
