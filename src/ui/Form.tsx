import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { SharedStyles } from './theme';

export interface FormProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A scrolling form that keeps the focused field above the on-screen keyboard (the web build has its own). */
export function Form({ style, children, ...rest }: FormProps) {
  return (
    <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" bottomOffset={20}>
      <View style={[SharedStyles.form, style]} {...rest}>
        {children}
      </View>
    </KeyboardAwareScrollView>
  );
}
