import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { links } from '../platform/links';
import { loadMapAhead } from '../screens/crimes/mapQuery';
import { notifications } from '../services/push';
import { config } from '../services/store/config';
import { Container } from '../ui/Container';
import { Spinner } from '../ui/Spinner';
import { startBootstrap } from './bootstrap';
import { switchRoot } from './rootSwitch';

/** Between a sign-in and the main tabs: prepares the shared data, then opens Main. */
export function Loading() {
  const navigation = useNavigation();
  useEffect(() => {
    // On the web the sign-in screens that led here leave the browser's history: the tabs take this
    // screen's entry, and Back from them leaves the app rather than walk through spent sign-in steps.
    if (!links.pageAddresses) return;
    navigation.dispatch((state) =>
      CommonActions.reset({ ...state, index: 0, routes: state.routes.slice(state.index, state.index + 1) }),
    );
  }, [navigation]);
  useEffect(
    () =>
      startBootstrap({
        ios: config.ios,
        getPushToken: () => notifications.checkPermissions(),
        // the map's first requests go while the tabs are prepared, and the map takes their answers
        onPrepared: loadMapAhead,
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
