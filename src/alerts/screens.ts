// The alert screens: one chunk, loaded when an alert screen first opens.
export { NotificationsScreen } from './NotificationsScreen';
export { OneNotificationScreen } from './OneNotificationScreen';
