import { useMemo } from 'react';
import { Colors } from '../../app/styles/colors';
import { Spinner } from '../../app/dialogs/Spinner';
import { errorText } from '../../app/dialogs/runAction';
import { sp, h, w } from '../../app/styles/scale';
import { useScreenLoad } from '../../app/useScreenLoad';
import { mark } from '../../app/marks';
import { HistoryGraphResponse } from '../../records/HistoryGraphResponse';
import { HistoryChart } from '../charts/HistoryChart';
import { chartSpec, readHistory, totalEntries, type HistoryShown } from './historyData';
import { EnvButtonType, HISTORY_WORDS, PERIOD_LABELS, PERIODS, stepKey, todayKey, type PeriodKey } from './periods';
import { pickDateKey } from './pickDate';
import { DateRow, PeriodButton, SectionCard } from './sectionParts';

export interface BarGraphScreenProps {
  /** The plant's id. */
  plantId: number;
}

/** Wait after the section starts before its first load. */
export const HISTORY_START_DELAY_MS = 300;

/** The legend and axis text size of the 360 x 640 design, in pixels at the current scale. */
function chartFontSize(): number {
  const factor = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--sp'));
  return 10 * (Number.isFinite(factor) && factor > 0 ? factor : 1);
}

/** What the chart shows until the cache has been read: no points, totals of zero. */
const NOTHING_READ: HistoryShown = { period: EnvButtonType.day, dateKey: '', points: [], totals: null };

/**
 * The generation history of the plant: a day, month or year chosen by buttons, arrows and pickers,
 * charted from the cache and refreshed from the server. Every cache read shows what the cache holds
 * for the period and date shown when the read runs.
 */
export function BarGraphScreen({ plantId }: BarGraphScreenProps) {
  const { data, key, currentKey, loadKey, waiting } = useScreenLoad<HistoryShown, PeriodKey>({
    delayMs: HISTORY_START_DELAY_MS,
    key: { period: EnvButtonType.day, dateKey: todayKey(EnvButtonType.day) },
    read: async ({ period, dateKey }) => {
      const read = await readHistory(period, plantId, dateKey);
      mark('history:read');
      return read;
    },
    fetch: async ({ period, dateKey }) => {
      const outcome = await HistoryGraphResponse.getDataAndStore(HISTORY_WORDS[period], dateKey, plantId);
      // A failed or refused fetch says nothing: the chart keeps what the cache showed.
      if (!outcome.status) return null;
      mark('history:reply');
      return outcome;
    },
    // The chart marks its own drawing.
    traceName: 'history',
    traceDrawn: false,
  });
  const shown = data ?? NOTHING_READ;

  const showKey = (period: EnvButtonType, dateKey: string) => loadKey({ period, dateKey }, { draw: true });
  const step = (by: -1 | 1) => {
    const { period, dateKey } = currentKey();
    showKey(period, stepKey(period, dateKey, by));
  };
  const _increase = () => step(1);
  const _decrease = () => step(-1);
  const pickDate = () => {
    const pickedFor = currentKey().period;
    pickDateKey(pickedFor)
      .then((picked) => {
        if (picked !== null && currentKey().period === pickedFor) showKey(pickedFor, picked);
      })
      .catch((e: unknown) => console.warn('date picker failed:', errorText(e)));
  };

  const spec = useMemo(() => chartSpec(shown, chartFontSize()), [shown]);
  const totals = totalEntries(shown.period, shown.totals);

  return (
    <SectionCard title="History" label="History">
      <DateRow dateKey={key.dateKey} onPrevious={_decrease} onNext={_increase} onPickDate={pickDate}>
        {PERIODS.map((p) => (
          <PeriodButton key={p} label={PERIOD_LABELS[p]} selected={p === key.period} onPress={() => showKey(p, todayKey(p))} />
        ))}
      </DateRow>
      <div className="graph-chart-area" data-loaded={!waiting}>
        <HistoryChart spec={spec} height={h(260)} />
        <ul className="graph-totals" aria-label="Totals" style={{ gap: `${h(4)} ${w(10)}`, marginTop: h(6) }}>
          {totals.map((t) => (
            <li key={t.label} className="graph-total" style={{ fontSize: sp(10), gap: w(3) }}>
              <span className="graph-square" style={{ width: w(7), height: w(7), background: t.color }} />
              <span>{t.label}</span>
              <span>{t.text}</span>
            </li>
          ))}
        </ul>
        {waiting && (
          <div className="graph-waiting">
            <Spinner color={Colors.brandGreen} size={30} />
          </div>
        )}
      </div>
    </SectionCard>
  );
}
