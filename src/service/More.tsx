/*
 * Draws the More page: one Logout row and, below it, the app version taken from appInfo. Pressing
 * the row only calls UIHelper.showLogoutAlert(), so this component ends no session itself. It
 * keeps no state.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, logOutOutline } from 'ionicons/icons';
import { versionCode } from '../app/appInfo';
import { UIHelper } from '../app/UIHelper';
import { TabPage } from './TabPage';
import './service.css';

/** The More page of the "More" tab. */
export function More() {
  return (
    <TabPage title="More" bell>
      <div className="more-card">
        <button type="button" className="more-row" onClick={() => UIHelper.showLogoutAlert()}>
          <IonIcon icon={logOutOutline} className="more-row-icon" aria-hidden="true" />
          <span className="more-row-label">Logout</span>
          <IonIcon icon={chevronForward} className="more-row-chevron" aria-hidden="true" />
        </button>
      </div>
      <div className="more-version">{`App Version : v.${versionCode}`}</div>
    </TabPage>
  );
}
