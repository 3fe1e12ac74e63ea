export { NotificationsScreen } from '../alerts/NotificationsScreen';
