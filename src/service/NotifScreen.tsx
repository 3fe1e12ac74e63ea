/*
 * Shows a header whose back button calls navigation.back(), above a body filled by
 * UIHelper.dataNotFoundContainer(); it takes no props and loads nothing.
 */
import { AppHeader } from '../app/frame/AppHeader';
import { navigation } from '../app/navigation/stack';
import { UIHelper } from '../app/UIHelper';

/** The notification feed that every bell opens. */
export function NotifScreen() {
  return (
    <div className="tab-page">
      <AppHeader title="Notification" onBack={() => navigation.back()} />
      <div className="tab-page-body">{UIHelper.dataNotFoundContainer()}</div>
    </div>
  );
}
