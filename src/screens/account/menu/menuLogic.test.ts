/*
 * Pins down the rules behind the account menu without rendering it. The picture, gender and user
 * rules are plain functions, so their tables pair an input with the expected result. Sign-out is
 * tested by order instead: recorder builds a full set of steps that write to one shared list,
 * logout runs them, and the list is compared with the expected sequence. Failures are switched on
 * by step name, which shows that a broken step is reported and the later ones still run.
 */
import { changeImageVisible, genderBackground, logout, type LogoutSteps, shownUser } from './menuLogic';

describe('changeImageVisible', () => {
  it.each([
    ['no source', {}, false],
    ['only google', { google_image: 'g.png' }, false],
    [
      'only gravatar, others empty',
      { gravatar_image: 'a.png', facebook_image: '', twitter_image: ' ' },
      false,
    ],
    ['gravatar and facebook', { gravatar_image: 'a.png', facebook_image: 'f.png' }, true],
    ['google and twitter', { google_image: 'g.png', twitter_image: 't.png' }, true],
    ['all four', { gravatar_image: 'a', facebook_image: 'f', google_image: 'g', twitter_image: 't' }, true],
  ])('%s', (_case, user, visible) => {
    // Two filled sources are the threshold. In the second gravatar row an empty string and a
    // single space both count as unfilled, which leaves 1 source and gives false.
    expect(changeImageVisible(user)).toBe(visible);
  });
});

describe('genderBackground', () => {
  it.each([
    ['male', 'profile_gender_male'],
    ['female', 'profile_gender_female'],
    ['other', 'profile_gender_other'],
    ['Male', 'profile_gender_other'],
    ['', 'profile_gender_other'],
    [undefined, 'profile_gender_other'],
    [null, 'profile_gender_other'],
  ])('%p gets %s', (gender, background) => {
    // The match is exact and case-sensitive, so "Male" gets the same picture as a missing gender.
    expect(genderBackground(gender)).toBe(background);
  });
});

describe('shownUser', () => {
  // Its username differs from the "new" of the given records, so the result tells which of the two
  // was picked.
  const signedIn = { username: 'anna', gravatar_image: 'a.png' };
  it.each([
    ['no record', undefined, signedIn],
    [
      'a record with a gravatar picture',
      { username: 'new', gravatar_image: 'n.png' },
      { username: 'new', gravatar_image: 'n.png' },
    ],
    ['a record with an empty gravatar picture', { username: 'new', gravatar_image: '' }, signedIn],
    ['a record without a gravatar picture', { username: 'new' }, signedIn],
  ])('%s', (_case, given, expected) => {
    expect(shownUser(given, signedIn)).toEqual(expected);
  });
});

describe('logout', () => {
  // The failing flags act on facebookLogOut and on the steps made by step(); a flag for one of the
  // plain recording steps would change nothing. Call it once per case, because steps and done
  // belong together.
  function recorder(failing: Partial<Record<keyof LogoutSteps, boolean>> = {}) {
    const done: string[] = [];
    const step =
      (name: keyof LogoutSteps) =>
      async (...args: unknown[]) => {
        // Each step completes a little later, so a step that did not wait shows up out of order.
        await Promise.resolve();
        await Promise.resolve();
        // Throwing before the push keeps a failed step out of the list, so its only trace is the
        // "failed:" entry.
        if (failing[name]) throw new Error(`${name} failed`);
        // The expected lists hold bare names, so a step that logout called with an argument would
        // fail the comparison.
        done.push(args.length ? `${name}:${String(args[0])}` : name);
        // The returned text shows up again as "report:tellService answer", which proves that the
        // service's answer reaches report.
        return `${name} answer`;
      };
    const steps: LogoutSteps = {
      tellService: step('tellService'),
      forgetUser: () => void done.push('forgetUser'),
      report: (answer) => void done.push(`report:${String(answer)}`),
      removeTokens: step('removeTokens'),
      googleSignOut: step('googleSignOut'),
      // This one throws synchronously rather than rejecting, so it covers the other way in which a
      // step can fail.
      facebookLogOut: () => {
        if (failing.facebookLogOut) throw new Error('facebook failed');
        done.push('facebookLogOut');
      },
      removeDevelop: step('removeDevelop'),
      toastDevelopOff: () => void done.push('toastDevelopOff'),
      gotoLogout: () => void done.push('gotoLogout'),
      // The name is the one logout passes, not the key of the step: a failing tellService is
      // recorded as "failed:authLogout".
      failed: (name) => void done.push(`failed:${name}`),
    };
    return { steps, done };
  }

  it.each([
    [
      'all steps succeed',
      {},
      false,
      [
        'tellService',
        'forgetUser',
        'report:tellService answer',
        'removeTokens',
        'googleSignOut',
        'facebookLogOut',
        'gotoLogout',
      ],
    ],
    [
      'the service cannot be reached',
      { tellService: true },
      false,
      [
        'failed:authLogout',
        'forgetUser',
        'report:undefined',
        'removeTokens',
        'googleSignOut',
        'facebookLogOut',
        'gotoLogout',
      ],
    ],
    [
      'the Google sign-out fails',
      { googleSignOut: true },
      false,
      [
        'tellService',
        'forgetUser',
        'report:tellService answer',
        'removeTokens',
        'failed:googleSignOut',
        'facebookLogOut',
        'gotoLogout',
      ],
    ],
    [
      'leaving the test mode',
      {},
      true,
      [
        'tellService',
        'forgetUser',
        'report:tellService answer',
        'removeTokens',
        'googleSignOut',
        'facebookLogOut',
        'removeDevelop',
        'toastDevelopOff',
        'gotoLogout',
      ],
    ],
    [
      'leaving the test mode without the service and with every client failing',
      { tellService: true, googleSignOut: true, facebookLogOut: true },
      true,
      [
        'failed:authLogout',
        'forgetUser',
        'report:undefined',
        'removeTokens',
        'failed:googleSignOut',
        'failed:facebookLogOut',
        'removeDevelop',
        'toastDevelopOff',
        'gotoLogout',
      ],
    ],
  ])('%s', async (_case, failing, develop, order) => {
    const { steps, done } = recorder(failing);
    await logout(steps, develop);
    // Order and length both count, so a removeDevelop run without the develop flag would fail the
    // first three cases.
    expect(done).toEqual(order);
  });
});
