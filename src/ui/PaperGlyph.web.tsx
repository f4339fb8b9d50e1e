import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type PaperGlyphProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: string };

/**
 * The icon set the kit draws its own glyphs with on the web, in place of the Material Community set
 * (whose names table alone is a fifth of the first screen's code). The app hands the kit its glyphs,
 * so only a name both sets share is drawn.
 */
function PaperGlyph({ name, ...props }: PaperGlyphProps) {
  if (!Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name)) return null;
  return <Ionicons name={name as ComponentProps<typeof Ionicons>['name']} {...props} />;
}

export default PaperGlyph;
