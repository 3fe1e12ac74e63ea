import { Page } from '../app/frame/Page';
import { UIHelper } from '../app/UIHelper';

/** The notification feed that every bell opens. */
export function NotifScreen() {
  return (
    <Page title="Notification" back>
      {UIHelper.dataNotFoundContainer()}
    </Page>
  );
}
