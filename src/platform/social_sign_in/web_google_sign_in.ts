/*
 * Signs in through Google Identity Services in two steps: a pop-up yields an access token, and a
 * request with that token reads the account. The token is kept for the whole module, not per
 * client, because each sign-in may use a fresh client and a later sign-out must still find it. An
 * empty client id stops both operations before the script is loaded.
 */
import type { GoogleSignIn, GoogleSignInAccount, GoogleSignInClient } from './google_sign_in';
import { loadScript } from './script_loader';

export const googleIdentityScript = 'https://accounts.google.com/gsi/client';
const userInfoUrl = 'https://www.googleapis.com/oauth2/v3/userinfo';

interface TokenResponse {
  readonly access_token?: string;
  readonly error?: string;
  readonly error_description?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string }): void;
}

/** The parts of Google Identity Services this port calls. */
export interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback?: (error: { type?: string; message?: string }) => void;
      }): TokenClient;
      revoke(token: string, done?: () => void): void;
    };
  };
}

declare global {
  interface Window {
    google?: GoogleIdentity;
  }
}

// The token of the last sign-in, so that a sign-out from any client can revoke it.
let lastToken: string | undefined;

/** Google Sign-In in the browser through Google Identity Services, loaded only when a client id is set. */
export class WebGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly clientId: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  private async identity(): Promise<GoogleIdentity> {
    if (this.clientId === '') throw new Error('Google sign-in is not configured (VITE_GOOGLE_CLIENT_ID)');
    if (window.google === undefined) await loadScript(googleIdentityScript);
    // Read again after the wait, since the script sets this global while it runs.
    const google = window.google;
    if (google === undefined) throw new Error('Google Identity Services did not load');
    return google;
  }

  /**
   * Gives the access token, or null when the customer refused or closed the pop-up; other failures
   * reject. The outcome arrives through one of two callbacks, which is why a promise is built by
   * hand.
   */
  private token(google: GoogleIdentity): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const client = google.accounts.oauth2.initTokenClient({
        client_id: this.clientId,
        scope: 'openid email profile',
        callback: (response) => {
          // An empty token is treated like a missing one, so it goes on to the error branches;
          // without an error text the message ends in "no token".
          if (response.access_token !== undefined && response.access_token !== '') resolve(response.access_token);
          else if (response.error === 'access_denied') resolve(null);
          else
            reject(new Error(`Google sign-in failed: ${response.error_description ?? response.error ?? 'no token'}`));
        },
        // A closed pop-up is a cancelled chooser.
        error_callback: (error) =>
          error.type === 'popup_closed'
            ? resolve(null)
            : reject(new Error(`Google sign-in failed: ${error.type ?? 'unknown'}`)),
      });
      // Asks for the account chooser even when the browser already has a signed-in Google account.
      client.requestAccessToken({ prompt: 'select_account' });
    });
  }

  createClient(): GoogleSignInClient {
    return {
      signIn: async (): Promise<GoogleSignInAccount | null> => {
        const token = await this.token(await this.identity());
        if (token === null) return null;
        // Kept before the account is read, so that sign-out can revoke the token even if that
        // request fails.
        lastToken = token;
        const reply = await this.fetchImpl(userInfoUrl, { headers: { Authorization: `Bearer ${token}` } });
        if (!reply.ok) throw new Error(`Google account could not be read: HTTP ${reply.status}`);
        const info = (await reply.json()) as Record<string, unknown>;
        // Turns non-text and empty values into undefined, so a blank sub gives no account and a
        // blank email falls back to ''.
        const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
        const id = text(info.sub);
        if (id === undefined) return null;
        return { id, displayName: text(info.name), email: text(info.email) ?? '', photoUrl: text(info.picture) };
      },
      signOut: async (): Promise<void> => {
        const token = lastToken;
        if (token === undefined || this.clientId === '') return;
        const google = await this.identity();
        // Waits for the revocation callback; if loading the SDK had failed above, the token would
        // still be held for another sign-out.
        await new Promise<void>((resolve) => google.accounts.oauth2.revoke(token, resolve));
        lastToken = undefined;
      },
    };
  }
}
