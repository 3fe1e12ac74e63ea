import { Page } from '../app/frame/Page';
import { UIHelper } from '../app/UIHelper';

/** The "Info" view of one plant's frame. */
export function InfoScreen() {
  return (
    <Page title="Plant Information" back>
      {UIHelper.dataNotFoundContainer()}
    </Page>
  );
}
