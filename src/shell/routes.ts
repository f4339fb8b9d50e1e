/*
 * Declares the routes of each stack twice: as param lists, which type the navigators and their
 * screens, and as stackRoutes, the lists from which the navigators are built at run time. The
 * param lists nest from the root through the tabs to the stacks, so a call can be typed down to
 * one screen. A route such as Detail stands in several stacks, so that it can open within the tab
 * in use. A new route needs an entry in both places.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Identifier } from '../services/api/types';
import type { UserProfile } from '../services/store';

/** A place chosen in the location picker. */
export interface PickedLocation {
  zone_id: number | string;
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * The chosen place goes back to the opener through onGpsFound. A function in params lives only in
 * memory, so it cannot come back from a page address.
 */
export type LocationParams = {
  onGpsFound?: (place: PickedLocation) => void;
  withAddress?: boolean;
  type?: string;
  required?: boolean;
};

/** `outboxId`: a refused comment of the outbox, put back in the box to correct it. */
export type DetailParams = { id: Identifier; type?: string; outboxId?: string };

/** `outboxId`: an item of the outbox taken back into its form. */
type OutboxParams = { outboxId?: string } | undefined;

type Empty = undefined;

/** Tells the menu that the profile changed, with the user record of the answer when there is one. */
export type ProfileCallBack = (user?: UserProfile) => void;

/**
 * The param lists are type aliases because an interface has no implicit index signature and would
 * not fit the Record that stackNavigator asks for.
 */
export type AuthStackParamList = {
  SignSocial: Empty;
  PasswordRecovery: Empty;
  SignIn: { initScreen?: () => void } | undefined;
  SignUpStep1UserData: Empty;
  /**
   * The sign-up steps take loosely typed fields, so the compiler does not check their names: a
   * reader must test each value.
   */
  SignUpStep2Password: Record<string, unknown> | undefined;
  SignUpStep3PersonalData: Record<string, unknown> | undefined;
  SignUpStep4Terms: Record<string, unknown> | undefined;
  TermsUpdate: Empty;
  Loading: Empty;
  Sos: Empty;
};

/**
 * The tab and its first screen share the name Map, so the full path to the screen is Main, Map,
 * Map. List and Menu do the same.
 */
export type MapStackParamList = {
  Map: Empty;
  Detail: DetailParams;
  Add: OutboxParams;
  Location: LocationParams | undefined;
  Sos: Empty;
};

export type ListStackParamList = {
  List: Empty;
  Detail: DetailParams;
  Add: OutboxParams;
  Location: LocationParams | undefined;
  Sos: Empty;
};

export type BookmarksStackParamList = {
  BookmarksList: Empty;
  Detail: DetailParams;
};

export type NotificationsStackParamList = {
  NotificationsList: Empty;
  Detail: DetailParams;
  SettingsNotification: Empty;
  SettingsAreas: Empty;
  Location: LocationParams | undefined;
};

export type MenuStackParamList = {
  Menu: Empty;
  ProfileEdit: Empty;
  ProfilePassword: Empty;
  ProfileImage: { callBack?: ProfileCallBack } | undefined;
  ProfileSocial: { callBack?: ProfileCallBack } | undefined;
  ProfileMyCrimes: Empty;
  Outbox: Empty;
  Add: OutboxParams;
  Detail: DetailParams;
  SettingsNotification: Empty;
  SettingsAreas: Empty;
  Location: LocationParams | undefined;
  DebugDetails: Empty;
  DebugTokens: Empty;
  AppContact: OutboxParams;
  InformationsCategories: Empty;
  InformationsQci: Empty;
  InformationsPrivacy: Empty;
  InformationsLicenses: Empty;
  InformationsApp: Empty;
};

/**
 * A tab's params name a screen inside its stack: { screen: 'Detail', params: { id: 57 } } given to
 * Map opens that Detail there.
 */
export type MainTabParamList = {
  Map: NavigatorScreenParams<MapStackParamList>;
  List: NavigatorScreenParams<ListStackParamList>;
  Bookmarks: NavigatorScreenParams<BookmarksStackParamList>;
  Notifications: NavigatorScreenParams<NotificationsStackParamList>;
  Menu: NavigatorScreenParams<MenuStackParamList>;
};

export type RootParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList>;
  Main: NavigatorScreenParams<MainTabParamList>;
};

export type TabRoute = keyof MainTabParamList;

/** Every stack and its routes, in order; the first route is the one the stack opens on. */
export const stackRoutes = {
  Auth: [
    'SignSocial',
    'PasswordRecovery',
    'SignIn',
    'SignUpStep1UserData',
    'SignUpStep2Password',
    'SignUpStep3PersonalData',
    'SignUpStep4Terms',
    'TermsUpdate',
    'Loading',
    'Sos',
  ],
  Map: ['Map', 'Detail', 'Add', 'Location', 'Sos'],
  List: ['List', 'Detail', 'Add', 'Location', 'Sos'],
  Bookmarks: ['BookmarksList', 'Detail'],
  Notifications: ['NotificationsList', 'Detail', 'SettingsNotification', 'SettingsAreas', 'Location'],
  Menu: [
    'Menu',
    'ProfileEdit',
    'ProfilePassword',
    'ProfileImage',
    'ProfileSocial',
    'ProfileMyCrimes',
    'Outbox',
    'Add',
    'Detail',
    'SettingsNotification',
    'SettingsAreas',
    'Location',
    'DebugDetails',
    'DebugTokens',
    'AppContact',
    'InformationsCategories',
    'InformationsQci',
    'InformationsPrivacy',
    'InformationsLicenses',
    'InformationsApp',
  ],
} as const satisfies {
  /**
   * The check refuses a name that the stack's param list lacks, but not a list that leaves one
   * out. With satisfies rather than a type annotation, the literal names and their order are kept
   * for the types below.
   */
  Auth: readonly (keyof AuthStackParamList)[];
  Map: readonly (keyof MapStackParamList)[];
  List: readonly (keyof ListStackParamList)[];
  Bookmarks: readonly (keyof BookmarksStackParamList)[];
  Notifications: readonly (keyof NotificationsStackParamList)[];
  Menu: readonly (keyof MenuStackParamList)[];
};

export type StackName = keyof typeof stackRoutes;
/**
 * The union of the names in all the stacks; one that several share, such as Detail, counts once.
 */
export type RouteName = (typeof stackRoutes)[StackName][number];
