/*
 * Draws the single-line text fields of a form, with a label above and an optional note below, and
 * adapts keyboard, masking and corrections to the field's `type`.
 */
import { TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { themedStyles } from '../AppTheme';
import { INPUT_MAX_LENGTH, keyboardOf } from '../inputRules';
import { fieldStyles, Label, type PartProps, textOf } from './parts';

/**
 * `rest` comes last on the input, so a screen's own `maxLength` replaces the limit of 180. Edits
 * are reported as strings even if the value came as a number: 12 with a 3 typed after it arrives
 * as '123'.
 */
export function TextEntry({ field, colours, rest }: PartProps) {
  const styles = useStyles();
  const { type, label, value, onChangeText, note, testID } = field;
  // Passwords and email addresses must stay exactly as typed, so capitals and corrections are
  // turned off for both; the other types pass undefined and keep the platform's defaults.
  const secret = type === 'password';
  const address = type === 'email';
  return (
    <View style={fieldStyles.item}>
      <Label text={label} color={colours.accent} />
      <TextInput
        style={[fieldStyles.entry, { color: colours.textColor }]}
        value={textOf(value)}
        onChangeText={(text) => onChangeText?.(text)}
        maxLength={INPUT_MAX_LENGTH}
        keyboardType={keyboardOf(type)}
        secureTextEntry={secret}
        autoCapitalize={secret || address ? 'none' : undefined}
        autoCorrect={secret || address ? false : undefined}
        placeholderTextColor={colours.placeholderColor}
        selectionColor={colours.accent}
        cursorColor={colours.accent}
        accessibilityLabel={label}
        testID={testID}
        {...rest}
      />
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles(({ Palette }) => ({
  note: { fontStyle: 'italic', color: Palette.txtLight, marginLeft: 15, paddingBottom: 4 },
}));
