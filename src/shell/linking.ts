import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootParamList, StackName } from './routes';

// The web build's addresses: one per screen of the stacks, so that the browser's Back and Forward
// move within the app and a reload opens the same screen where it can. A crime's shared link
// (/crimes/:id/:slug) opens its Detail on top of the Map tab, as on the phones.

/** Where each tab's screens live; the Map tab's crimes use the shared links' address. */
const tabPrefix: Record<Exclude<StackName, 'Auth'>, string> = {
  Map: '',
  List: 'list',
  Bookmarks: 'bookmarks',
  Notifications: 'notifications',
  Menu: 'menu',
};

const under = (prefix: string, path: string) => [prefix, path].filter(Boolean).join('/');

const detailPath = (prefix: string) => (prefix ? under(prefix, 'crimes/:id') : 'crimes/:id/:slug?');

// Screens that a reload cannot open again: they need what the screen before handed them (sign-up
// entries, a place callback) or a step of a sign-in in progress. A reload opens the one before.
const NOT_RESTORED = new Set([
  'SignUpStep2Password',
  'SignUpStep3PersonalData',
  'SignUpStep4Terms',
  'TermsUpdate',
  'Loading',
  'Location',
]);

/** Only these parameters make it into an address; others (entries, callbacks) never do. */
const ADDRESS_PARAMS: Record<string, readonly string[]> = { Detail: ['id', 'slug'] };

const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    Auth: {
      initialRouteName: 'SignSocial',
      screens: {
        SignSocial: '',
        SignIn: 'sign-in',
        PasswordRecovery: 'password-recovery',
        SignUpStep1UserData: 'sign-up',
        SignUpStep2Password: 'sign-up/password',
        SignUpStep3PersonalData: 'sign-up/personal-data',
        SignUpStep4Terms: 'sign-up/terms',
        TermsUpdate: 'terms',
        Loading: 'loading',
        Sos: 'numbers',
      },
    },
    Main: {
      screens: {
        Map: {
          initialRouteName: 'Map',
          screens: {
            Map: 'map',
            Detail: detailPath(tabPrefix.Map),
            Add: 'map/add',
            Location: 'map/place',
            Sos: 'map/numbers',
          },
        },
        List: {
          initialRouteName: 'List',
          screens: {
            List: tabPrefix.List,
            Detail: detailPath(tabPrefix.List),
            Add: under(tabPrefix.List, 'add'),
            Location: under(tabPrefix.List, 'place'),
            Sos: under(tabPrefix.List, 'numbers'),
          },
        },
        Bookmarks: {
          initialRouteName: 'BookmarksList',
          screens: { BookmarksList: tabPrefix.Bookmarks, Detail: detailPath(tabPrefix.Bookmarks) },
        },
        Notifications: {
          initialRouteName: 'NotificationsList',
          screens: {
            NotificationsList: tabPrefix.Notifications,
            Detail: detailPath(tabPrefix.Notifications),
            SettingsNotification: under(tabPrefix.Notifications, 'settings'),
            SettingsAreas: under(tabPrefix.Notifications, 'areas'),
            Location: under(tabPrefix.Notifications, 'place'),
          },
        },
        Menu: {
          initialRouteName: 'Menu',
          screens: {
            Menu: tabPrefix.Menu,
            ProfileEdit: under(tabPrefix.Menu, 'profile'),
            ProfilePassword: under(tabPrefix.Menu, 'password'),
            ProfileImage: under(tabPrefix.Menu, 'picture'),
            ProfileSocial: under(tabPrefix.Menu, 'social'),
            ProfileMyCrimes: under(tabPrefix.Menu, 'my-crimes'),
            Outbox: under(tabPrefix.Menu, 'outbox'),
            Add: under(tabPrefix.Menu, 'add'),
            Detail: detailPath(tabPrefix.Menu),
            SettingsNotification: under(tabPrefix.Menu, 'notifications'),
            SettingsAreas: under(tabPrefix.Menu, 'areas'),
            Location: under(tabPrefix.Menu, 'place'),
            DebugDetails: under(tabPrefix.Menu, 'debug'),
            DebugTokens: under(tabPrefix.Menu, 'debug/tokens'),
            AppContact: under(tabPrefix.Menu, 'contact'),
            InformationsCategories: under(tabPrefix.Menu, 'categories'),
            InformationsQci: under(tabPrefix.Menu, 'qci'),
            InformationsPrivacy: under(tabPrefix.Menu, 'privacy'),
            InformationsLicenses: under(tabPrefix.Menu, 'licenses'),
            InformationsApp: under(tabPrefix.Menu, 'about'),
          },
        },
      },
    },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** A crime id from an address, checked as a link's is: a segment that is present and not empty. */
function acceptAddressId(id: unknown): boolean {
  return typeof id === 'string' ? id.trim() !== '' : typeof id === 'number' && id !== 0;
}

/**
 * The state of an opened address, without the screens a reload cannot open (the stack ends before
 * them) and without crimes whose id fails the check; undefined when nothing is left.
 */
export function restorable(state: AnyState | undefined): AnyState | undefined {
  if (!state) return undefined;
  const routes: AnyRoute[] = [];
  for (const route of state.routes) {
    if (NOT_RESTORED.has(route.name)) break;
    if (route.name === 'Detail' && !acceptAddressId((route.params as { id?: unknown } | undefined)?.id))
      break;
    const nested = route.state ? restorable(route.state as AnyState) : undefined;
    if (route.state && !nested) {
      routes.push({ name: route.name, params: route.params } as AnyRoute);
      continue;
    }
    routes.push({ ...route, state: nested } as AnyRoute);
  }
  if (routes.length === 0) return undefined;
  return {
    ...state,
    routes,
    index: Math.min(state.index ?? routes.length - 1, routes.length - 1),
  } as AnyState;
}

/** The same state with only the parameters that belong in an address. */
function addressable(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const keep = ADDRESS_PARAMS[route.name] ?? [];
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params
        ? Object.fromEntries(Object.entries(params).filter(([name]) => keep.includes(name)))
        : undefined;
      return {
        ...route,
        params: kept && Object.keys(kept).length > 0 ? kept : undefined,
        state: route.state ? addressable(route.state as AnyState) : undefined,
      } as AnyRoute;
    }),
  } as AnyState;
}

// What the start address opens, as the lookup below finds it. Nearly every start opens it, and the
// lookup's first run costs tens of milliseconds on a slow phone: it sets up its route table and the
// browser's string collator (routes are compared with localeCompare).
const START_STATE = { routes: [{ name: 'Auth', state: { routes: [{ name: 'SignSocial', path: '' }] } }] };

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: (path, options) =>
    restorable(
      (path === '/' && options === linkingConfig ? START_STATE : stateFromPath(path, options)) as
        AnyState | undefined,
    ) as ReturnType<typeof stateFromPath>,
  getPathFromState: (state, options) =>
    pathFromState(addressable(state as AnyState) as typeof state, options),
};
