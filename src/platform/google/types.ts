/** A Google account as the sign-in returns it. */
export interface GoogleUser {
  id: string;
  email: string;
  name: string | null;
  givenName: string | null;
  familyName: string | null;
  photo: string | null;
}

/** The user, with the id token the service verifies. */
export interface GoogleSignInResult {
  user: GoogleUser;
  idToken: string | null;
}

export interface GoogleConfiguration {
  iosClientId: string;
  webClientId: string;
  offlineAccess: boolean;
}

export interface GoogleSignIn {
  /** Checks Google Play services, possibly showing the system's update dialog. */
  hasPlayServices(showUpdateDialog: boolean): Promise<boolean>;
  configure(configuration: GoogleConfiguration): void;
  /** The account that signed in before on this device, or null. */
  signInSilently(): Promise<GoogleSignInResult | null>;
  /** Interactive sign-in; null when the user cancels. */
  signIn(): Promise<GoogleSignInResult | null>;
  signOut(): Promise<void>;
  revokeAccess(): Promise<void>;
}
