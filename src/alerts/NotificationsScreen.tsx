import { Page } from '../app/frame/Page';
import { UIHelper } from '../app/UIHelper';

/** The alert list of the "Alerts" tab. */
export function NotificationsScreen() {
  return <Page title="Notifications">{UIHelper.dataNotFoundContainer()}</Page>;
}
