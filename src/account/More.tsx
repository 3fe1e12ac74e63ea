import { versionCode } from '../app/appInfo';
import { Page } from '../app/frame/Page';
import { Icon } from '../app/icons/Icon';
import { UIHelper } from '../app/UIHelper';
import './account.css';

/** The More page of the "More" tab. */
export function More() {
  return (
    <Page title="More" bell>
      <div className="more-card">
        <button type="button" className="more-row" onClick={() => UIHelper.showLogoutAlert()}>
          <Icon name="logOutOutline" className="more-row-icon" />
          <span className="more-row-label">Logout</span>
          <Icon name="chevronForward" className="more-row-chevron" />
        </button>
      </div>
      <div className="more-version">{`App Version : v.${versionCode}`}</div>
    </Page>
  );
}
