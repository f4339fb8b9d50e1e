import type { ReactNode } from 'react';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { AlertHost } from '../platform/alert';
import { focusRing } from '../platform/focus';
import { SheetHost } from '../platform/sheet';
import { KeyboardHost } from './KeyboardHost';
import { Palette } from './palette';

// A toast that has gone stays in place off the screen: it takes no focus and is not read out.
const shownOnlyWhileVisible = ({ isVisible }: ToastConfigParams<unknown>) => ({
  touchableContainerProps: {
    focusable: isVisible,
    accessibilityElementsHidden: !isVisible,
    importantForAccessibility: isVisible ? ('auto' as const) : ('no-hide-descendants' as const),
  },
  // The kit's grey second line (#979797, 2.9:1 on white) darkened to 7:1.
  text2Style: { color: '#595959' },
});

const toastConfig: ToastConfig = {
  success: (params) => <SuccessToast {...params} {...shownOnlyWhileVisible(params)} />,
  error: (params) => <ErrorToast {...params} {...shownOnlyWhileVisible(params)} />,
  info: (params) => <InfoToast {...params} {...shownOnlyWhileVisible(params)} />,
};

// The app's dark blue around a white band: the ring reads on the light screens and the blue ones.
focusRing.install({ ring: Palette.defaultDark, gap: Palette.light });

/** The kit's root host: action sheets, dialogs and toasts over every screen. */
export function KitHost({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <KeyboardHost>
        <SheetHost>
          <PaperProvider theme={MD3DarkTheme}>
            {children}
            <AlertHost />
            <Toast config={toastConfig} />
          </PaperProvider>
        </SheetHost>
      </KeyboardHost>
    </SafeAreaProvider>
  );
}
