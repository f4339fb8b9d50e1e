export type FacebookLoginResult = 'granted' | 'cancelled';

export interface FacebookLogin {
  /** Ends the SDK's own session. */
  logOut(): void;
  /** Asks for login with read permissions; throws when the login fails. */
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the current session, or null. */
  currentAccessToken(): Promise<string | null>;
}
