import { type CatalogueKey, locale } from '../services/locale';
import type { GlyphName } from '../ui/glyphs';
import { LightColours, type SchemeColours } from '../ui/palette';
import { stackRoutes, type TabRoute } from './routes';

export interface TabDefinition {
  route: TabRoute;
  labelKey: CatalogueKey;
  glyph: GlyphName;
}

export const tabDefinitions: readonly TabDefinition[] = [
  { route: 'Map', labelKey: 'tabmenu.map', glyph: 'ios-map' },
  { route: 'List', labelKey: 'tabmenu.list', glyph: 'ios-paper' },
  { route: 'Bookmarks', labelKey: 'tabmenu.favourites', glyph: 'ios-bookmarks' },
  { route: 'Notifications', labelKey: 'tabmenu.notification', glyph: 'ios-notifications-outline' },
  { route: 'Menu', labelKey: 'tabmenu.menu', glyph: 'ios-more' },
];

/** The tab bar's colours in a colour scheme. */
export const tabBarColorsIn = ({ Palette, Readable }: SchemeColours) =>
  ({
    background: Readable.surface,
    active: Palette.light,
    inactive: Readable.mutedOnSurface,
    // white on Readable.error is 6.54:1
    badge: Readable.error,
    badgeText: '#FFFFFF',
  }) as const;

/** The badge's colours, the same in both schemes. */
export const tabBarColors = tabBarColorsIn(LightColours);

/** The focused tab's icon is the smaller one. */
export const tabIconSize = (focused: boolean) => (focused ? 24 : 28);

let labels: Readonly<Record<TabRoute, string>> | null = null;

/** Looks the labels up once, at start-up, so they keep the language chosen then. */
export function fixTabLabels(): void {
  labels = Object.fromEntries(
    tabDefinitions.map(({ route, labelKey }) => [route, locale.string(labelKey)]),
  ) as Record<TabRoute, string>;
}

export function tabLabel(route: TabRoute): string {
  if (!labels) fixTabLabels();
  return labels![route];
}

const BADGE_MAX = 99;

/** The Notifications tab's badge: nothing while every notification is read. */
export function unreadBadge(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

/** What a screen reader says of a tab: its label, and for the Notifications tab the unread count. */
export function tabAccessibilityLabel(route: TabRoute, unread: number): string {
  if (route !== 'Notifications' || !(unread > 0)) return tabLabel(route);
  return `${tabLabel(route)}, ${locale.plural('tabmenu.notification_unread', unread)}`;
}

interface TabsState {
  index: number;
  routes: readonly { name: string; state?: { index?: number; routes: readonly { name: string }[] } }[];
}

/**
 * Whether a tap on a tab shows the first screen of its stack, which then gains the focus: the tab is
 * not the one shown, and its stack is new or shows its first screen.
 */
export function tapShowsFirstScreen(tabs: TabsState, tab: TabRoute): boolean {
  if (tabs.routes[tabs.index]?.name === tab) return false;
  const stack = tabs.routes.find((route) => route.name === tab)?.state;
  if (!stack) return true;
  return stack.routes[stack.index ?? stack.routes.length - 1]?.name === stackRoutes[tab][0];
}
