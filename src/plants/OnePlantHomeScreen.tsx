import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Dashboard } from '../app/frame/Dashboard';
import { CenterButton, CenterLabel, TAB_GREEN, TAB_GREY, TabBarButton } from '../app/frame/TabBar';
import { useRouteId } from '../app/navigation/RouteContext';
import { navigation } from '../app/navigation/stack';
import { h, sp, w } from '../app/styles/scale';
import { ComplaintListScreen } from '../service/ComplaintListScreen';
import { TintedPicture } from '../app/TintedPicture';
import { InfoScreen } from './InfoScreen';
import { InvertorDetails } from './InvertorDetails';
import { PlantDetail } from './PlantDetail';
import '../app/frame/frame.css';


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

/** One plant's frame: its detail, information, inverter and complaint views above the bottom bar. */
export function OnePlantHomeScreen({ plantName }: { plantName: string | undefined }) {
  // A new key builds a new view; choosing the view already shown keeps it, its state and its load.
  const [state, setState] = useState({ selectedIndex: INDEX_DETAIL, viewKey: 0 });
  const { selectedIndex } = state;
  const routeId = useRouteId();

  const choose = (index: number) =>
    setState((s) => (s.selectedIndex === index ? s : { selectedIndex: index, viewKey: s.viewKey + 1 }));
  const colorOf = (index: number) => (selectedIndex === index ? TAB_GREEN : TAB_GREY);

  return (
    <div className="main-frame">
      <div className="main-frame-body" key={state.viewKey}>
        {buildView(selectedIndex, plantName)}
      </div>
      <nav className="tab-bar" role="tablist" style={{ height: sp(60) }}>
        <TabBarButton
          label="Home"
          gap={4}
          fontSize={12}
          color={TAB_GREY}
          selected={false}
          onPress={() => goHome(routeId)}
          icon={<TintedPicture src="assets/pics/homeBottom.svg" color={TAB_GREY} width={h(20)} height={h(20)} />}
        />
        <TabBarButton
          label="Info"
          gap={4}
          fontSize={12}
          color={colorOf(INDEX_INFO)}
          selected={selectedIndex === INDEX_INFO}
          onPress={() => choose(INDEX_INFO)}
          icon={<IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: h(20), height: h(20) }} />}
        />
        <CenterLabel color={colorOf(INDEX_COMPLAINTS)} marginLeft={w(10)} />
        <TabBarButton
          label="Detail"
          gap={4}
          fontSize={11}
          color={colorOf(INDEX_DETAIL)}
          selected={selectedIndex === INDEX_DETAIL}
          onPress={() => choose(INDEX_DETAIL)}
          icon={<TintedPicture src="images/details.svg" color={colorOf(INDEX_DETAIL)} width={h(17)} height={h(17)} />}
        />
        <TabBarButton
          label="Inverters"
          gap={4}
          fontSize={11}
          color={colorOf(INDEX_INVERTERS)}
          selected={selectedIndex === INDEX_INVERTERS}
          onPress={() => choose(INDEX_INVERTERS)}
          icon={<TintedPicture src="images/inverters.svg" color={colorOf(INDEX_INVERTERS)} width={h(17)} height={h(17)} />}
        />
        <CenterButton color={colorOf(INDEX_COMPLAINTS)} selected={selectedIndex === INDEX_COMPLAINTS} onPress={() => choose(INDEX_COMPLAINTS)} />
      </nav>
    </div>
  );
}
