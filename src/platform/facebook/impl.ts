/*
 * Adapts the Facebook SDK, which keeps the session: `logIn` starts it, `currentAccessToken` then
 * reads its token, and `me` needs that token.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { graphMe } from './graph';
import type { FacebookLogin } from './types';

export const facebookLogin: FacebookLogin = {
  logOut: () => LoginManager.logOut(),
  // Only a cancelled dialog is told apart; an SDK error rejects and reaches the caller.
  logIn: async (permissions) =>
    (await LoginManager.logInWithPermissions(permissions)).isCancelled ? 'cancelled' : 'granted',
  me: graphMe,
  currentAccessToken: async () => (await AccessToken.getCurrentAccessToken())?.accessToken ?? null,
};
