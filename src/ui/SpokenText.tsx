import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from './palette';

/**
 * Words a screen reader says as part of the control around them, not drawn: a state or an action
 * the control's visible text leaves out, without replacing that text as the control's name.
 */
export function SpokenText({ children }: { children: string }) {
  return <Text style={styles.spoken}>{children}</Text>;
}

const styles = StyleSheet.create({
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: Palette.transparent },
});
