import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { glyph, type GlyphName } from './glyphs';

type IconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: GlyphName };

/**
 * An Ionicons glyph, named as the screens name it. Glyphs are pictures: assistive technology
 * skips them and reads the label of the control around them.
 */
export function Icon({ name, ...props }: IconProps) {
  return (
    <Ionicons
      name={glyph(name)}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}

export const iconFont = Ionicons.font;
