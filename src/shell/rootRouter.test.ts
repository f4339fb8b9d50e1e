/*
 * Drives rootRouter over a real StackRouter, without drawing anything, to check what the browser's
 * Back does to the root. Addresses are parsed with the app's own linking config into the states a
 * reset would carry. A reset to the other side, or to a route key no longer shown, must keep the
 * current screens; other actions go on to the original router.
 */
import { CommonActions, StackRouter } from '@react-navigation/native';

import { linking } from './linking';
import { rootRouter } from './rootRouter';

const addressState = (path: string) =>
  linking.getStateFromPath!(path, { screens: linking.config!.screens }) as Parameters<
    typeof CommonActions.reset
  >[0];

/** The web root router while `shown` is the side on screen. */
function rootShowing(shown: 'Auth' | 'Main') {
  const original = StackRouter({});
  // rootRouter supplies only getStateForAction; the rest comes from the stack router.
  const router = { ...original, ...rootRouter(original) };
  // Only the shown side is a known route name, as in AppNavigator, which mounts one side at a
  // time.
  const options = { routeNames: [shown], routeParamList: {}, routeGetIdList: {} };
  const state = original.getInitialState(options);
  return {
    state,
    act: (action: Parameters<typeof router.getStateForAction>[1]) =>
      router.getStateForAction(state, action, options),
    /** The state an entry of the browser's history holds for this side, from this or an earlier time. */
    entry: (path: string, time: 'now' | 'earlier') => {
      const target = addressState(path)!;
      const [route] = target.routes;
      // An entry from now carries the key on screen; one from earlier gets a key such as
      // 'Main-earlier', which matches no shown route.
      const key = time === 'now' ? state.routes[0]?.key : `${shown}-earlier`;
      return { ...target, routes: [{ ...route!, key }] } as typeof target;
    },
  };
}

describe('the root switch on the web', () => {
  it.each([
    ['the sign-in screens after signing in', 'Main', '/sign-in'],
    ['the start screen after signing in', 'Main', '/'],
    ['the map after logout', 'Auth', '/map'],
    ['a crime after logout', 'Auth', '/list/crimes/12'],
  ] as const)('Back onto %s keeps the screens shown and writes their address again', (_, shown, path) => {
    const root = rootShowing(shown);
    const next = root.act(CommonActions.reset(addressState(path)));
    expect(next).toEqual(root.state);
    // The contents are equal but the object must be new, since that is what gets the address
    // written again.
    expect(next).not.toBe(root.state);
  });

  it.each([
    ['the tabs of an earlier sign-in', 'Main', '/list'],
    ['the sign-in screens before an earlier sign-in', 'Auth', '/sign-in'],
  ] as const)('Back onto %s keeps the screens shown', (_, shown, path) => {
    const root = rootShowing(shown);
    expect(root.act(CommonActions.reset(root.entry(path, 'earlier')))).toEqual(root.state);
  });

  it.each([
    ['Back within the tabs', 'Main', '/list', 'List'],
    ['Back within the sign-in screens', 'Auth', '/sign-in', 'SignSocial'],
  ] as const)('%s shows that entry', (_, shown, path, first) => {
    const root = rootShowing(shown);
    const next = root.act(CommonActions.reset(root.entry(path, 'now')));
    expect(next?.routes.map((route) => [route.name, route.key])).toEqual([
      [shown, root.state.routes[0]?.key],
    ]);
    expect(next?.routes[0]?.state?.routes[0]?.name).toBe(first);
  });

  it('leaves a link to the other side unhandled, so that it opens once that side does', () => {
    const root = rootShowing('Auth');
    // Null means the router did not handle the action: it is no reset, and Main is not among the
    // route names.
    expect(root.act(CommonActions.navigate('Main', { screen: 'Map' }))).toBeNull();
  });
});
