import { useMemo, useRef, useState } from 'react';
import { Colors } from '../../app/styles/colors';
import { Spinner } from '../../app/dialogs/Spinner';
import { errorText } from '../../app/dialogs/runAction';
import { sp, h, w } from '../../app/styles/scale';
import { HistoryGraphResponse } from '../../records/HistoryGraphResponse';
import { HistoryChart } from '../charts/HistoryChart';
import { chartSpec, readHistory, totalEntries, type HistoryShown } from './historyData';
import { EnvButtonType, HISTORY_WORDS, PERIOD_LABELS, PERIODS, stepKey, todayKey } from './periods';
import { pickDateKey } from './pickDate';
import { DateRow, PeriodButton, SectionCard } from './sectionParts';
import { useAlive, useStartDelay } from './useAlive';
import { mark } from '../../app/marks';

export interface BarGraphScreenProps {
  /** The plant's id. */
  plantId: number | undefined;
}

/** Wait after the section starts before its first load. */
export const HISTORY_START_DELAY_MS = 300;

/** The legend and axis text size of the 360 x 640 design, in pixels at the current scale. */
function chartFontSize(): number {
  const factor = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--sp'));
  return 10 * (Number.isFinite(factor) && factor > 0 ? factor : 1);
}

/**
 * The generation history of the plant: a day, month or year chosen by buttons, arrows and pickers,
 * charted from the cache and refreshed from the server. Every cache read shows what the cache holds
 * for the period and date shown when the read runs.
 */
export function BarGraphScreen({ plantId }: BarGraphScreenProps) {
  const [period, setPeriod] = useState(EnvButtonType.day);
  const [dateKey, setDateKey] = useState(() => todayKey(EnvButtonType.day));
  const [loaded, setLoaded] = useState(false);
  const [shown, setShown] = useState<HistoryShown>(() => ({ period: EnvButtonType.day, dateKey, points: [], totals: null }));
  // The key shown, for loads and reads that run before the next redraw.
  const live = useRef({ period, dateKey });
  const alive = useAlive();
  const plantID = plantId === undefined ? '' : String(plantId);

  const setDataFromDb = () => {
    const { period: readPeriod, dateKey: readKey } = live.current;
    readHistory(readPeriod, plantID, readKey)
      .then((read) => {
        if (!alive.current) return;
        mark('history:read');
        setShown(read);
        setLoaded(true);
      })
      .catch((e: unknown) => console.warn('history read failed:', errorText(e)));
  };

  const getGraphData = async () => {
    if (plantId === undefined) return;
    mark('history:load');
    setLoaded(false);
    const { period: loadPeriod, dateKey: loadKey } = live.current;
    setDataFromDb();
    let outcome;
    try {
      outcome = await HistoryGraphResponse.getDataAndStore(HISTORY_WORDS[loadPeriod], loadKey, plantId);
    } catch (e) {
      // An unreadable reply: the chart keeps what the cache showed, without a dialog.
      console.warn('history fetch failed:', errorText(e));
      return;
    }
    if (!alive.current || !outcome.status) return;
    mark('history:reply');
    setDataFromDb();
  };

  const load = () => {
    getGraphData().catch((e: unknown) => console.warn('history load failed:', errorText(e)));
  };

  const showKey = (nextPeriod: EnvButtonType, nextKey: string) => {
    live.current = { period: nextPeriod, dateKey: nextKey };
    setPeriod(nextPeriod);
    setDateKey(nextKey);
    load();
  };

  useStartDelay(HISTORY_START_DELAY_MS, () => {
    mark('history:start');
    load();
  });

  const _increase = () => showKey(live.current.period, stepKey(live.current.period, live.current.dateKey, 1));
  const _decrease = () => showKey(live.current.period, stepKey(live.current.period, live.current.dateKey, -1));
  const pickDate = () => {
    const pickedFor = live.current.period;
    pickDateKey(pickedFor)
      .then((key) => {
        if (key !== null && alive.current && live.current.period === pickedFor) showKey(pickedFor, key);
      })
      .catch((e: unknown) => console.warn('date picker failed:', errorText(e)));
  };

  const spec = useMemo(() => chartSpec(shown, chartFontSize()), [shown]);
  const totals = totalEntries(shown.period, shown.totals);

  return (
    <SectionCard title="History" label="History">
      <DateRow dateKey={dateKey} onPrevious={_decrease} onNext={_increase} onPickDate={pickDate}>
        {PERIODS.map((p) => (
          <PeriodButton key={p} label={PERIOD_LABELS[p]} selected={p === period} onPress={() => showKey(p, todayKey(p))} />
        ))}
      </DateRow>
      <div className="graph-chart-area" data-loaded={loaded}>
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
        {!loaded && (
          <div className="graph-waiting">
            <Spinner color={Colors.brandGreen} size={30} />
          </div>
        )}
      </div>
    </SectionCard>
  );
}
