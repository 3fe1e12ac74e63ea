import { Page } from '../app/frame/Page';
import { UIHelper } from '../app/UIHelper';

/** The complaint list of the centre button. */
export function ComplaintListScreen() {
  return <Page title="Complaints">{UIHelper.dataNotFoundContainer()}</Page>;
}
