import { Page } from '../app/frame/Page';
import { UIHelper } from '../app/UIHelper';

/** The About page of the "About" tab. */
export function AboutUs() {
  return (
    <Page title="About Us" bell>
      {UIHelper.dataNotFoundContainer()}
    </Page>
  );
}
