import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { CoveredProps } from './types';

// A page keeps what is covered laid out (a map keeps its size, a list its scroll) but out of reach: an
// inert part leaves the Tab order and the accessibility tree. It is hidden too, or the browser goes on
// painting it beneath (a map's layers cost every frame of the page in front). react-native-web hands
// `inert` on to the element; React Native's own types do not know it.
const inert = (covered: boolean) => ({ inert: covered }) as object;

export function Covered({ covered, children }: CoveredProps) {
  return (
    <View style={[styles.fill, covered && styles.hidden]} {...inert(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { visibility: 'hidden' } as ViewStyle });
