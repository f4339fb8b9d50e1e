import { createDialogAlerts } from './dialogHost';

// Tests see the alerts drawn in the tree (texts and `Alert.button.<n>`) and can inspect the queue.
const dialogs = createDialogAlerts();

export const alerts = dialogs.alerts;
export const AlertHost = dialogs.AlertHost;
export const fakeAlerts = { queue: dialogs.queue, reset: dialogs.reset };
