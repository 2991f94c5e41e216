/*
 * Offers the Google and Facebook ports on top of accounts fetched over HTTP from the local
 * backend. The Google client keeps nothing between calls, while the Facebook login holds the
 * fetched account, from which user data is built until log-out clears it.
 */
import type { FacebookLogin, FacebookLoginResult } from './facebook_login';
import type { GoogleSignIn, GoogleSignInAccount, GoogleSignInClient } from './google_sign_in';
import { fetchLocalAccount, type SocialAccount } from './social_account';

/** Google Sign-In that returns the account the local backend is configured with. */
export class LocalGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly backendUrl: string,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  createClient(): GoogleSignInClient {
    return {
      signIn: async (): Promise<GoogleSignInAccount | null> => {
        const account = await fetchLocalAccount(this.backendUrl, 'google', this.fetchImpl);
        if (account === null) return null;
        return { id: account.id, displayName: account.name, email: account.email ?? '', photoUrl: account.photoUrl };
      },
      signOut: () => Promise.resolve(),
    };
  }
}

/** Facebook Login over the local backend's configured account; user data is shaped as the Graph API gives it. */
export class LocalFacebookLogin implements FacebookLogin {
  /**
   * Null before a login, after a cancelled one and after log-out; a fetch that throws leaves the
   * earlier value in place.
   */
  private account: SocialAccount | null = null;

  constructor(
    private readonly backendUrl: string,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  async logIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.account = await fetchLocalAccount(this.backendUrl, 'facebook', this.fetchImpl);
    // 'failed' is not used here: a server error rejects out of the fetch above.
    return { status: this.account === null ? 'cancelled' : 'success' };
  }

  /**
   * The field list is ignored. Name and email are left out when unknown, but picture is present
   * even without a photo, with '' as its url.
   */
  getUserData(_fields: string): Promise<Record<string, unknown>> {
    const a = this.account;
    if (a === null) return Promise.reject(new Error('Facebook user data asked for without a logged-in user'));
    const data: Record<string, unknown> = { id: a.id };
    if (a.name !== undefined) data.name = a.name;
    if (a.email !== undefined) data.email = a.email;
    data.picture = { data: { url: a.photoUrl ?? '' } };
    return Promise.resolve(data);
  }

  logOut(): Promise<void> {
    this.account = null;
    return Promise.resolve();
  }
}
