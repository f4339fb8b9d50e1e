import { graphMe } from './graph';
import type { FacebookLogin, FacebookLoginResult } from './types';

interface FakeFacebookState {
  /** What the login gives: granted, cancelled, or an error. */
  login: FacebookLoginResult | Error;
  token: string | null;
  permissions: string[][];
  calls: string[];
}

const initial = (): FakeFacebookState => ({
  login: 'granted',
  token: 'fb-token',
  permissions: [],
  calls: [],
});

export const fakeFacebook: FakeFacebookState = initial();

export function resetFakeFacebook(): void {
  Object.assign(fakeFacebook, initial());
}

export const facebookLogin: FacebookLogin = {
  logOut: () => {
    fakeFacebook.calls.push('logOut');
  },
  logIn: async (permissions) => {
    fakeFacebook.calls.push('logIn');
    fakeFacebook.permissions.push(permissions);
    if (fakeFacebook.login instanceof Error) throw fakeFacebook.login;
    return fakeFacebook.login;
  },
  currentAccessToken: async () => fakeFacebook.token,
  // The Graph API is asked over the (faked) network, as the real adapters do.
  me: graphMe,
};
