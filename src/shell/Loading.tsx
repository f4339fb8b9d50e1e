import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { links } from '../platform/links';
import { askZoneAhead, loadMapAhead } from '../screens/crimes/mapQuery';
import { notifications } from '../services/push';
import { config } from '../services/store/config';
import { Container } from '../ui/Container';
import { Spinner } from '../ui/Spinner';
import { startBootstrap } from './bootstrap';
import { switchRoot } from './rootSwitch';

/** What Loading shows; it also covers Main while Main is first drawn. */
export function LoadingView({ testID }: { testID: string }) {
  return (
    <Container alternative testID={testID}>
      <View style={styles.centre}>
        <Spinner type={config.spinnerType} size={100} color="#FFFFFF" />
      </View>
    </Container>
  );
}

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
  useEffect(() => {
    let prepared = false;
    let shown = false;
    const stop = startBootstrap({
      ios: config.ios,
      getPushToken: () => notifications.checkPermissions(),
      // The map's first requests go ahead: the zone at the last place as soon as it is read, the
      // zone's zones and crimes once all is prepared. When their answers are in before the wait is
      // over, Main is drawn with them under this screen's look, to be shown when it is.
      onPrepare: (preparation) => {
        if (preparation === 'lastRegion') askZoneAhead();
      },
      onPrepared: () => {
        prepared = true;
        loadMapAhead()
          .catch(() => undefined)
          .then(() => {
            if (!shown) switchRoot('Main', { covered: true });
          });
      },
      onReady: () => {
        shown = true;
        switchRoot('Main');
      },
    });
    // Once prepared, the wait goes on after this screen has made way for Main.
    return () => {
      if (!prepared) stop();
    };
  }, []);
  return <LoadingView testID="Loading.screen" />;
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
