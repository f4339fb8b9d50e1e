export type FacebookLoginResult = 'granted' | 'cancelled';

/** The `me` answer of the Graph API, as far as the app reads it. */
export interface FacebookMe {
  id?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
  link?: string;
  gender?: string;
  picture?: { data?: { url?: string } };
}

export interface FacebookLogin {
  /** Ends the SDK's own session. */
  logOut(): void;
  /** Asks for login with read permissions; throws when the login fails. */
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the current session, or null. */
  currentAccessToken(): Promise<string | null>;
  /** The Graph API's `me` for the access token; throws when the Graph API does not answer with success. */
  me(accessToken: string): Promise<FacebookMe>;
}
