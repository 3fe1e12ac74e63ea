import { UIHelper } from '../app/UIHelper';
import { TabPage } from './TabPage';

/** The complaint list of the centre button. */
export function ComplaintListScreen() {
  return <TabPage title="Complaints">{UIHelper.dataNotFoundContainer()}</TabPage>;
}
