import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { notifications } from '../services/push';
import { config } from '../services/store/config';
import { Container } from '../ui/Container';
import { Spinner } from '../ui/Spinner';
import { startBootstrap } from './bootstrap';
import { switchRoot } from './rootSwitch';

/** Between a sign-in and the main tabs: prepares the shared data, then opens Main. */
export function Loading() {
  useEffect(
    () =>
      startBootstrap({
        ios: config.ios,
        getPushToken: () => notifications.checkPermissions(),
        onReady: () => switchRoot('Main'),
      }),
    [],
  );
  return (
    <Container alternative testID="Loading.screen">
      <View style={styles.centre}>
        <Spinner type={config.spinnerType} size={100} color="#FFFFFF" />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
