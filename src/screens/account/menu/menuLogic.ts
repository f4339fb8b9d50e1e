import type { ImageSourcePropType } from 'react-native';

import type { UserProfile } from '../../../services/store';
import { sharpPicture } from '../../../ui/sharpPicture';

export type GenderBackground = 'profile_gender_male' | 'profile_gender_female' | 'profile_gender_other';

/** The header picture for the user's gender; anything but "male" and "female" gets the other one. */
export function genderBackground(gender: unknown): GenderBackground {
  if (gender === 'male') return 'profile_gender_male';
  if (gender === 'female') return 'profile_gender_female';
  return 'profile_gender_other';
}

export const genderPictures: Record<GenderBackground, ImageSourcePropType> = {
  profile_gender_male: sharpPicture(require('../../../resources/images/backgrounds/menu-male.png')),
  profile_gender_female: sharpPicture(require('../../../resources/images/backgrounds/menu-female.png')),
  profile_gender_other: sharpPicture(require('../../../resources/images/backgrounds/menu-other.png')),
};

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

const PICTURE_SOURCES = ['gravatar_image', 'facebook_image', 'google_image', 'twitter_image'] as const;

/** A user may choose a picture only among two sources or more. */
export function changeImageVisible(user: UserProfile | undefined): boolean {
  if (!user) return false;
  return PICTURE_SOURCES.filter((name) => filled(user[name])).length >= 2;
}

/** The user to show: a given record only when it carries a gravatar picture, else the signed-in one. */
export function shownUser(given: UserProfile | undefined | null, signedIn: UserProfile): UserProfile {
  if (given && typeof given === 'object' && filled(given.gravatar_image)) return given;
  return signedIn;
}

/** The counters of a record that may lack them. */
export function countersOf(data: unknown): { crimes: number; comments: number } | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { crimes, comments } = data as Record<string, unknown>;
  const count = (value: unknown) => {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  };
  return { crimes: count(crimes), comments: count(comments) };
}

/** The steps of signing out, in the order they must run. */
export interface LogoutSteps {
  tellService(): Promise<unknown>;
  forgetUser(): void;
  report(answer: unknown): void;
  removeTokens(): Promise<unknown>;
  googleSignOut(): Promise<unknown>;
  facebookLogOut(): void;
  removeDevelop(): Promise<unknown>;
  toastDevelopOff(): void;
  gotoLogout(): void;
  /** A step that failed; the sign-out goes on. */
  failed(step: string, failure: unknown): void;
}

/**
 * Signs the device out, one step after the other. Each step waits for the one before, and none
 * can stop the others: the device ends up signed out even without the service or a social client.
 */
export async function logout(steps: LogoutSteps, develop = false): Promise<void> {
  const attempt = async <T>(step: string, run: () => Promise<T> | T): Promise<T | undefined> => {
    try {
      return await run();
    } catch (failure) {
      steps.failed(step, failure);
      return undefined;
    }
  };
  const answer = await attempt('authLogout', steps.tellService);
  steps.forgetUser();
  steps.report(answer);
  await attempt('delAllToken', steps.removeTokens);
  await attempt('googleSignOut', steps.googleSignOut);
  await attempt('facebookLogOut', steps.facebookLogOut);
  if (develop) {
    await attempt('delDevelop', steps.removeDevelop);
    steps.toastDevelopOff();
  }
  steps.gotoLogout();
}
