import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { RadioButton, Text, TouchableRipple } from 'react-native-paper';

import { DatePickerDialog } from '../platform/datepicker';
import { locale } from '../services/locale';
import { runsOnIos } from '../platform/device';
import { useAppTheme } from './AppTheme';
import { Icon } from './Icon';
import {
  chosenIndex,
  dateFormatKey,
  INPUT_MAX_LENGTH,
  type InputValue,
  isEmptyValue,
  keyboardOf,
  notAfter,
  pickerIconOf,
  pickerModeOf,
  pickerStart,
  presentationOf,
  readDate,
} from './inputRules';
import { hex2rgba, Palette } from './palette';

export type { InputValue } from './inputRules';

export interface SelectItem {
  label: string;
  value: InputValue;
}

export interface InputProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> {
  type?: string;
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

interface Colours {
  accent: string;
  textColor: string;
  placeholderColor: string;
}

type OwnProps = Pick<
  InputProps,
  | 'type'
  | 'label'
  | 'value'
  | 'onChangeText'
  | 'note'
  | 'isLast'
  | 'dataSource'
  | 'styleLabel'
  | 'style'
  | 'onFindLocation'
  | 'itemStyle'
  | 'itemTextStyle'
  | 'testID'
> & { alternativeColor: boolean };

/** One presentation: the field's own settings, its colours, and what is handed on to the entry. */
interface PartProps {
  field: OwnProps;
  colours: Colours;
  rest: TextInputProps;
}

const textOf = (value: InputValue | null | undefined) => (isEmptyValue(value) ? '' : String(value));

function Label({ text, color, style }: { text?: string; color: string; style?: StyleProp<TextStyle> }) {
  if (!text) return null;
  return <Text style={[styles.label, { color }, style]}>{text}</Text>;
}

function TextEntry({ field, colours, rest }: PartProps) {
  const { type, label, value, onChangeText, note, isLast, testID } = field;
  const secret = type === 'password';
  const address = type === 'email';
  return (
    <View style={[styles.item, isLast && styles.lastItem]}>
      <Label text={label} color={colours.accent} />
      <TextInput
        style={[styles.entry, { color: colours.textColor }]}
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

function DateLine({ field, colours, rest }: PartProps) {
  const { type, label, value, onChangeText, isLast, testID } = field;
  const mode = pickerModeOf(type);
  const display = (date: Date) => locale.date.format(date, locale.string(dateFormatKey(mode)));
  const [dtValueText, setDtValueText] = useState(() => {
    const initial = readDate(value);
    return initial ? display(initial) : '';
  });
  const [isDateTimePickerVisible, setPickerVisible] = useState(false);
  const [start, setStart] = useState(() => new Date());

  // The owner gets its initial value back once, before any user action.
  const created = useRef({ value, onChangeText, reported: false });
  useEffect(() => {
    const { value: initial, reported } = created.current;
    // The flag keeps it to one call where effects run twice (development strict mode).
    if (reported || initial === undefined || initial === null || !readDate(initial)) return;
    created.current.reported = true;
    created.current.onChangeText?.(initial);
  }, []);

  const open = () => {
    setStart(pickerStart(value, new Date()));
    setPickerVisible(true);
  };
  const confirm = (chosen: Date) => {
    // Some system pickers (Android's time dialog) ignore the upper limit, so it is applied here too.
    const date = notAfter(chosen, new Date());
    setDtValueText(display(date));
    setPickerVisible(false);
    onChangeText?.(date);
  };

  return (
    <View style={[styles.item, isLast && styles.lastItem]}>
      <Label text={label} color={colours.accent} />
      <Pressable
        onPress={open}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.row}
      >
        <TextInput
          style={[styles.entry, styles.rowEntry, { color: colours.textColor }]}
          value={dtValueText}
          editable={false}
          pointerEvents="none"
          testID={testID && `${testID}.text`}
          {...rest}
        />
        <Icon name={pickerIconOf(mode)} size={24} color={colours.accent} />
      </Pressable>
      <DatePickerDialog
        visible={isDateTimePickerVisible}
        mode={mode}
        value={start}
        maximumDate={new Date()}
        title={label}
        confirmText={locale.string('buttons.confirm')}
        cancelText={locale.string('buttons.cancel')}
        onConfirm={confirm}
        onCancel={() => setPickerVisible(false)}
      />
    </View>
  );
}

function Select({ field, colours, rest }: PartProps) {
  const { label, value, onChangeText, dataSource = [], styleLabel, style, alternativeColor, testID } = field;
  const { itemStyle, itemTextStyle } = field;
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const chosen = dataSource[chosenIndex(value, dataSource)];
  const textColor = alternativeColor ? Palette.txtLight : theme.textColor;
  const choose = (item: SelectItem) => {
    setOpen(false);
    onChangeText?.(item.value);
  };
  return (
    <View style={[styles.item, styles.select]}>
      <Label text={label} color={colours.accent} style={[{ fontSize: theme.DefaultFontSize }, styleLabel]} />
      <Pressable
        onPress={() => setOpen(true)}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.row, styles.dropdown, style]}
      >
        <Text
          style={[styles.dropdownText, { color: textColor }]}
          numberOfLines={1}
          testID={testID && `${testID}.text`}
        >
          {chosen ? chosen.label : (rest.placeholder ?? locale.string('fields.placeholder_select'))}
        </Text>
        <Icon name="chevron-down" size={18} color={textColor} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        testID={testID && `${testID}.list`}
      >
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityRole="none">
          <Pressable style={styles.sheet} accessibilityRole="none">
            {runsOnIos && label ? <Text style={styles.sheetTitle}>{label}</Text> : null}
            <ScrollView>
              {dataSource.map((item, index) => (
                <TouchableRipple
                  key={`${index}-${String(item.value)}`}
                  onPress={() => choose(item)}
                  testID={testID && `${testID}.item.${index}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: item === chosen }}
                  style={[styles.listItem, itemStyle]}
                >
                  <View style={styles.row}>
                    <RadioButton.Android
                      value={String(index)}
                      status={item === chosen ? 'checked' : 'unchecked'}
                      color={Palette.selected}
                      onPress={() => choose(item)}
                    />
                    <Text style={[styles.listText, itemTextStyle]}>{item.label}</Text>
                  </View>
                </TouchableRipple>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

function TextArea({ field, colours, rest }: PartProps) {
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

function PlaceLine({ field, colours, rest }: PartProps) {
  const { label, value, onFindLocation, isLast, testID } = field;
  return (
    <View style={[styles.item, isLast && styles.lastItem]}>
      <Label text={label} color={colours.accent} />
      <Pressable
        onPress={() => onFindLocation?.()}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.row}
      >
        <TextInput
          style={[styles.entry, styles.rowEntry, { color: colours.textColor }]}
          value={textOf(value)}
          placeholder={locale.string('fields.placeholder_location')}
          placeholderTextColor={colours.placeholderColor}
          maxLength={INPUT_MAX_LENGTH}
          editable={false}
          pointerEvents="none"
          testID={testID && `${testID}.text`}
          {...rest}
        />
        <Icon name="locate" size={24} color={colours.accent} />
      </Pressable>
    </View>
  );
}

const parts = {
  text: TextEntry,
  date: DateLine,
  select: Select,
  textarea: TextArea,
  location: PlaceLine,
} as const;

/** One labelled form field; `type` chooses its presentation. It validates nothing itself. */
export function Input(props: InputProps) {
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
  const field: OwnProps = {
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
    placeholderColor: theme.inputColorPlaceholder,
  };
  // A field keeps its presentation for its lifetime, so each kind keeps its own state.
  const Part = parts[presentationOf(type)];
  return (
    <View style={styles.block}>
      <Part field={field} colours={colours} rest={rest} />
      {error ? (
        <Text style={styles.error} testID={testID && `${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 15 },
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.bdMain },
  lastItem: { borderBottomWidth: 0 },
  label: { fontSize: 15, paddingTop: 6 },
  entry: { fontSize: 17, minHeight: 44, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowEntry: { flex: 1 },
  note: { fontStyle: 'italic', color: Palette.txtLight, marginLeft: 15, paddingBottom: 4 },
  select: { borderBottomColor: hex2rgba(Palette.bdMain, 50), borderBottomWidth: 1 },
  dropdown: { minHeight: 44, justifyContent: 'space-between' },
  dropdownText: { flex: 1, fontSize: 17 },
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { maxHeight: '80%', borderRadius: 8, paddingVertical: 8, backgroundColor: Palette.bgLight },
  sheetTitle: {
    fontSize: 18,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingVertical: 8,
    color: Palette.txtDark,
  },
  listItem: { paddingVertical: 4, paddingHorizontal: 8 },
  listText: { fontSize: 16, flex: 1, color: Palette.txtDark },
  area: {
    margin: 5,
    minHeight: 110,
    fontSize: 17,
    borderWidth: 1,
    borderRadius: 4,
    padding: 6,
    borderColor: hex2rgba(Palette.bdMain, 50),
  },
  error: { color: Palette.danger, marginLeft: 10, marginTop: 4 },
});
