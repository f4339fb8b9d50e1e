import { LocalStore } from '../../services/store';
import { userProfile } from '../../services/store/shared';
import type { UserProfile } from '../../services/store/types';

/**
 * The steps every sign-in shares: the session token is stored first, then the signed-in user
 * (its record as the service's answer was read) replaces `userProfile` with the token copied in,
 * and only then does the path lead on, to wherever that sign-in goes next.
 */
export async function completeSignIn(
  profile: UserProfile,
  token: string,
  leadOn: (user: UserProfile) => void | Promise<void>,
): Promise<void> {
  await LocalStore.setAuthToken(token);
  userProfile.set({ ...profile, token });
  await leadOn(userProfile.get());
}
