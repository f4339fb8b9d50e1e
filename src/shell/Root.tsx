import { NavigationContainer } from '@react-navigation/native';
import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFontsSettled } from '../platform/fonts';
import { links } from '../platform/links';
import { iconFont } from '../ui/Icon';
import { KitHost } from '../ui/KitHost';
import { navigationRef } from './dispatch';
import { ErrorBoundary } from './ErrorBoundary';
import { linking } from './linking';
import { AppNavigator } from './navigators';
import { SplashOverlay } from './SplashOverlay';

export function Root() {
  // Glyphs render as empty boxes until the icon font is loaded, so no screen comes before it. The
  // first drawing of the screens is the longest piece of work of a start: it is done in slices, so
  // that the page keeps answering meanwhile.
  const ready = useDeferredValue(useFontsSettled(iconFont));
  return (
    <View style={styles.root}>
      <KitHost>
        {ready ? (
          <ErrorBoundary>
            <NavigationContainer ref={navigationRef} linking={links.pageAddresses ? linking : undefined}>
              <AppNavigator />
            </NavigationContainer>
          </ErrorBoundary>
        ) : null}
      </KitHost>
      <SplashOverlay ready={ready} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
