/*
 * Shows two tokens taken from the stores and copies the one that is tapped. Both pass through
 * textOf first, so drawing and copying work on strings whatever the records hold.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { clipboard } from '../../../platform/clipboard';
import { firebaseResponse, userProfile } from '../../../services/store/shared';
import type { MenuStackParamList } from '../../../shell/routes';
import { Container } from '../../../ui/Container';
import { Toolbar } from '../../../ui/Toolbar';
import { maskedToken } from '../shared/debugLogic';

type Props = NativeStackScreenProps<MenuStackParamList, 'DebugTokens'>;

/**
 * A record without a token gives '', as does a value of another type such as a number or null.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The push registration token and the session token; a tap copies one. */
export function DebugTokens({ navigation }: Props) {
  const fcmToken = textOf(firebaseResponse.get().token);
  const apiToken = textOf(userProfile.get().token);
  const copyFcmToken = () => void clipboard.copy(fcmToken);
  // Copies the whole token, although the screen draws it through maskedToken: the masking concerns
  // the display alone. The void drops the result of the copy, so nothing here waits for it.
  const copyApiToken = () => void clipboard.copy(apiToken);
  return (
    <Container testID="DebugTokens.screen">
      <Toolbar navigation={navigation} titleText="Tokens" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="titleMedium">FCM Device Token</Text>
        <Text testID="DebugTokens.copyFcmToken" onPress={copyFcmToken}>
          {fcmToken}
        </Text>
        <Text>{'\n'}</Text>
        <Text variant="titleMedium">API User Token</Text>
        <Text testID="DebugTokens.copyApiToken" onPress={copyApiToken}>
          {maskedToken(apiToken)}
        </Text>
        <Text>{'\n\n'}</Text>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { padding: 15 },
});
