import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';

import { iconFont } from '../ui/Icon';
import { KitHost } from '../ui/KitHost';
import { navigationRef } from './dispatch';
import { AppNavigator } from './navigators';
import { SplashOverlay } from './SplashOverlay';

export function Root() {
  // Glyphs render as empty boxes until the icon font is loaded, so no screen comes before it.
  const [fontsLoaded, fontError] = useFonts(iconFont);
  const ready = fontsLoaded || fontError !== null;
  return (
    <View style={styles.root}>
      <KitHost>
        {ready ? (
          <NavigationContainer ref={navigationRef}>
            <AppNavigator />
          </NavigationContainer>
        ) : null}
      </KitHost>
      <SplashOverlay ready={ready} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
