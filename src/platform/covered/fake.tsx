import { View } from 'react-native';

import type { CoveredProps } from './types';

// Tests see a covered part as hidden from accessibility, as screen readers would.
export function Covered({ covered, children }: CoveredProps) {
  return (
    <View
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      style={{ flex: 1 }}
    >
      {children}
    </View>
  );
}
