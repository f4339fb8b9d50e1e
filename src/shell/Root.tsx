import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AlertHost } from '../platform/alert';
import { links } from '../platform/links';
import { iconFont } from '../ui/Icon';
import { KeyboardHost } from '../ui/KeyboardHost';
import { navigationRef } from './dispatch';
import { linking } from './linking';
import { AppNavigator } from './navigators';
import { SplashOverlay } from './SplashOverlay';

/** The kit's root host: action sheets, dialogs and toasts over every screen. */
export function KitHost({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <KeyboardHost>
        <ActionSheetProvider>
          <PaperProvider theme={MD3DarkTheme}>
            {children}
            <AlertHost />
            <Toast />
          </PaperProvider>
        </ActionSheetProvider>
      </KeyboardHost>
    </SafeAreaProvider>
  );
}

export function Root() {
  // Glyphs render as empty boxes until the icon font is loaded, so no screen comes before it.
  const [fontsLoaded, fontError] = useFonts(iconFont);
  const ready = fontsLoaded || fontError !== null;
  return (
    <View style={styles.root}>
      <KitHost>
        {ready ? (
          <NavigationContainer ref={navigationRef} linking={links.pageAddresses ? linking : undefined}>
            <AppNavigator />
          </NavigationContainer>
        ) : null}
      </KitHost>
      <SplashOverlay ready={ready} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
