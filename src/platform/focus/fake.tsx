import { Portal } from 'react-native-paper';

import type { DialogFrameComponent, DialogKeys, FocusRing } from './types';

// Screen tests draw the dialogs as the phones do; the browser's keys are checked by the journeys.
export const DialogFrame: DialogFrameComponent = ({ children }) => <Portal>{children}</Portal>;

export const dialogKeys: DialogKeys = { focusFirstEntry: () => undefined };

export const focusRing: FocusRing = { install: () => undefined };
