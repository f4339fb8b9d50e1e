import { useState } from 'react';
import { type StyleProp, type TextInputProps, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { themedStyles, useAppTheme, useColours } from './AppTheme';
import { DateLine } from './input/DateLine';
import { type Colours, type FieldSettings, type SelectItem } from './input/parts';
import { PlaceLine } from './input/PlaceLine';
import { Select } from './input/Select';
import { TextArea } from './input/TextArea';
import { TextEntry } from './input/TextEntry';
import { type InputType, type InputValue, presentationOf } from './inputRules';
import { FIELD_INSET } from './layout';
import { hex2rgba } from './palette';

export type { SelectItem } from './input/parts';
export type { InputType, InputValue } from './inputRules';

export interface InputProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> {
  /** The presentation; a name outside the list is a type error. */
  type?: InputType;
  label?: string;
  value?: InputValue | null;
  /** The typed text, the confirmed date or the chosen item's value. */
  onChangeText?(value: InputValue): void;
  error?: string | null;
  note?: string;
  alternativeColor?: boolean;
  isLast?: boolean;
  dataSource?: readonly SelectItem[];
  styleLabel?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle & TextStyle>;
  onFindLocation?(): void;
  itemStyle?: StyleProp<ViewStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
}

const parts = {
  text: TextEntry,
  date: DateLine,
  select: Select,
  textarea: TextArea,
  location: PlaceLine,
} as const;

/** A placeholder's strength against the entered text's (percent). */
const PLACEHOLDER_OPACITY = 60;

/** One labelled form field; `type` chooses its presentation. It validates nothing itself. */
export function Input(props: InputProps) {
  const styles = useStyles();
  const { Palette } = useColours();
  const {
    type,
    label,
    value,
    onChangeText,
    error,
    note,
    alternativeColor = false,
    isLast,
    dataSource,
    styleLabel,
    style,
    onFindLocation,
    itemStyle,
    itemTextStyle,
    testID,
    ...rest
  } = props;
  const theme = useAppTheme();
  // The colour choice is fixed when the field is created.
  const [altColor] = useState(alternativeColor);
  const field: FieldSettings = {
    type,
    label,
    value,
    onChangeText,
    note,
    isLast,
    dataSource,
    styleLabel,
    style,
    onFindLocation,
    itemStyle,
    itemTextStyle,
    testID,
    alternativeColor: altColor,
  };
  const colours: Colours = {
    accent: altColor ? Palette.txtLight : Palette.txtColoredDark,
    textColor: theme.inputColor,
    // lighter than an entered value, so an empty field does not read as filled in
    placeholderColor: hex2rgba(theme.inputColorPlaceholder, PLACEHOLDER_OPACITY),
  };
  // A field keeps its presentation for its lifetime, so each kind keeps its own state.
  const Part = parts[presentationOf(type)];
  return (
    <View style={styles.block}>
      <Part field={field} colours={colours} rest={rest} />
      {error ? <FieldError message={error} testID={testID && `${testID}.error`} inset /> : null}
    </View>
  );
}

/**
 * A field's message, on a light chip so that it reads on the coloured backgrounds too. `inset` when
 * it sits straight in the form, not in a block already inset as the fields are.
 */
export function FieldError({
  message,
  testID,
  inset = false,
}: {
  message: string;
  testID?: string;
  inset?: boolean;
}) {
  const styles = useStyles();
  return (
    <Text style={[styles.error, inset ? styles.inset : null]} testID={testID}>
      {message}
    </Text>
  );
}

const useStyles = themedStyles(({ Readable }) => ({
  block: { marginBottom: 15 },
  error: {
    color: Readable.errorText,
    backgroundColor: Readable.errorChip,
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
  },
  inset: { marginLeft: FIELD_INSET },
}));
