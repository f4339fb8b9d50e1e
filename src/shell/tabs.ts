import { type CatalogueKey, locale } from '../services/locale';
import type { GlyphName } from '../ui/glyphs';
import { Palette, Readable } from '../ui/palette';
import type { TabRoute } from './routes';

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
