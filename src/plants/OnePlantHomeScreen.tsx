import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Dashboard } from '../app/frame/Dashboard';
import { useRouteId } from '../app/navigation/RouteContext';
import { navigation } from '../app/navigation/stack';
import { h, sp, w } from '../app/styles/scale';
import { ComplaintListScreen } from '../service/ComplaintListScreen';
import { TintedPicture } from './detail/TintedPicture';
import { InfoScreen } from './InfoScreen';
import { InvertorDetails } from './InvertorDetails';
import { PlantDetail } from './PlantDetail';
import '../app/frame/frame.css';

const GREEN = '#7CB305';
const GREY = '#A2A1A1';

/** The route label under which the Home dashboard pushes this frame. */
export const ONE_PLANT_ROUTE_LABEL = 'OnePlantHomeScreen';

/** The frame's views; "Home" has none: it leaves the frame. */
export const INDEX_INFO = 1;
export const INDEX_DETAIL = 2;
export const INDEX_INVERTERS = 3;
export const INDEX_COMPLAINTS = 4;

function buildView(index: number, plantName: string | undefined): ReactNode {
  switch (index) {
    case INDEX_INFO:
      return <InfoScreen />;
    case INDEX_INVERTERS:
      return <InvertorDetails />;
    case INDEX_COMPLAINTS:
      return <ComplaintListScreen />;
    default:
      return <PlantDetail plantName={plantName} />;
  }
}

/** "Home": a new main frame takes this page's place; the main frame below stays below it. */
function goHome(routeId: number | null): void {
  navigation.replace(routeId ?? -1, <Dashboard />, { label: 'Dashboard' });
}

function BarButton({ label, size, icon, color, selected, onPress }: {
  label: string;
  size: number;
  icon: ReactNode;
  color: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <button type="button" className="tab-button" role="tab" aria-selected={selected} style={{ color, fontSize: sp(size) }} onClick={onPress}>
      {icon}
      <span style={{ height: 4 }} />
      <span>{label}</span>
    </button>
  );
}

/** One plant's frame: its detail, information, inverter and complaint views above the bottom bar. */
export function OnePlantHomeScreen({ plantName }: { plantName: string | undefined }) {
  // A new key builds a new view; choosing the view already shown keeps it, its state and its load.
  const [state, setState] = useState({ selectedIndex: INDEX_DETAIL, viewKey: 0 });
  const { selectedIndex } = state;
  const routeId = useRouteId();

  const choose = (index: number) =>
    setState((s) => (s.selectedIndex === index ? s : { selectedIndex: index, viewKey: s.viewKey + 1 }));
  const colorOf = (index: number) => (selectedIndex === index ? GREEN : GREY);

  return (
    <div className="main-frame">
      <div className="main-frame-body" key={state.viewKey}>
        {buildView(selectedIndex, plantName)}
      </div>
      <nav className="tab-bar" role="tablist" style={{ height: sp(60) }}>
        <BarButton
          label="Home"
          size={12}
          color={GREY}
          selected={false}
          onPress={() => goHome(routeId)}
          icon={<TintedPicture className="tab-icon" src="assets/pics/homeBottom.svg" color={GREY} width={h(20)} height={h(20)} />}
        />
        <BarButton
          label="Info"
          size={12}
          color={colorOf(INDEX_INFO)}
          selected={selectedIndex === INDEX_INFO}
          onPress={() => choose(INDEX_INFO)}
          icon={<IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: h(20), height: h(20) }} />}
        />
        <div className="tab-center-label" style={{ color: colorOf(INDEX_COMPLAINTS), fontSize: sp(12), marginLeft: w(10) }}>
          <span>{'\u00a0'}</span>
          <span style={{ height: 5 }} />
          <span>Complaints</span>
        </div>
        <BarButton
          label="Detail"
          size={11}
          color={colorOf(INDEX_DETAIL)}
          selected={selectedIndex === INDEX_DETAIL}
          onPress={() => choose(INDEX_DETAIL)}
          icon={<TintedPicture className="tab-icon" src="images/details.svg" color={colorOf(INDEX_DETAIL)} width={h(17)} height={h(17)} />}
        />
        <BarButton
          label="Inverters"
          size={11}
          color={colorOf(INDEX_INVERTERS)}
          selected={selectedIndex === INDEX_INVERTERS}
          onPress={() => choose(INDEX_INVERTERS)}
          icon={<TintedPicture className="tab-icon" src="images/inverters.svg" color={colorOf(INDEX_INVERTERS)} width={h(17)} height={h(17)} />}
        />
        <button
          type="button"
          className="tab-center-button"
          aria-label="Complaints"
          aria-selected={selectedIndex === INDEX_COMPLAINTS}
          role="tab"
          onClick={() => choose(INDEX_COMPLAINTS)}
        >
          <span className="tab-center-ring">
            <TintedPicture className="tab-icon" src="assets/pics/bottom_cmpln.svg" color={colorOf(INDEX_COMPLAINTS)} width="26px" height="26px" />
          </span>
        </button>
      </nav>
    </div>
  );
}
