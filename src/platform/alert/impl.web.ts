import { createDialogAlerts } from './dialogHost';

// The web has no system alerts: the app draws them in its own dialog.
const dialogs = createDialogAlerts();

export const alerts = dialogs.alerts;
export const AlertHost = dialogs.AlertHost;
