/*
 * Draws a plant's information page purely from the cached row; it asks the service for nothing
 * itself. The row is read as the page loads, and until it arrives only the page header shows. It
 * then feeds both the power and weather card and the list of facts, whose texts are prepared apart
 * from the markup so that missing values are settled in one place.
 */
import { Fragment } from 'react';
import { Colors } from '../app/styles/colors';
import type { DBOnePlant } from '../cache';
import { Page } from '../app/frame/Page';
import { MyStyles } from '../app/styles/MyStyles';
import { fixed, h, w } from '../app/styles/scale';
import { UIHelper } from '../app/UIHelper';
import { useScreenLoad } from '../app/useScreenLoad';
import { readPlant } from './plantRows';
import { unitText } from './detail/values';
import { PowerWeatherCard, type PowerWeatherCardLook } from './PowerWeatherCard';
import './plantPages.css';

const INFO_CARD_LOOK: Partial<PowerWeatherCardLook> = Object.freeze({
  height: 110,
  weatherSize: 18,
  temperatureColor: Colors.labelGrey,
  capacityColor: Colors.darkBlack,
  sunriseGap: 2,
  sunsetGap: 0,
});

/**
 * The unit can be null and would print as "null" if put straight into the text, so it goes through
 * unitText first.
 */
const formatted = (value: { value: string; unit: string | null }) => `${value.value} ${unitText(value)}`;

/** The seven facts of the information card, labels exactly as shown (trailing blanks included). */
export function infoRows(plant: DBOnePlant): [label: string, value: string][] {
  // The order here is the order on the page, and each label doubles as a React key, so labels must
  // stay unique. Capacity is converted as power and generation as energy: 1200 becomes "1.2 MW" in
  // one and "1.2 MWh" in the other.
  return [
    ['Plant Name', plant.plantName ?? 'null'],
    ['Customer ID', plant.companyId ?? ''],
    ['Energization Date', plant.createdAt ?? ''],
    ['Plant Type ', plant.plantType ?? ''],
    ['Designed Capacity ', formatted(UIHelper.wattConverter(plant.capacity))],
    ['Daily Expected Generation ', formatted(UIHelper.wattConverterByTime(plant.expectedGeneration))],
    ['Benchmark Price ', `${plant.benchmarkPrice ?? 'null'} ${plant.currency ?? 'null'}`],
  ];
}

/** The "Info" view of one plant's frame: the plant as the detail page last stored it. */
export function InfoScreen({ plantId }: { plantId: number }) {
  // A plant without a cached row leaves the data null, so the page keeps showing its header alone.
  const { data: plant } = useScreenLoad({ delayMs: 0, read: () => readPlant(plantId) });

  const _boxColumn = (row: DBOnePlant) => <PowerWeatherCard plant={row} look={INFO_CARD_LOOK} />;
  // The rule is drawn before every row but the first, so it separates rows and never edges the
  // list.
  const _createInfoList = (row: DBOnePlant) => (
    <dl className="info-card" style={{ padding: w(10) }}>
      {infoRows(row).map(([label, value], i) => (
        <Fragment key={label}>
          {i > 0 && <span className="info-rule" style={{ margin: `${h(8)} 0` }} />}
          <div className="info-row">
            <dt style={MyStyles.regular12lightBlack()}>{label}</dt>
            <dd style={MyStyles.regular12DarkBlack()}>{value}</dd>
          </div>
        </Fragment>
      ))}
    </dl>
  );

  return (
    <Page title="Plant Information" back className="plant-page">
      {plant !== null && (
        <div className="info-column" style={{ margin: `0 ${fixed(10)}`, paddingTop: fixed(20), gap: h(15) }}>
          {_boxColumn(plant)}
          {_createInfoList(plant)}
        </div>
      )}
    </Page>
  );
}
