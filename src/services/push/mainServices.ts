import { mainLifecycle } from '../../shell/mainLifecycle';
import { deeplink } from './deeplink';
import { notifications } from './notifications';

// Links and push messages are handled for as long as Main exists, with Main's receivers.
mainLifecycle.register(({ dispatchPush, dispatchDeepLink }) => {
  deeplink.init(dispatchDeepLink);
  notifications.createAllListens(dispatchPush);
  return () => {
    deeplink.removeListener();
    notifications.destroyAllListens();
  };
});
