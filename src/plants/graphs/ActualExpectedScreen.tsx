import { Colors } from '../../app/styles/colors';
import type { ActualExpectedTable } from '../../cache';
import { database } from '../../cache';
import { errorText } from '../../app/dialogs/runAction';
import { parseNumberText, NOT_A_NUMBER } from '../../app/format/formatters';
import { MyStyles, OldMyStyles } from '../../app/styles/MyStyles';
import { fixed, h, w } from '../../app/styles/scale';
import { UIHelper } from '../../app/UIHelper';
import { ActualExpectedData } from '../../records/ActualExpectedData';
import { plantKey } from '../../records/plantKey';
import { useScreenLoad } from '../../app/useScreenLoad';
import { ProgressRing } from '../charts/ProgressRing';
import { unitText } from '../detail/values';
import { EnvButtonType, keyOf, PICKER_FIRST, PICKER_LAST, stepKey, todayKey } from './periods';
import { showDatePicker } from './DatePicker';
import { DateRow, PeriodButton, SectionCard } from './sectionParts';

/** Wait after the section starts before its first load. */
export const ACTUAL_START_DELAY_MS = 300;

/** The ring's filled share: the percentage over 100, held to 0..1; not a number fills nothing. */
export function ringRatio(percentage: string | undefined): number {
  // "85.5" gives 0.855, "120" gives 1.2 and is held to 1, "-5" gives -0.05 and is held to 0.
  const value = parseNumberText(percentage);
  if (value === null || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / 100));
}

/** Orange below the whole ring, green from it on. */
export function ringColor(percentage: string | undefined): string {
  // "100" gives exactly 1 and is green already; unreadable text stays orange.
  const value = parseNumberText(percentage);
  return value !== null && value / 100 >= 1 ? Colors.brandGreen : Colors.orange;
}

/**
 * "1200" gives "1.2 MWh". A missing figure reads "0.0 kWh", unlike a missing percentage, which
 * shows as "--".
 */
const energy = (text: string | undefined) => {
  const value = UIHelper.wattConverterByTime(text);
  return `${value.value} ${unitText(value)}`;
};

/**
 * Row and year are set as one value, so the box can't show a year other than that of the figures.
 */
interface Shown {
  readonly row: ActualExpectedTable;
  /** The year the row was read for: the box shows it with the values. */
  readonly year: string;
}

/**
 * One year's actual against expected generation of the plant (without a plant: of all plants): a ring
 * and both figures, read from the cache and refreshed from the server. The year box changes only with
 * the values it belongs to.
 */
export function ActualExpectedScreen({ plantId }: { plantId: number | undefined }) {
  // The year asked for stays out of the drawing until a row of it is read.
  const { data: shown, currentKey, loadKey } = useScreenLoad<Shown, string>({
    delayMs: ACTUAL_START_DELAY_MS,
    key: todayKey(EnvButtonType.year),
    read: async (year) => {
      const [row] = await database.getOnePlantActualExpected(plantKey(plantId), year);
      return row === undefined ? null : { row, year };
    },
    fetch: (year) => ActualExpectedData.getActualExpectedAndStore(plantId, year),
    traceName: 'actual',
  });

  if (shown === null) return null;

  const changeYear = (year: string) => loadKey(year);
  const _increase = () => changeYear(stepKey(EnvButtonType.year, currentKey(), 1));
  const _decrease = () => changeYear(stepKey(EnvButtonType.year, currentKey(), -1));
  const pickYear = () => {
    showDatePicker({ initialDate: new Date(), firstDate: PICKER_FIRST, lastDate: PICKER_LAST, initialMode: 'year' })
      .then((date) => {
        if (date !== null) changeYear(keyOf(EnvButtonType.year, date));
      })
      .catch((e: unknown) => console.warn('date picker failed:', errorText(e)));
  };

  const { percentage, expected, actual } = shown.row;
  const centre = parseNumberText(percentage) === null ? NOT_A_NUMBER : percentage;
  return (
    <SectionCard title="Actual/Expected Generation" label="Actual/Expected Generation">
      <DateRow dateKey={shown.year} onPrevious={_decrease} onNext={_increase} onPickDate={pickYear}>
        <PeriodButton label="Year" selected onPress={() => changeYear(todayKey(EnvButtonType.year))} />
      </DateRow>
      <div className="ae-ring-circle" style={{ width: h(180), height: h(180) }}>
        <ProgressRing value={ringRatio(percentage)} color={ringColor(percentage)} trackColor={Colors.ringTrack} width={h(180)} height={h(180)} strokeWidth={2.8}>
          <div className="ae-centre">
            <span style={OldMyStyles.regular16Progress()}>{`${centre}%`}</span>
            <span className="ae-rule" style={{ width: w(55), height: fixed(0.5), margin: `${h(5)} 0` }} />
            <span style={OldMyStyles.regular14LightBlack()}>{energy(expected)}</span>
          </div>
        </ProgressRing>
      </div>
      <div className="ae-numbers" style={{ marginTop: h(12) }}>
        <span className="ae-dot" style={{ width: h(12), height: h(12), background: Colors.actualDot }} />
        <span style={MyStyles.regular12lightBlack()}>{'  Actual: '}</span>
        <span style={OldMyStyles.mediumLightBlack()}>{energy(actual)}</span>
        <span className="ae-dot ae-dot-expected" style={{ width: h(12), height: h(12), background: Colors.blue }} />
        <span style={MyStyles.regular12lightBlack()}>{'  Expected: '}</span>
        <span style={OldMyStyles.mediumLightBlack()}>{energy(expected)}</span>
      </div>
    </SectionCard>
  );
}
