import type { DBPlantList } from '../cache';
import { asset } from '../app/assets';
import { RefreshableContent } from '../app/RefreshableContent';
import { hideCurrentSnackBar } from '../app/dialogs/snackbar';
import { useController } from '../app/frame/Controller';
import { NotificationBell } from '../app/frame/NotificationBell';
import { openRoute } from '../app/navigation/routeTable';
import { h, sp, w } from '../app/styles/scale';
import { useScreenLoad } from '../app/useScreenLoad';
import { PlantListData } from '../records/PlantListData';
import { GaugeCard } from './home/GaugeCard';
import { cachedText, firstScreenFromDb, setDataFromDb, type HomeData } from './home/homeData';
import { PlantListView } from './home/PlantListView';
import { PlantsCounter } from './home/PlantsCounter';
import { SavingContainer } from './home/SavingsCard';
import './home/home.css';

/** Wait after the page starts before the first cache read and fetch. */
export const HOME_START_DELAY_MS = 300;

/** Opens a plant's frame, its id as the parameter; closing the frame hides any snack bar. */
function openPlant(row: DBPlantList): void {
  if (row.id === undefined) return;
  openRoute('OnePlantHomeScreen', { plantId: row.id, plantName: row.plantName }, { onRemoved: () => hideCurrentSnackBar() });
}

function DashboardBody({ data }: { data: HomeData }) {
  const { totals, plants } = data;
  const headerPicture = `url("${asset('assets/pics/dashboard_back.svg')}")`;
  return (
    <div className="home-page">
      <div className="home-header-picture" style={{ height: h(250), backgroundImage: headerPicture, borderRadius: `0 0 ${w(22)} ${w(22)}` }} />
      <div className="home-top-bar" style={{ height: h(50) }}>
        <span className="home-top-side" />
        <h1 className="home-title" style={{ fontSize: sp(20) }}>
          Dashboard
        </h1>
        <span className="home-top-side home-top-end">
          <NotificationBell />
        </span>
      </div>
      <p className="home-last-update" style={{ fontSize: sp(10), padding: `0 ${w(16)}`, height: h(16) }}>
        {`Last Update:${cachedText(totals.lastUpdated)}`}
      </p>
      <GaugeCard totals={totals} />
      <SavingContainer totals={totals} />
      <PlantsCounter totals={totals} />
      <PlantListView plants={plants} onOpen={openPlant} />
    </div>
  );
}

/** The portfolio dashboard of the "Home" tab: the cached totals and plants, refreshed from the service. */
export function HomeDashboard() {
  // The page registers the unread counter when it starts, before its bell shows.
  useController();
  const { data, load: _getData, loadEnded } = useScreenLoad<HomeData>({
    delayMs: HOME_START_DELAY_MS,
    read: setDataFromDb,
    readFirst: firstScreenFromDb,
    fetch: () => PlantListData.getPlantsList(),
    traceName: 'home',
  });

  return (
    <div className="home-root">
      {data === null && !loadEnded ? (
        <div className="home-empty" data-testid="home-empty" />
      ) : (
        // Once a load has ended the page can be pulled, also while it is still empty.
        <RefreshableContent className="home-content" onRefresh={_getData}>
          {data === null ? <div className="home-empty" data-testid="home-empty" /> : <DashboardBody data={data} />}
        </RefreshableContent>
      )}
    </div>
  );
}
