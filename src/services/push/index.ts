export { resetDeeplink } from './deeplink';
export { notifications, resetNotifications } from './notifications';
