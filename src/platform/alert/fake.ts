import { historyMoves } from '../history/fake';
import { createDialogAlerts } from './dialogHost';

// Tests see the alerts drawn in the tree (texts and `Alert.button.<n>`) and can inspect the queue.
const dialogs = createDialogAlerts();
// as in the browser: a move through its history puts the alerts away
historyMoves.subscribe(() => dialogs.dismissAll());

export const alerts = dialogs.alerts;
export const AlertHost = dialogs.AlertHost;
export const fakeAlerts = { queue: dialogs.queue, reset: dialogs.reset };
