import {
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { locale } from '../../services/locale';
import { type InputType, type InputValue, isEmptyValue } from '../inputRules';
import { FIELD_INSET } from '../layout';
import { Palette } from '../palette';

// What the presentations of a form field share.

export interface SelectItem {
  label: string;
  value: InputValue;
}

export interface Colours {
  accent: string;
  textColor: string;
  placeholderColor: string;
}

/** The field's own settings, as `Input` hands them to its presentation. */
export interface FieldSettings {
  type?: InputType;
  label?: string;
  value?: InputValue | null;
  onChangeText?(value: InputValue): void;
  note?: string;
  /** Accepted for the forms that mark their last field; every field keeps its underline. */
  isLast?: boolean;
  dataSource?: readonly SelectItem[];
  styleLabel?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle & TextStyle>;
  onFindLocation?(): void;
  itemStyle?: StyleProp<ViewStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
  testID?: string;
  alternativeColor: boolean;
}

/** One presentation: the field's own settings, its colours, and what is handed on to the entry. */
export interface PartProps {
  field: FieldSettings;
  colours: Colours;
  rest: TextInputProps;
}

export const textOf = (value: InputValue | null | undefined) => (isEmptyValue(value) ? '' : String(value));

/**
 * The value a picker button shows, or its placeholder: plain text, so the button holds nothing
 * else that takes focus, and its name says the same.
 */
export function ShownValue(props: {
  value: string;
  placeholder?: string;
  colours: Colours;
  testID?: string;
}) {
  const empty = props.value === '';
  return (
    <Text
      style={[
        fieldStyles.entry,
        fieldStyles.rowEntry,
        fieldStyles.shown,
        { color: empty ? props.colours.placeholderColor : props.colours.textColor },
      ]}
      numberOfLines={1}
      testID={props.testID}
    >
      {empty ? (props.placeholder ?? '') : props.value}
    </Text>
  );
}

/** The name of a button that shows a value: what it is for, then what it shows. */
export const spokenLabel = (label: string | undefined, shown: string) =>
  label && shown ? locale.string('a11y.action_value', { action: label, value: shown }) : label || shown;

export function Label({
  text,
  color,
  style,
}: {
  text?: string;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  if (!text) return null;
  return <Text style={[fieldStyles.label, { color }, style]}>{text}</Text>;
}

export const fieldStyles = StyleSheet.create({
  // Every field has its underline, the last one of a form too.
  item: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.bdMain,
    marginHorizontal: FIELD_INSET,
  },
  label: { fontSize: 15, paddingTop: 6 },
  entry: { fontSize: 17, minHeight: 44, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowEntry: { flex: 1 },
  shown: { textAlignVertical: 'center', lineHeight: 32 },
});
