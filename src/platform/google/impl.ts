/*
 * Wraps the Google sign-in library, reducing its typed responses to an account or null.
 */
import {
  GoogleSignin,
  type SignInResponse,
  type SignInSilentlyResponse,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignIn, GoogleSignInResult } from './types';

/**
 * A cancelled sign-in and a missing saved account both become null; errors are not caught here and
 * reject the caller's promise.
 */
const result = (response: SignInResponse | SignInSilentlyResponse): GoogleSignInResult | null =>
  response.type === 'success' ? { user: response.data.user, idToken: response.data.idToken } : null;

export const googleSignIn: GoogleSignIn = {
  hasPlayServices: (showUpdateDialog) =>
    GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: showUpdateDialog }),
  configure: (configuration) => GoogleSignin.configure(configuration),
  signInSilently: async () => result(await GoogleSignin.signInSilently()),
  signIn: async () => result(await GoogleSignin.signIn()),
  signOut: async () => {
    // Awaited without returning, so the library's own result does not leak into the promised void.
    await GoogleSignin.signOut();
  },
  revokeAccess: async () => {
    await GoogleSignin.revokeAccess();
  },
};
