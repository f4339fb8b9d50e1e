import { Portal } from 'react-native-paper';

import type { DialogFrameComponent, DialogKeys, FocusRing } from './types';

// The phones keep their own ways: the back key dismisses, the screen reader moves into the dialog.
export const DialogFrame: DialogFrameComponent = ({ children }) => <Portal>{children}</Portal>;

// A phone draws no focus ring of the app's.
export const dialogKeys: DialogKeys = { focusFirstEntry: () => undefined };

export const focusRing: FocusRing = { install: () => undefined };
