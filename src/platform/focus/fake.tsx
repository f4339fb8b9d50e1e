import { Portal } from 'react-native-paper';

import type { DialogFrameComponent, FocusRing } from './types';

// Screen tests draw the dialogs as the phones do; the browser's keys are checked by the journeys.
export const DialogFrame: DialogFrameComponent = ({ children }) => <Portal>{children}</Portal>;

export const focusRing: FocusRing = { install: () => undefined };
