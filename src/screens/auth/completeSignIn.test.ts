/*
 * Checks the order and the result of `completeSignIn` by logging each effect into one list: the
 * token being stored, the profile changing and the callback running. The real store and profile
 * are used, so the final state can be compared as well.
 */
import { LocalStore } from '../../services/store';
import { userProfile } from '../../services/store/shared';
import type { UserProfile } from '../../services/store/types';
import { completeSignIn } from './completeSignIn';

describe('completeSignIn', () => {
  it.each<[string, UserProfile, string, UserProfile]>([
    [
      'a user who accepted the terms',
      { id: 17, username: 'anna', privacy: 1 },
      'new',
      { id: 17, username: 'anna', privacy: 1, token: 'new' },
    ],
    [
      'a user who has not accepted them',
      { id: 18, privacy: 0 },
      't-18',
      { id: 18, privacy: 0, token: 't-18' },
    ],
    ['a record that carries an old token', { id: 19, token: 'old' }, 'fresh', { id: 19, token: 'fresh' }],
  ])(
    'for %s: token stored, then the profile replaced, then the path leads on',
    async (_case, profile, token, expected) => {
      // The earlier profile has an e-mail that none of the new ones has. If the profile were
      // merged and not replaced, it would show up in the final comparison.
      userProfile.set({ id: 1, username: 'before', email: 'kept@nowhere' });
      const steps: string[] = [];
      // Taken before the spy replaces the method, so the mock can still do the real write. It logs
      // after that write has finished, not when it starts.
      const store = LocalStore.setAuthToken;
      const setToken = jest.spyOn(LocalStore, 'setAuthToken').mockImplementation(async (value) => {
        await store(value);
        steps.push(`token stored: ${String(value)}`);
      });
      const stop = userProfile.subscribe(() =>
        steps.push(`profile set with ${String(userProfile.get().token)}`),
      );
      const leadOn = jest.fn((user: UserProfile) => {
        steps.push(`lead on with ${String(user.token)}`);
      });

      await completeSignIn(profile, token, leadOn);
      // Ends the subscription and the spy, so neither reaches into the next case.
      stop();
      setToken.mockRestore();

      expect(steps).toEqual([`token stored: ${token}`, `profile set with ${token}`, `lead on with ${token}`]);
      await expect(LocalStore.getAuthToken()).resolves.toBe(token);
      expect(userProfile.get()).toEqual(expected);
      // The callback gets the profile with the token included: in the third case "fresh", not the
      // record's own "old".
      expect(leadOn).toHaveBeenCalledWith(expected);
    },
  );

  it('waits for a path that leads on asynchronously', async () => {
    let done = false;
    await completeSignIn({ id: 2 }, 't', async () => {
      await Promise.resolve();
      // Set only after the callback's own await has resumed, not during its synchronous part.
      done = true;
    });
    expect(done).toBe(true);
  });
});
