/*
 * Plays Google sign-in for tests through one shared state object. Tests set its fields to choose
 * the outcomes, while the adapter's methods log their names in `calls`, so the order of a sign-in
 * can be checked. Signing in or out does not touch `deviceAccount`; a test that needs it changed
 * sets it.
 */
import type { GoogleConfiguration, GoogleSignIn, GoogleSignInResult, GoogleUser } from './types';

export const fakeGoogleUser: GoogleUser = {
  id: 'g-1090',
  email: 'anna@example.org',
  name: 'Anna Rossi',
  givenName: 'Anna',
  familyName: 'Rossi',
  photo: 'https://example.org/anna.png',
};

interface FakeGoogleState {
  /** The account signed in before on this device, if any. */
  deviceAccount: GoogleSignInResult | null;
  /** What the interactive sign-in gives: an account, null (cancelled) or an error. */
  interactive: GoogleSignInResult | null | Error;
  playServices: boolean;
  configured: GoogleConfiguration[];
  calls: string[];
}

/**
 * A function, so that each reset gets new arrays; a shared constant would keep the entries pushed
 * by earlier tests.
 */
const initial = (): FakeGoogleState => ({
  deviceAccount: null,
  interactive: { user: fakeGoogleUser, idToken: 'google-id-token' },
  playServices: true,
  configured: [],
  calls: [],
});

export const fakeGoogle: FakeGoogleState = initial();

export function resetFakeGoogle(): void {
  // Refills the same object, because tests and the adapter below both hold a reference to it.
  Object.assign(fakeGoogle, initial());
}

export const googleSignIn: GoogleSignIn = {
  hasPlayServices: async () => {
    fakeGoogle.calls.push('hasPlayServices');
    // Missing services show up as a rejection, not as false.
    if (!fakeGoogle.playServices) throw new Error('Play services missing');
    return true;
  },
  configure: (configuration) => {
    fakeGoogle.calls.push('configure');
    fakeGoogle.configured.push(configuration);
  },
  signInSilently: async () => {
    fakeGoogle.calls.push('signInSilently');
    return fakeGoogle.deviceAccount;
  },
  signIn: async () => {
    fakeGoogle.calls.push('signIn');
    // An Error stored here is thrown, while null passes through as the user's cancelling.
    if (fakeGoogle.interactive instanceof Error) throw fakeGoogle.interactive;
    return fakeGoogle.interactive;
  },
  signOut: async () => {
    fakeGoogle.calls.push('signOut');
  },
  revokeAccess: async () => {
    fakeGoogle.calls.push('revokeAccess');
  },
};
