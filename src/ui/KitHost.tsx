import { type ReactNode, useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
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
import { AppThemeProvider, useSchemeTheme } from './AppTheme';
import { KeyboardHost } from './KeyboardHost';
import { Palette } from './palette';
import { TOOLBAR_HEIGHT } from './Toolbar';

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

// When the toast on the screen came; one shown just before a move to another screen is about that move.
let toastShownAt = Number.NEGATIVE_INFINITY;
const MOVE_GRACE_MS = 500;

function Noted({ params, children }: { params: ToastConfigParams<unknown>; children: ReactNode }) {
  const { isVisible, text1, text2 } = params;
  useEffect(() => {
    if (isVisible) toastShownAt = Date.now();
  }, [isVisible, text1, text2]);
  return children;
}

const toastConfigs = new Map(
  [false, true].map((dark): [boolean, ToastConfig] => [
    dark,
    {
      success: (params) => (
        <Noted params={params}>
          <SuccessToast {...params} {...shownOnlyWhileVisible(params, dark)} />
        </Noted>
      ),
      error: (params) => (
        <Noted params={params}>
          <ErrorToast {...params} {...shownOnlyWhileVisible(params, dark)} />
        </Noted>
      ),
      info: (params) => (
        <Noted params={params}>
          <InfoToast {...params} {...shownOnlyWhileVisible(params, dark)} />
        </Noted>
      ),
    },
  ]),
);

/**
 * The user went to another screen: a toast about the screen left goes with it. One that came with
 * the move itself (a welcome, the crime a message opens) stays.
 */
export function leaveScreenToast(): void {
  if (Date.now() - toastShownAt > MOVE_GRACE_MS) Toast.hide();
}

// Below the toolbar, so that a toast never covers a screen's title.
const TOAST_GAP = 8;

function ToastLayer({ dark }: { dark: boolean }) {
  const { top } = useSafeAreaInsets();
  return <Toast config={toastConfigs.get(dark)} topOffset={top + TOOLBAR_HEIGHT + TOAST_GAP} />;
}

// The app's dark blue around a white band: the ring reads on the light screens and the blue ones.
focusRing.install({ ring: Palette.defaultDark, gap: Palette.light });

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
            <ToastLayer dark={dark} />
          </PaperProvider>
        </SheetHost>
      </KeyboardHost>
    </SafeAreaProvider>
  );
}
