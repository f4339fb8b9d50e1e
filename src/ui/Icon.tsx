import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { type GlyphName, glyph } from './glyphs';

type IconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: GlyphName };

/** An Ionicons glyph, named as the screens name it. */
export function Icon({ name, ...props }: IconProps) {
  return <Ionicons name={glyph(name)} {...props} />;
}

export const iconFont = Ionicons.font;
