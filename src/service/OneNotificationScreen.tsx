export { OneNotificationScreen } from '../alerts/OneNotificationScreen';
