import { type CatalogueKey, locale } from '../services/locale';
import type { GlyphName } from '../ui/glyphs';
import { Palette, Readable } from '../ui/palette';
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

export const tabBarColors = {
  background: Readable.surface,
  active: Palette.light,
  inactive: Readable.mutedOnSurface,
} as const;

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
