/*
 * Draws a multi-line text field in a box of its own, with the label as placeholder instead of a
 * heading above it.
 */
import { TextInput } from 'react-native';

import { themedStyles } from '../AppTheme';
import { FIELD_INSET } from '../layout';
import { hex2rgba } from '../palette';
import { type PartProps, textOf } from './parts';

/**
 * A given `style` replaces the default box whole, its text colour included, rather than adding to
 * it. `rest` is spread last, so whatever it holds wins over the props above it, `placeholder` for
 * example.
 */
export function TextArea({ field, colours, rest }: PartProps) {
  const styles = useStyles();
  const { label, value, onChangeText, style, testID } = field;
  return (
    <TextInput
      style={style ?? [styles.area, { color: colours.textColor }]}
      multiline
      numberOfLines={5}
      textAlignVertical="top"
      placeholder={label}
      placeholderTextColor={colours.placeholderColor}
      value={textOf(value)}
      onChangeText={(text) => onChangeText?.(text)}
      selectionColor={colours.accent}
      cursorColor={colours.accent}
      accessibilityLabel={label}
      testID={testID}
      {...rest}
    />
  );
}

const useStyles = themedStyles(({ Palette }) => ({
  area: {
    marginHorizontal: FIELD_INSET,
    marginVertical: 5,
    minHeight: 110,
    fontSize: 17,
    borderWidth: 1,
    borderRadius: 4,
    padding: 6,
    borderColor: hex2rgba(Palette.bdMain, 50),
  },
}));
