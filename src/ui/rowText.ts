import { I18nManager, StyleSheet, type TextStyle } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

type Variant = 'bodySmall' | 'titleSmall';

const sheets = new WeakMap<MD3Theme, Record<Variant, TextStyle>>();

/**
 * The kit's text styles of the variants list rows use, made once per theme, for plain `Text`: the
 * kit's own `Text` builds its style on every render, which long lists feel.
 */
export function useRowText(): Record<Variant, TextStyle> {
  const theme = useTheme<MD3Theme>();
  let sheet = sheets.get(theme);
  if (!sheet) {
    const base: TextStyle = {
      textAlign: 'left',
      writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
      color: theme.colors.onSurface,
    };
    sheet = StyleSheet.create({
      bodySmall: { ...base, ...theme.fonts.bodySmall },
      titleSmall: { ...base, ...theme.fonts.titleSmall },
    });
    sheets.set(theme, sheet);
  }
  return sheet;
}
