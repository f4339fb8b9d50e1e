import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { type ReactNode, useDeferredValue, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { setSystemBackground } from '../platform/appearance';
import { Covered } from '../platform/covered';
import { useFontsSettled } from '../platform/fonts';
import { links } from '../platform/links';
import { useSchemeTheme } from '../ui/AppTheme';
import { iconFont } from '../ui/Icon';
import { KitHost, leaveScreenToast } from '../ui/KitHost';
import { DarkColours, LightColours } from '../ui/palette';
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

// what the navigators draw themselves (the screens' ground between two screens, the bars' edges)
const navigationThemes = new Map(
  [false, true].map((dark): [boolean, Theme] => {
    const base = dark ? DarkTheme : DefaultTheme;
    const { Palette, Readable } = dark ? DarkColours : LightColours;
    const colors = {
      ...base.colors,
      primary: Readable.primary,
      background: Palette.bgLight,
      card: Readable.surface,
      text: Palette.txtDark,
      border: Palette.bdMain,
    };
    return [dark, { ...base, colors }];
  }),
);

export function Root() {
  // Glyphs render as empty boxes until the icon font is loaded, so no screen comes before it. The
  // first drawing of the screens is the longest piece of work of a start: it is done in slices, so
  // that the page keeps answering meanwhile.
  const ready = useDeferredValue(useFontsSettled(iconFont));
  const { dark, colours } = useSchemeTheme();
  const ground = colours.Palette.bgLight;
  useEffect(() => setSystemBackground(ground), [ground]);
  return (
    <View style={styles.root}>
      <KitHost>
        {ready ? (
          <ErrorBoundary>
            <MainCover>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationThemes.get(dark)}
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
