import type { ReactNode } from 'react';
import { database, type DBOnePlant } from '../cache';
import { asset } from '../app/assets';
import { Icon } from '../app/icons/Icon';
import { Spinner } from '../app/dialogs/Spinner';
import { RefreshableContent } from '../app/RefreshableContent';
import { useRegisteredController } from '../app/frame/Controller';
import { NotificationBell } from '../app/frame/NotificationBell';
import { navigation } from '../app/navigation/stack';
import { FontFamilies } from '../app/styles/MyStyles';
import { h, sp, w } from '../app/styles/scale';
import { UIHelper } from '../app/UIHelper';
import { useScreenLoad } from '../app/useScreenLoad';
import { OnePlantResponse } from '../records/OnePlantResponse';
import { ConsumptionCard, CostSavingCard, EnergyBuySellCard, GridPowerCard } from './detail/EnergyCards';
import { MeterGridImage } from './detail/MeterGridImage';
import { SavingsPanel } from './detail/SavingsPanel';
import { showsGrid, shownText } from './detail/values';
import { ActualExpectedScreen } from './graphs/ActualExpectedScreen';
import { BarGraphScreen } from './graphs/BarGraphScreen';
import { EnvBenifit } from './graphs/EnvBenifit';
import { PowerWeatherCard } from './PowerWeatherCard';
import './detail/detail.css';
import { Colors } from '../app/styles/colors';

/** Wait after the page starts before the first cache read and fetch. */
export const DETAIL_START_DELAY_MS = 100;

/** The plant's cached row; null when the cache has none. */
async function setDataFromDB(plantId: number): Promise<DBOnePlant | null> {
  // The query returns a list; an empty one gives undefined, turned into null here because the page
  // tests for null to choose the spinner.
  const rows = await database.getOnePlant(plantId);
  return rows[0] ?? null;
}

/**
 * The page's sections, each with the gap that follows it; a section that is left out (null) keeps
 * its gap, so the sections after it stand where they would.
 */
function Sections({ items }: { items: readonly (readonly [key: string, section: ReactNode, gapAfter: number])[] }) {
  // Space owed to the next section that is drawn; nothing is owed above the first.
  let gap = 0;
  return items.map(([key, section, gapAfter]) => {
    // Taken before the update, since a section stands below the gap of its predecessors, not its
    // own. With the buy, consumption and grid cards left out, the gap grows from 11 to 26, 41 and
    // 56, and the saving card gets 56. When they are shown, each replaces the gap, and the saving
    // card gets 15.
    const before = gap;
    gap = section === null ? gap + gapAfter : gapAfter;
    return section === null ? null : (
      <div key={key} style={{ marginTop: h(before) }}>
        {section}
      </div>
    );
  });
}

/** The page's back arrow, white on the header picture. */
function BackArrow() {
  return (
    <button type="button" className="plant-detail-back" aria-label="Back" onClick={() => navigation.back()}>
      <Icon name="arrowBack" />
    </button>
  );
}

function HeaderPicture() {
  return <img className="plant-detail-header-picture" src={asset('assets/pics/dashboard_back.svg')} alt="" style={{ height: h(250) }} />;
}

/** The header's top row: the back arrow and the plant's name. */
function TitleRow({ plantName }: { plantName: string | undefined }) {
  return (
    // The title stands between the back arrow and the bell (10 from the edge, 48 wide) and is cut before it.
    <div className="plant-detail-top-row" style={{ paddingLeft: w(10), paddingRight: w(10 + 48) }}>
      <BackArrow />
      <h1 className="plant-detail-title" style={{ fontSize: sp(18), fontFamily: FontFamilies.regular }}>
        {plantName ?? 'null'}
      </h1>
    </div>
  );
}

/**
 * The top of the header over the spinner or the empty page: the arrow and the name on the header's
 * picture, as on the loaded page, so that neither is a dead end.
 */
function HeaderStrip({ plantName }: { plantName: string | undefined }) {
  return (
    <div className="plant-detail-strip">
      <HeaderPicture />
      <TitleRow plantName={plantName} />
    </div>
  );
}

/** The chosen plant's live values: power and weather, savings, the power flow and the energy cards. */
export function PlantDetail({ plantId, plantName }: { plantId: number; plantName: string | undefined }) {
  // The page registers the unread counter when it starts, before its bell shows; only the bell redraws
  // with the count (a redraw of the page would also draw its sections anew).
  useRegisteredController();
  const { data: plant, load: _getData, loadEnded } = useScreenLoad({
    delayMs: DETAIL_START_DELAY_MS,
    read: () => setDataFromDB(plantId),
    fetch: () => OnePlantResponse.getOnePlantDetails(plantId),
  });
  if (plant === null) {
    return (
      <div className="plant-detail">
        {loadEnded ? (
          // A load ended without a row (a first visit that failed): nothing more comes by itself.
          <RefreshableContent className="plant-detail-content plant-detail-empty" onRefresh={_getData}>
            <HeaderStrip plantName={plantName} />
            <div className="plant-detail-waiting">{UIHelper.dataNotFoundContainer()}</div>
          </RefreshableContent>
        ) : (
          <>
            <HeaderStrip plantName={plantName} />
            <div className="plant-detail-waiting">
              <Spinner color={Colors.brandGreen} />
            </div>
          </>
        )}
      </div>
    );
  }

  const showGridCards = showsGrid(plant.systemType);
  const _meterGridImage = () => <MeterGridImage plant={plant} />;
  const _enrgyBuyContainer = () => (showGridCards ? <EnergyBuySellCard plant={plant} /> : null);
  const _consumption = () => (showGridCards ? <ConsumptionCard plant={plant} /> : null);
  const _gridPower = () => (showGridCards ? <GridPowerCard plant={plant} /> : null);
  const _costSaing = () => <CostSavingCard plant={plant} />;

  return (
    <div className="plant-detail">
      <RefreshableContent className="plant-detail-content" onRefresh={_getData}>
        <div className="plant-detail-stack">
          <div className="plant-detail-column">
            <HeaderPicture />
            <div className="plant-detail-body" style={{ margin: `${h(100)} ${w(10)} ${h(10)}`, paddingBottom: h(20) }}>
              <Sections
                items={[
                  ['meter', _meterGridImage(), 1 + 10],
                  ['buy', _enrgyBuyContainer(), 15],
                  ['consumption', _consumption(), 15],
                  ['grid', _gridPower(), 15],
                  ['saving', _costSaing(), 15],
                  ['benefits', <EnvBenifit plantId={plantId} />, 15],
                  ['history', <BarGraphScreen plantId={plantId} />, 10],
                  ['expected', <ActualExpectedScreen plantId={plantId} />, 20],
                ]}
              />
            </div>
          </div>

          <TitleRow plantName={plantName} />
          <div className="plant-detail-bell" style={{ right: w(10) }}>
            <NotificationBell />
          </div>

          {/* The line stands 5 from each side; the card 5 further in, in line with the cards below. */}
          <div className="plant-detail-over-header" style={{ top: h(35), left: w(5), right: w(5), padding: `${h(15)} 0` }}>
            <p className="plant-detail-last-update" style={{ fontSize: sp(11), fontFamily: FontFamilies.regular, marginBottom: h(10) }}>
              {`Last Update:${shownText(plant.lastUpdated)}`}
            </p>
            <div style={{ margin: `0 ${w(5)}` }}>
              <PowerWeatherCard plant={plant} />
            </div>
          </div>

          <div className="plant-detail-over-header" style={{ top: h(200), left: w(25), right: w(25) }}>
            <SavingsPanel plant={plant} />
          </div>
        </div>
      </RefreshableContent>
    </div>
  );
}
