import { I18nManager, StyleSheet, type TextStyle } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import { scaledText, useTextScale } from '../platform/textScale';

type Variant = 'bodySmall' | 'titleSmall';

// The rows are all of one height: their texts grow with the browser's text size up to this much,
// where a category and a title on two lines still fill no more than the row.
const ROW_TEXT_SCALE = 1.25;

const sheets = new WeakMap<MD3Theme, Record<Variant, TextStyle>>();

/**
 * The kit's text styles of the variants list rows use, made once per theme, for plain `Text`: the
 * kit's own `Text` builds its style on every render, which long lists feel.
 */
export function useRowText(): Record<Variant, TextStyle> {
  const theme = useTheme<MD3Theme>();
  const scale = useTextScale();
  let sheet = sheets.get(theme);
  if (!sheet) {
    const base: TextStyle = {
      textAlign: 'left',
      writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
      color: theme.colors.onSurface,
    };
    // the kit's variants come at the full text size
    const held = Math.min(1, ROW_TEXT_SCALE / scale);
    sheet = StyleSheet.create({
      bodySmall: { ...base, ...scaledText(theme.fonts.bodySmall, held) },
      titleSmall: { ...base, ...scaledText(theme.fonts.titleSmall, held) },
    });
    sheets.set(theme, sheet);
  }
  return sheet;
}
