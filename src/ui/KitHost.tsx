import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { AlertHost } from '../platform/alert';
import { SheetHost } from '../platform/sheet';
import { AppThemeProvider, useSchemeTheme } from './AppTheme';
import { KeyboardHost } from './KeyboardHost';

// The kit's grey second line (#979797, 2.9:1 on white) darkened to 7:1; in the dark, the toast
// takes a shade of the screens' dark background: its lines 12.86:1 and 8.70:1.
const toastColours = {
  light: { text2Style: { color: '#595959' } },
  dark: {
    style: { backgroundColor: '#1A2230' },
    text1Style: { color: '#E3E7ED' },
    text2Style: { color: '#B8C0CC' },
  },
} as const;

// A toast that has gone stays in place off the screen: it takes no focus and is not read out.
const shownOnlyWhileVisible = ({ isVisible }: ToastConfigParams<unknown>, dark: boolean) => ({
  touchableContainerProps: {
    focusable: isVisible,
    accessibilityElementsHidden: !isVisible,
    importantForAccessibility: isVisible ? ('auto' as const) : ('no-hide-descendants' as const),
  },
  ...toastColours[dark ? 'dark' : 'light'],
});

const toastConfigs = new Map(
  [false, true].map((dark): [boolean, ToastConfig] => [
    dark,
    {
      success: (params) => <SuccessToast {...params} {...shownOnlyWhileVisible(params, dark)} />,
      error: (params) => <ErrorToast {...params} {...shownOnlyWhileVisible(params, dark)} />,
      info: (params) => <InfoToast {...params} {...shownOnlyWhileVisible(params, dark)} />,
    },
  ]),
);

/** The kit's root host: action sheets, dialogs and toasts over every screen. */
export function KitHost({ children }: { children: ReactNode }) {
  // dialogs and toasts in the system's colour scheme, as the screens under them
  const { dark, kit } = useSchemeTheme();
  return (
    <SafeAreaProvider>
      <KeyboardHost>
        <SheetHost>
          <PaperProvider theme={kit}>
            <AppThemeProvider>{children}</AppThemeProvider>
            <AlertHost />
            <Toast config={toastConfigs.get(dark)} />
          </PaperProvider>
        </SheetHost>
      </KeyboardHost>
    </SafeAreaProvider>
  );
}
