import { settings } from '../settings';
import { graphMe } from './graph';
import type { FacebookLogin } from './types';

// Local web builds log in with a development provider of the stand-in service; its access token is
// answered by the stand-in's Graph-compatible `me`.
let accessToken: string | null = null;

export const facebookLogin: FacebookLogin = {
  logOut: () => {
    accessToken = null;
  },
  logIn: async () => {
    const response = await fetch(`${settings.devProvidersUrl}facebook`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(settings.devFacebookAccount),
    });
    if (!response.ok) throw new Error(`Facebook login failed (${response.status})`);
    accessToken = ((await response.json()) as { access_token: string }).access_token;
    return 'granted';
  },
  me: graphMe,
  currentAccessToken: async () => accessToken,
};
