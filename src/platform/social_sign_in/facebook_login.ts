export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message?: string;
}

/** The platform's single Facebook Login. */
export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The logged-in user's data for a Graph field list such as "name,email,picture.width(200)". */
  getUserData(fields: string): Promise<Record<string, unknown>>;
  logOut(): Promise<void>;
}
