import { device } from '../platform/device';
import { type CatalogueKey, locale } from '../services/locale';
import type { RouteName, TabRoute } from './routes';
import { tabLabel } from './tabs';

// The browser's title names the screen as its heading does, in the user's language, and the app:
// "Areas of interest – Quovan". A screen without a heading of its own is named by the app alone.

type TitleOf = CatalogueKey | { tab: TabRoute } | null;

const TITLES: Record<RouteName, TitleOf> = {
  SignSocial: null,
  PasswordRecovery: 'pages.passwordrecovery.toolbar_title',
  SignIn: 'pages.signin.toolbar_title',
  SignUpStep1UserData: 'pages.signupstep1userdata.toolbar_title',
  SignUpStep2Password: 'pages.signupstep2password.toolbar_title',
  SignUpStep3PersonalData: 'pages.signupstep3personaldata.toolbar_title',
  SignUpStep4Terms: 'pages.signupstep4terms.toolbar_title',
  TermsUpdate: 'pages.termsupdate.toolbar_title',
  Loading: null,
  Sos: 'pages.sos.toolbar_title',
  Map: { tab: 'Map' },
  List: { tab: 'List' },
  Detail: 'pages.detail.toolbar_title',
  Add: 'pages.add.toolbar_title',
  Location: 'pages.location.toolbar_title',
  BookmarksList: { tab: 'Bookmarks' },
  NotificationsList: { tab: 'Notifications' },
  SettingsNotification: 'pages.settingsnotification.toolbar_title',
  SettingsAreas: 'pages.settingsareas.toolbar_title',
  Menu: { tab: 'Menu' },
  ProfileEdit: 'pages.profileedit.toolbar_title',
  ProfilePassword: 'pages.profilepassword.toolbar_title',
  ProfileImage: 'pages.profileimage.toolbar_title',
  ProfileSocial: 'pages.profilesocial.toolbar_title',
  ProfileMyCrimes: 'pages.profilemycrimes.toolbar_title',
  DebugDetails: 'pages.menu.menu_debug_detail',
  DebugTokens: 'pages.menu.menu_debug_tokens',
  AppContact: 'pages.appcontact.toolbar_title',
  InformationsCategories: 'pages.informationscategories.toolbar_title',
  InformationsQci: 'pages.informationsqci.toolbar_title',
  InformationsPrivacy: 'pages.informationsprivacy.toolbar_title',
  InformationsLicenses: 'pages.informationslicenses.toolbar_title',
  InformationsApp: 'pages.menu.menu_informations_app',
  Outbox: 'pages.outbox.toolbar_title',
};

const isRoute = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(TITLES, name);

// A navigator whose own screens have not come yet shows its first one.
const FIRST_SCREEN: Record<string, RouteName> = {
  Main: 'Map',
  Bookmarks: 'BookmarksList',
  Notifications: 'NotificationsList',
};

/** The screen's own title, or undefined for a route without one. */
function screenTitle(name: string): string | undefined {
  const route = Object.prototype.hasOwnProperty.call(FIRST_SCREEN, name) ? FIRST_SCREEN[name]! : name;
  if (!isRoute(route)) return undefined;
  const title = TITLES[route];
  if (title === null) return undefined;
  return typeof title === 'string' ? locale.string(title) : tabLabel(title.tab);
}

/** The browser's title while the screen of `route` is shown. */
export function documentTitle(route: string | undefined): string {
  const app = device.appName();
  const title = route === undefined ? undefined : screenTitle(route);
  return title ? `${title} – ${app}` : app;
}
