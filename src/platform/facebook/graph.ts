import { settings } from '../settings';
import type { FacebookMe } from './types';

/** One GET of the Graph API's `me` with the fields of the build settings. */
export async function graphMe(accessToken: string): Promise<FacebookMe> {
  const url =
    `${settings.facebookGraphUrl}/${settings.facebookGraphVersion}/me` +
    `?fields=${settings.facebookGraphFields}&access_token=${encodeURIComponent(accessToken)}`;
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`Graph API answered ${response.status}`);
  return (await response.json()) as FacebookMe;
}
