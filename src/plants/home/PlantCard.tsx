/*
 * Draws the card of one plant in the Home list from its cached row, keeping no state of its own.
 * The row's power, energy and revenue go through the `UIHelper` converters into value and unit
 * pairs, while its percentage becomes a ratio that sets both the fill and the colour of the ring.
 * A click or a key press hands the same row back through `onOpen`. The list wraps the card in
 * `memo`, so an unchanged `row` and `onOpen` skip the redraw; a new callback on every render would
 * undo that.
 */
import type { DBPlantList } from '../../cache';
import { asset } from '../../app/assets';
import { NetworkImage } from '../../app/NetworkImage';
import { UIHelper } from '../../app/UIHelper';
import { parseNumberText } from '../../app/format/formatters';
import { MyStyles } from '../../app/styles/MyStyles';
import { Colors } from '../../app/styles/colors';
import { h, sp, w } from '../../app/styles/scale';
import { ProgressRing } from '../charts/ProgressRing';
import { cachedText, valueAndUnit } from './homeData';
import './home.css';
import './plantCard.css';

const RING_RED = Colors.ringRed;
const RING_YELLOW = Colors.ringYellow;
const RING_GREEN = Colors.ringGreen;

/** The status icon of a plant: online "Y", offline "N", partly online for anything else. */
export function statusIcon(isOnline: string | undefined): string {
  // The match is exact, so a lowercase "y", an empty text and an absent value all end at the
  // partial icon.
  if (isOnline === 'Y') return 'images/online.svg';
  if (isOnline === 'N') return 'images/offline.svg';
  return 'images/partial.svg';
}

/** The ring's share of the circle: the percentage over 100; 0 for a text that is not a number. */
export function ringRatio(percentageValue: string | undefined): number {
  // A text of "45" gives 0.45. Nothing is clamped here: "120" gives 1.2, which goes on as it is to
  // the ring and to `ringColor`.
  const n = parseNumberText(percentageValue);
  return n === null ? 0 : n / 100;
}

/**
 * Each bound belongs to the higher band: 0.24 is red, 0.25 already yellow, 0.5 already green. A
 * percentage that cannot be parsed arrives as 0 and so is red.
 */
export function ringColor(ratio: number): string {
  if (ratio < 0.25) return RING_RED;
  if (ratio < 0.5) return RING_YELLOW;
  return RING_GREEN;
}

/**
 * Passed to `NetworkImage` as its `errorView`; the corner radius matches the one given to the
 * picture.
 */
function ErrorBox() {
  return (
    <div className="home-plant-error" style={{ borderRadius: w(10) }}>
      <img src={asset('images/daily_bought.svg')} alt="" style={{ width: w(34), height: h(34) }} />
    </div>
  );
}

/**
 * With `gap` the blank sits inside the smaller unit span, so it takes the unit's font size, not
 * the value's.
 */
function Figure({ value, unit, gap }: { value: string; unit: string; gap: boolean }) {
  return (
    <span className="home-plant-figure">
      <span style={{ fontSize: sp(12) }} className="home-plant-figure-value">
        {value}
      </span>
      <span style={{ fontSize: sp(8) }}>{gap ? ` ${unit}` : unit}</span>
    </span>
  );
}

/** One plant's card; a tap opens the plant. */
export function ListPlantDetail({ row, onOpen }: { row: DBPlantList; onOpen: (row: DBPlantList) => void }) {
  const power = UIHelper.wattConverter(row.currentGeneration);
  const generation = UIHelper.wattConverterByTime(row.dailyGeneration);
  const saving = UIHelper.rupeesConvert(row.dailyRevenue);
  // Worked out once so that the ring's fill and colour agree. The text inside the ring comes from
  // the raw percentage instead, so an unparsable one is still shown as stored, beside a ratio of
  // 0.
  const ratio = ringRatio(row.percentageValue);
  // Used as the card's accessible label, the picture's alternative text and the visible title; a
  // missing name reads "null" in all three.
  const name = cachedText(row.plantName);

  return (
    <div
      className="home-card home-plant-card"
      role="button"
      tabIndex={0}
      aria-label={name}
      data-plant-id={row.id}
      style={{ margin: `0 ${w(12)} ${h(10)}`, padding: `${h(10)} ${w(8)}`, gap: w(8) }}
      onClick={() => onOpen(row)}
      onKeyDown={(e) => {
        // A `div` with the button role gets no key handling from the browser, so Enter and Space
        // are wired by hand.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onOpen(row);
        }
      }}
    >
      <NetworkImage src={row.plantPic} width={w(69)} height={h(69)} radius={w(10)} alt={name} errorView={<ErrorBox />} />

      <div className="home-plant-main">
        <div className="home-plant-title">
          <img src={asset(statusIcon(row.isOnline))} alt="" style={{ width: w(12), height: h(12) }} data-status-icon />
          <span className="home-plant-name" style={{ fontSize: sp(12) }}>
            {name}
          </span>
        </div>
        <div className="home-plant-label" style={{ fontSize: sp(7), marginTop: h(3) }}>
          Current Power
        </div>
        <div className="home-plant-current">
          <Figure value={power.value} unit={power.unit ?? ''} gap />
        </div>
        <div className="home-plant-dots" style={{ margin: `${h(4)} 0` }} />
        <div className="home-plant-daily">
          <div>
            <div className="home-plant-label" style={{ fontSize: sp(8) }}>
              Daily Generation
            </div>
            <Figure value={generation.value} unit={generation.unit ?? ''} gap={false} />
          </div>
          <div>
            <div className="home-plant-label" style={{ fontSize: sp(9) }}>
              Daily cost saving
            </div>
            <Figure value={saving.value} unit={`${saving.unit} PKR`} gap={false} />
          </div>
        </div>
      </div>

      <div className="home-plant-side" style={{ width: w(68) }}>
        <div className="home-plant-updated" style={{ fontSize: sp(6) }}>
          {'Last Update: '}
          <span className="home-plant-updated-at">{cachedText(row.lastUpdated)}</span>
        </div>
        <ProgressRing value={ratio} color={ringColor(ratio)} trackColor={Colors.trackGrey} width={w(50)} height={h(50)}>
          <div className="home-ring-texts">
            <span style={MyStyles.regular8LightBlack()}>{`${cachedText(row.percentageValue)}%`}</span>
            <span className="home-ring-line" />
            <span style={MyStyles.regular8LightBlack()}>{valueAndUnit(UIHelper.wattConverter(row.capacity))}</span>
          </div>
        </ProgressRing>
      </div>
    </div>
  );
}
