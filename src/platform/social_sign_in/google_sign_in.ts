/** The account a Google sign-in yields. */
export interface GoogleSignInAccount {
  readonly id: string;
  readonly displayName?: string;
  readonly email: string;
  readonly photoUrl?: string;
}

/** One Google Sign-In client: standard sign-in, default scopes. */
export interface GoogleSignInClient {
  /** The chosen account, or null when the customer cancelled or the platform gave none. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

/** The platform's Google Sign-In; every sign-in uses a fresh client. */
export interface GoogleSignIn {
  createClient(): GoogleSignInClient;
}
