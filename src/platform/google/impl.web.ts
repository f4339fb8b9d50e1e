import { settings } from '../settings';
import type { GoogleSignIn, GoogleSignInResult } from './types';

// Local web builds sign in with a development provider of the stand-in service, which signs the id
// token itself; the browser remembers the last account as a phone remembers its Google account.
const SIGNED_IN_KEY = 'dev.google.signedIn';

interface DevAnswer {
  id_token: string;
  account: { id: string; email: string; firstname: string; lastname: string; name: string; image: string };
}

async function devSignIn(): Promise<GoogleSignInResult> {
  const response = await fetch(`${settings.devProvidersUrl}google`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(settings.devGoogleAccount),
  });
  if (!response.ok) throw new Error(`Google sign-in failed (${response.status})`);
  const { id_token, account } = (await response.json()) as DevAnswer;
  return {
    idToken: id_token,
    user: {
      id: account.id,
      email: account.email,
      name: account.name,
      givenName: account.firstname,
      familyName: account.lastname,
      photo: account.image,
    },
  };
}

export const googleSignIn: GoogleSignIn = {
  hasPlayServices: async () => true,
  configure: () => undefined,
  signInSilently: async () => (window.localStorage.getItem(SIGNED_IN_KEY) ? devSignIn() : null),
  signIn: async () => {
    const result = await devSignIn();
    window.localStorage.setItem(SIGNED_IN_KEY, '1');
    return result;
  },
  signOut: async () => window.localStorage.removeItem(SIGNED_IN_KEY),
  revokeAccess: async () => window.localStorage.removeItem(SIGNED_IN_KEY),
};
