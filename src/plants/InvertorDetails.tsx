import { Page } from '../app/frame/Page';
import { UIHelper } from '../app/UIHelper';

/** The "Inverters" view of one plant's frame. */
export function InvertorDetails(_props: { plantId: number }) {
  return (
    <Page title="Inverter Details" back>
      {UIHelper.dataNotFoundContainer()}
    </Page>
  );
}
