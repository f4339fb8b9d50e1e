export { deeplink, resetDeeplink } from './deeplink';
export { notifications, resetNotifications } from './notifications';
export { isPayloadRecord, type PushPayload, readPayload } from './payload';
