import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** Older Ionicons names used across the app, mapped to the names of the current icon font. */
const legacyGlyphs = {
  'ios-map': 'map',
  'ios-paper': 'newspaper',
  paper: 'newspaper',
  'ios-bookmarks': 'bookmarks',
  'ios-bookmark': 'bookmark',
  'ios-notifications-outline': 'notifications-outline',
  'ios-more': 'ellipsis-horizontal',
  'arrow-dropright-circle': 'caret-forward-circle',
} as const satisfies Record<string, IoniconName>;

export type GlyphName = keyof typeof legacyGlyphs | IoniconName;

export function glyph(name: GlyphName): IoniconName {
  return (legacyGlyphs as Record<string, IoniconName>)[name] ?? (name as IoniconName);
}
