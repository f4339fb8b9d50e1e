import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { Covered } from '../platform/covered';
import { useFontsSettled } from '../platform/fonts';
import { links } from '../platform/links';
import { iconFont } from '../ui/Icon';
import { KitHost, leaveScreenToast } from '../ui/KitHost';
import { navigationRef } from './dispatch';
import { documentTitle } from './documentTitle';
import { ErrorBoundary } from './ErrorBoundary';
import { linking } from './linking';
import { LoadingView } from './Loading';
import { AppNavigator } from './navigators';
import { useRootCovered } from './rootSwitch';
import { SplashOverlay } from './SplashOverlay';

/** Main out of sight and reach under the Loading screen's look while the root is covered. */
function MainCover({ children }: { children: ReactNode }) {
  // its own component: lifting the cover draws none of the screens again
  const covered = useRootCovered();
  return (
    <>
      <Covered covered={covered}>{children}</Covered>
      {covered ? (
        <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
          <LoadingView testID="Loading.cover" />
        </View>
      ) : null}
    </>
  );
}

// the browser's title: the screen's own, in the user's language
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: { name: string } | undefined) => documentTitle(route?.name),
};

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
            <MainCover>
              <NavigationContainer
                ref={navigationRef}
                linking={links.pageAddresses ? linking : undefined}
                documentTitle={DOCUMENT_TITLE}
                onStateChange={leaveScreenToast}
              >
                <AppNavigator />
              </NavigationContainer>
            </MainCover>
          </ErrorBoundary>
        ) : null}
      </KitHost>
      <SplashOverlay ready={ready} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
