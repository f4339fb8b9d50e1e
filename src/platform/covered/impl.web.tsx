import { StyleSheet, View } from 'react-native';

import type { CoveredProps } from './types';

// A page keeps what is covered laid out (a map keeps its size, a list its scroll) and reachable: an
// inert part leaves the Tab order and the accessibility tree. react-native-web hands `inert` on to
// the element; React Native's own types do not know it.
const inert = (covered: boolean) => ({ inert: covered }) as object;

export function Covered({ covered, children }: CoveredProps) {
  return (
    <View style={styles.fill} {...inert(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
