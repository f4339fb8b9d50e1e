import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './types';

export const facebookLogin: FacebookLogin = {
  logOut: () => LoginManager.logOut(),
  logIn: async (permissions) =>
    (await LoginManager.logInWithPermissions(permissions)).isCancelled ? 'cancelled' : 'granted',
  currentAccessToken: async () => (await AccessToken.getCurrentAccessToken())?.accessToken ?? null,
};
