import { ScrollView, View } from 'react-native';

import type { FormProps } from './Form';
import { SharedStyles } from './theme';

/** A scrolling form; browsers keep the focused field in view themselves. */
export function Form({ style, children, ...rest }: FormProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <View style={[SharedStyles.form, style]} {...rest}>
        {children}
      </View>
    </ScrollView>
  );
}
