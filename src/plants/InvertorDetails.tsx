import { AppHeader } from '../app/frame/AppHeader';
import { navigation } from '../app/navigation/stack';
import { UIHelper } from '../app/UIHelper';

/** The "Inverters" view of one plant's frame. */
export function InvertorDetails() {
  return (
    <div className="tab-page">
      <AppHeader title="Inverter Details" onBack={() => navigation.back()} />
      <div className="tab-page-body">{UIHelper.dataNotFoundContainer()}</div>
    </div>
  );
}
