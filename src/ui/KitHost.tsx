import type { ReactNode } from 'react';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AlertHost } from '../platform/alert';
import { SheetHost } from '../platform/sheet';
import { KeyboardHost } from './KeyboardHost';

/** The kit's root host: action sheets, dialogs and toasts over every screen. */
export function KitHost({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <KeyboardHost>
        <SheetHost>
          <PaperProvider theme={MD3DarkTheme}>
            {children}
            <AlertHost />
            <Toast />
          </PaperProvider>
        </SheetHost>
      </KeyboardHost>
    </SafeAreaProvider>
  );
}
