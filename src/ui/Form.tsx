import type { ReactNode } from 'react';
import { Platform, ScrollView, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { SharedStyles } from './theme';

export interface FormProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// Browsers keep the focused entry in view themselves; the keyboard-aware view fails there.
const web = Platform.OS === 'web';

/** A scrolling form that keeps the focused field above the on-screen keyboard, on both systems. */
export function Form({ style, children, ...rest }: FormProps) {
  const form = (
    <View style={[SharedStyles.form, style]} {...rest}>
      {children}
    </View>
  );
  return web ? (
    <ScrollView keyboardShouldPersistTaps="handled">{form}</ScrollView>
  ) : (
    <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" bottomOffset={20}>
      {form}
    </KeyboardAwareScrollView>
  );
}
