import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { GlyphName } from './glyphs';
import { Icon } from './Icon';
import { TOUCH_TARGET } from './layout';

export interface IconButtonProps {
  testID: string;
  glyph: GlyphName;
  /** What a screen reader says for the button. */
  accessibilityLabel: string;
  onPress: () => void;
  size: number;
  color: string;
  /**
   * Widens the touch area beyond the drawn bounds without changing the layout.
   */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
}

/** A button drawn as one glyph, in a box a finger finds however small the glyph. */
export function IconButton(props: IconButtonProps) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      hitSlop={props.hitSlop}
      onPress={props.onPress}
      style={[styles.target, props.style]}
    >
      <Icon name={props.glyph} size={props.size} color={props.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
