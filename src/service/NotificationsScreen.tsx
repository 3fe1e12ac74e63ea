import { UIHelper } from '../app/UIHelper';
import { TabPage } from './TabPage';

/** The alert list of the "Alerts" tab. */
export function NotificationsScreen() {
  return <TabPage title="Notifications">{UIHelper.dataNotFoundContainer()}</TabPage>;
}
