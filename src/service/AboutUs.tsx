import { UIHelper } from '../app/UIHelper';
import { TabPage } from './TabPage';

/** The About page of the "About" tab. */
export function AboutUs() {
  return (
    <TabPage title="About Us" bell>
      {UIHelper.dataNotFoundContainer()}
    </TabPage>
  );
}
