import { AppHeader } from '../app/frame/AppHeader';
import { navigation } from '../app/navigation/stack';
import { UIHelper } from '../app/UIHelper';

/** The "Info" view of one plant's frame. */
export function InfoScreen() {
  return (
    <div className="tab-page">
      <AppHeader title="Plant Information" onBack={() => navigation.back()} />
      <div className="tab-page-body">{UIHelper.dataNotFoundContainer()}</div>
    </div>
  );
}
