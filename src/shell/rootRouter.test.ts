import { CommonActions, StackRouter } from '@react-navigation/native';

import { linking } from './linking';
import { rootRouterFor } from './rootRouter';

const addressState = (path: string) =>
  linking.getStateFromPath!(path, { screens: linking.config!.screens }) as Parameters<
    typeof CommonActions.reset
  >[0];

/** The web root router while `shown` is the side on screen, and how often it went back across. */
function rootShowing(shown: 'Auth' | 'Main') {
  let across = 0;
  const original = StackRouter({});
  const router = { ...original, ...rootRouterFor(() => (across += 1))(original) };
  const options = { routeNames: [shown], routeParamList: {}, routeGetIdList: {} };
  const state = original.getInitialState(options);
  return {
    state,
    act: (action: Parameters<typeof router.getStateForAction>[1]) =>
      router.getStateForAction(state, action, options),
    across: () => across,
  };
}

describe('the root switch on the web', () => {
  it.each([
    ['the sign-in screens after signing in', 'Main', '/sign-in'],
    ['the start screen after signing in', 'Main', '/'],
    ['the map after logout', 'Auth', '/map'],
    ['a crime after logout', 'Auth', '/list/crimes/12'],
  ] as const)('Back onto %s keeps the side shown and writes its address again', (_, shown, path) => {
    const root = rootShowing(shown);
    const next = root.act(CommonActions.reset(addressState(path)));
    expect(next).toEqual(root.state);
    expect(next).not.toBe(root.state);
    expect(root.across()).toBe(1);
  });

  it.each([
    ['Back within the tabs', 'Main', '/list'],
    ['Back within the sign-in screens', 'Auth', '/sign-in'],
  ] as const)('%s shows that entry', (_, shown, path) => {
    const root = rootShowing(shown);
    const next = root.act(CommonActions.reset(addressState(path)));
    expect(next?.routes.map((route) => route.name)).toEqual([shown]);
    expect(next?.routes[0]?.state).toBeDefined();
    expect(root.across()).toBe(0);
  });

  it('leaves a link to the other side unhandled, so that it opens once that side does', () => {
    const root = rootShowing('Auth');
    expect(root.act(CommonActions.navigate('Main', { screen: 'Map' }))).toBeNull();
    expect(root.across()).toBe(0);
  });
});
