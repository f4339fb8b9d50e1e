import { historyMoves } from '../history';
import { createDialogAlerts } from './dialogHost';

// The web has no system alerts: the app draws them in its own dialog.
const dialogs = createDialogAlerts();
// An alert belongs to the screen it came over: the browser's Back or Forward puts it away unanswered.
historyMoves.subscribe(dialogs.dismissAll);

export const alerts = dialogs.alerts;
export const AlertHost = dialogs.AlertHost;
