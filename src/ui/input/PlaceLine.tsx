/*
 * Draws a form field whose row is one button: a press calls the field's `onFindLocation`, and the
 * text changes when the owner passes a new `value`.
 */
import { Pressable, View } from 'react-native';

import { locale } from '../../services/locale';
import { Icon } from '../Icon';
import { fieldStyles, Label, type PartProps, ShownValue, spokenLabel, textOf } from './parts';

/**
 * `rest` gives its `placeholder` alone, as there is no text input to spread it on. With a null
 * value `textOf` yields '', so the shown text and the spoken name both fall back to that
 * placeholder or the catalogue's.
 */
export function PlaceLine({ field, colours, rest }: PartProps) {
  const { label, value, onFindLocation, testID } = field;
  return (
    <View style={fieldStyles.item}>
      <Label text={label} color={colours.accent} />
      <Pressable
        onPress={() => onFindLocation?.()}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(
          label,
          textOf(value) || (rest.placeholder ?? locale.string('fields.placeholder_location')),
        )}
        style={fieldStyles.row}
      >
        <ShownValue
          value={textOf(value)}
          placeholder={rest.placeholder ?? locale.string('fields.placeholder_location')}
          colours={colours}
          testID={testID && `${testID}.text`}
        />
        <Icon name="locate" size={24} color={colours.accent} />
      </Pressable>
    </View>
  );
}
