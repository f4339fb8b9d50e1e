import type { FacebookMe } from '../../platform/facebook';
import type { GoogleUser } from '../../platform/google';
import { settings } from '../../platform/settings';
import type { SocialAccount, SocialProvider } from '../../services/api/types';

export const permissions: readonly string[] = settings.facebookPermissions;

const homePages: Record<SocialProvider, string> = {
  google: settings.googleProfileUrl,
  facebook: settings.facebookProfileUrl,
};

/** Fills the two fields the service needs even when the provider gave none. */
export function completeAccount(account: SocialAccount): SocialAccount {
  return {
    ...account,
    gender: account.gender || 'other',
    link: account.link || homePages[account.provider] || settings.appWebsiteUrl,
  };
}

/** The account of a Google sign-in; the id token lets the service verify it. */
export function googleAccount(user: GoogleUser, idToken: string | null | undefined): SocialAccount {
  return {
    provider: 'google',
    id: user.id,
    email: user.email,
    firstname: user.givenName ?? '',
    lastname: user.familyName ?? '',
    name: user.name ?? '',
    link: `${settings.googleProfileUrl}${user.id}`,
    gender: 'other',
    image: user.photo ?? '',
    ...(idToken ? { id_token: idToken } : {}),
  };
}

/** The account of a Graph `me` answer, or null without the picture address the service needs. */
export function facebookAccount(me: FacebookMe, accessToken: string): SocialAccount | null {
  const image = me.picture?.data?.url;
  if (!me.id || !image) return null;
  const profile = new URL('profile.php', settings.facebookProfileUrl);
  profile.searchParams.set('id', me.id);
  return {
    provider: 'facebook',
    id: me.id,
    email: me.email ?? '',
    firstname: me.first_name ?? '',
    lastname: me.last_name ?? '',
    name: me.name ?? '',
    link: me.link || profile.toString(),
    gender: me.gender || 'other',
    image,
    access_token: accessToken,
  };
}
