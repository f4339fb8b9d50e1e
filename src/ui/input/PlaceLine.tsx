import { Pressable, TextInput, View } from 'react-native';

import { locale } from '../../services/locale';
import { Icon } from '../Icon';
import { INPUT_MAX_LENGTH } from '../inputRules';
import { fieldStyles, Label, type PartProps, shownOnly, spokenLabel, textOf } from './parts';

export function PlaceLine({ field, colours, rest }: PartProps) {
  const { label, value, onFindLocation, isLast, testID } = field;
  return (
    <View style={[fieldStyles.item, isLast && fieldStyles.lastItem]}>
      <Label text={label} color={colours.accent} />
      <Pressable
        onPress={() => onFindLocation?.()}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(label, textOf(value) || locale.string('fields.placeholder_location'))}
        style={fieldStyles.row}
      >
        <TextInput
          style={[fieldStyles.entry, fieldStyles.rowEntry, { color: colours.textColor }]}
          value={textOf(value)}
          placeholder={locale.string('fields.placeholder_location')}
          placeholderTextColor={colours.placeholderColor}
          maxLength={INPUT_MAX_LENGTH}
          editable={false}
          pointerEvents="none"
          {...shownOnly}
          testID={testID && `${testID}.text`}
          {...rest}
        />
        <Icon name="locate" size={24} color={colours.accent} />
      </Pressable>
    </View>
  );
}
