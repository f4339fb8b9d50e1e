/*
 * Builds the table that gives each route name its component, with the code of all the screens
 * imported up front. The names come from stackRoutes, flattened across the stacks, and each is
 * looked up among the built screens, falling back to a placeholder. A name listed in several
 * stacks, such as Detail, yields repeated entries that end as one key, so those stacks share one
 * component. The import called Map hides JavaScript's own Map throughout this module.
 */
import type { ComponentType } from 'react';

import { AppContact } from '../screens/account/AppContact';
import { DebugDetails } from '../screens/account/DebugDetails';
import { DebugTokens } from '../screens/account/DebugTokens';
import { InformationsApp } from '../screens/account/InformationsApp';
import { InformationsCategories } from '../screens/account/InformationsCategories';
import { InformationsLicenses } from '../screens/account/InformationsLicenses';
import { InformationsPrivacy } from '../screens/account/InformationsPrivacy';
import { InformationsQci } from '../screens/account/InformationsQci';
import { ProfileEdit } from '../screens/account/ProfileEdit';
import { ProfileImage } from '../screens/account/ProfileImage';
import { ProfilePassword } from '../screens/account/ProfilePassword';
import { ProfileSocial } from '../screens/account/ProfileSocial';
import { PasswordRecovery } from '../screens/auth/PasswordRecovery';
import { SignIn } from '../screens/auth/SignIn';
import { SignSocial } from '../screens/auth/SignSocial';
import {
  SignUpStep1UserData,
  SignUpStep2Password,
  SignUpStep3PersonalData,
} from '../screens/auth/SignUpSteps';
import { SignUpStep4Terms } from '../screens/auth/SignUpStep4Terms';
import { Sos } from '../screens/auth/Sos';
import { TermsUpdate } from '../screens/auth/TermsUpdate';
import { Add } from '../screens/crimes/Add';
import { Detail } from '../screens/crimes/Detail';
import { List } from '../screens/crimes/List';
import { Location } from '../screens/crimes/Location';
import { Map } from '../screens/crimes/Map';
import { BookmarksList } from '../screens/account/BookmarksList';
import { Menu } from '../screens/account/Menu';
import { NotificationsList } from '../screens/account/NotificationsList';
import { ProfileMyCrimes } from '../screens/account/ProfileMyCrimes';
import { SettingsAreas } from '../screens/account/SettingsAreas';
import { SettingsNotification } from '../screens/account/SettingsNotification';
import { Loading } from './Loading';
import type { RouteName } from './routes';
import { stackRoutes } from './routes';
import { routePlaceholder } from './RoutePlaceholder';

/**
 * Props are left as any because the screens take different ones. The built table is a Partial of
 * this type, so leaving a screen out still compiles and the placeholder fills the gap.
 * Object.fromEntries loses the exact keys, so the finished table needs a cast, and its
 * completeness rests on going through stackRoutes, not on the compiler.
 */
type ScreenTable = Record<RouteName, ComponentType<any>>; // eslint-disable-line @typescript-eslint/no-explicit-any

const built: Partial<ScreenTable> = {
  SignSocial,
  PasswordRecovery,
  SignIn,
  SignUpStep1UserData,
  SignUpStep2Password,
  SignUpStep3PersonalData,
  SignUpStep4Terms,
  TermsUpdate,
  Loading,
  Sos,
  Add,
  Detail,
  List,
  Location,
  Map,
  BookmarksList,
  Menu,
  NotificationsList,
  ProfileMyCrimes,
  SettingsAreas,
  SettingsNotification,
  ProfileEdit,
  ProfilePassword,
  ProfileImage,
  ProfileSocial,
  AppContact,
  InformationsCategories,
  InformationsQci,
  InformationsApp,
  InformationsPrivacy,
  InformationsLicenses,
  DebugDetails,
  DebugTokens,
};

/** The component behind every route; a route whose screen is not built yet shows its name. */
export const screens: ScreenTable = Object.fromEntries(
  Object.values(stackRoutes)
    .flat()
    .map((route) => [route, built[route] ?? routePlaceholder(route)]),
) as ScreenTable;
