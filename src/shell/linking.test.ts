/*
 * Turns addresses into navigation states and back through linking, checking which screens open and
 * which parameters reach the address.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking, restorable } from './linking';

/**
 * A new object around the same screens, so the identity test in getStateFromPath fails and toState
 * goes through the real lookup.
 */
const options = { screens: linking.config!.screens };
const toState = (path: string) => linking.getStateFromPath!(path, options);
const toPath = (state: object) => linking.getPathFromState!(state as never, options);

/** The screen names of the state, from the root to the focused screen, stack by stack. */
function stacks(state: ReturnType<typeof toState>): string[][] {
  const found: string[][] = [];
  let current = state as { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
  while (current) {
    found.push(current.routes.map((route) => route.name));
    // A state without an index counts its last route as the focused one.
    const focused = current.routes[current.index ?? current.routes.length - 1];
    current = focused?.state as typeof current;
  }
  return found;
}

describe('web addresses', () => {
  it.each([
    ['/crimes/1457/a-title', [['Main'], ['Map'], ['Map', 'Detail']]],
    ['/list/crimes/12', [['Main'], ['List'], ['List', 'Detail']]],
    ['/list', [['Main'], ['List'], ['List']]],
    ['/sign-in', [['Auth'], ['SignSocial', 'SignIn']]],
    // A crime whose id fails the check is not opened.
    ['/crimes/%20/a-title', [['Main'], ['Map'], ['Map']]],
    // Screens that need what the one before handed them open the one before.
    ['/sign-up/password', [['Auth'], ['SignSocial']]],
    ['/loading', [['Auth'], ['SignSocial']]],
    ['/map/place', [['Main'], ['Map'], ['Map']]],
  ])('%s opens %j', (path, expected) => {
    // In the %20 row the id decodes to a single space, which trims to nothing, so restorable stops
    // at Detail and keeps the Map beneath it.
    expect(stacks(toState(path))).toEqual(expected);
  });

  it('the start address opens what the lookup finds for it', () => {
    // This must be the very object linking holds, since only then is the ready-made start state
    // used; the test keeps that constant equal to the real lookup.
    const config = linking.config!;
    expect(linking.getStateFromPath!('/', config)).toEqual(
      restorable(getStateFromPath('/', config) as never),
    );
  });

  it('a shared link gives the crime id to Detail', () => {
    const state = toState('/crimes/1457/a-title') as unknown as {
      routes: [{ state: { routes: [{ state: { routes: { params?: object }[] } }] } }];
    };
    // Detail is at index 1 because the stack's initial route, Map, is put under it.
    expect(state.routes[0]?.state.routes[0]?.state.routes[1]?.params).toMatchObject({ id: '1457' });
  });

  it.each([
    ['Detail', { id: 12, type: 'quovan.crimes.details' }, '/list/crimes/12'],
    ['SignIn', { initScreen: () => undefined }, '/sign-in'],
    ['SignUpStep3PersonalData', { email: 'a@b.it', password: 'secret' }, '/sign-up/personal-data'],
  ])('%s keeps only its address parameters out of %j: %s', (name, params, path) => {
    // Detail sits in the List tab here, which gives the address its /list prefix; the type
    // parameter is dropped.
    const inner = { routes: [{ name, params }] };
    const state =
      name === 'Detail'
        ? { routes: [{ name: 'Main', state: { routes: [{ name: 'List', state: inner }] } }] }
        : { routes: [{ name: 'Auth', state: inner }] };
    expect(toPath(state)).toBe(path);
  });
});
