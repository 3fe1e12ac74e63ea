import { Page } from '../app/frame/Page';
import { UIHelper } from '../app/UIHelper';

/** The "Inverters" view of one plant's frame. */
export function InvertorDetails() {
  return (
    <Page title="Inverter Details" back>
      {UIHelper.dataNotFoundContainer()}
    </Page>
  );
}
