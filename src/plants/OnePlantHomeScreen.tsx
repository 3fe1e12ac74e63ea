import { pictureIcon, TabFrame, type CenterButtonSpec, type CenterSlot, type TabItem } from '../app/frame/TabFrame';
import { Icon } from '../app/icons/Icon';
import { useRouteId } from '../app/navigation/RouteContext';
import { router } from '../app/navigation/routeTable';
import { h } from '../app/styles/scale';

/** The frame's views; "Home" has none: it leaves the frame. */
export const INDEX_INFO = 1;
export const INDEX_DETAIL = 2;
export const INDEX_INVERTERS = 3;
export const INDEX_COMPLAINTS = 4;

function InfoIcon() {
  return <Icon name="informationCircleOutline" size={h(20)} />;
}

const CENTER: CenterButtonSpec = {
  index: INDEX_COMPLAINTS,
  label: 'Complaints',
  picture: 'assets/pics/bottom_cmpln.svg',
  view: () => router.view('ComplaintListScreen'),
};

/** One plant's frame: its detail, information, inverter and complaint views above the bottom bar. */
export function OnePlantHomeScreen({ plantId, plantName }: { plantId: number; plantName: string | undefined }) {
  const routeId = useRouteId();
  const items: readonly (TabItem | CenterSlot)[] = [
    // "Home": a new main frame takes this page's place; the main frame below stays below it.
    { kind: 'tab', index: 0, label: 'Home', size: 12, gap: 4, icon: pictureIcon('assets/pics/homeBottom.svg', 20), onPress: () => router.replace(routeId, 'Dashboard') },
    { kind: 'tab', index: INDEX_INFO, label: 'Info', size: 12, gap: 4, icon: InfoIcon, view: () => router.view('InfoScreen', { plantId }) },
    { kind: 'center', gapBefore: 10 },
    { kind: 'tab', index: INDEX_DETAIL, label: 'Detail', size: 11, gap: 4, icon: pictureIcon('images/details.svg', 17), view: () => router.view('PlantDetail', { plantId, plantName }) },
    { kind: 'tab', index: INDEX_INVERTERS, label: 'Inverters', size: 11, gap: 4, icon: pictureIcon('images/inverters.svg', 17), view: () => router.view('InvertorDetails', { plantId }) },
  ];
  return <TabFrame items={items} center={CENTER} initial={INDEX_DETAIL} />;
}
