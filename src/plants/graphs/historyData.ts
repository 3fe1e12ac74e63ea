import { database, type DBHistoryGraph, type TotalGraphTable } from '../../cache';
import { parseNumberText, type ConvertedValue } from '../../app/format/formatters';
import { Colors } from '../../app/styles/colors';
import { UIHelper } from '../../app/UIHelper';
import { plantKey } from '../../records/plantKey';
import type { HistoryChartSpec } from '../charts/echartsHistory';
import { unitText } from '../detail/values';
import { EnvButtonType, HISTORY_WORDS, type LineGraphValues } from './periods';

/** What one cache read of the history found, with the key it read. */
export interface HistoryShown {
  readonly period: EnvButtonType;
  readonly dateKey: string;
  readonly points: readonly DBHistoryGraph[];
  /** The key's first totals row; null when it has none. */
  readonly totals: TotalGraphTable | null;
}

/** Reads the points and the totals that the cache holds for the plant, the period and the date key. */
export async function readHistory(period: EnvButtonType, plantId: number, dateKey: string): Promise<HistoryShown> {
  const word = HISTORY_WORDS[period];
  const plantID = plantKey(plantId);
  const points = await database.getOnePlantHistory(word, plantID, dateKey);
  const [totals = null] = await database.getOnePlantTotalHistory(word, plantID, dateKey);
  return { period, dateKey, points, totals };
}

const SERIES = [
  { name: 'Generation', color: Colors.seriesGeneration, column: 'generation' },
  { name: 'Consumption', color: Colors.seriesConsumption, column: 'consumption' },
  { name: 'Grid', color: Colors.seriesGrid, column: 'grid' },
  { name: 'Sell', color: Colors.seriesSell, column: 'sellEnergy' },
  { name: 'Buy', color: Colors.seriesBuy, column: 'buyEnergy' },
] as const;

/** The five point lists of the chart, in series order. */
export function pointLists(points: readonly DBHistoryGraph[]): LineGraphValues[][] {
  return SERIES.map(({ column }) => points.map((p) => ({ label: p.time ?? '', value: p[column] })));
}

/** A point's y value; a missing value or one that is not a number is a gap. */
export function chartValue(text: string | undefined): number | null {
  const value = parseNumberText(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

/** The chart of one read: area series for a day, columns for a month and a year. */
export function chartSpec(shown: HistoryShown, fontSize: number): HistoryChartSpec {
  const { period } = shown;
  const lists = pointLists(shown.points);
  return {
    kind: period === EnvButtonType.day ? 'area' : 'column',
    categories: shown.points.map((p) => p.time ?? ''),
    labelIntervals: period === EnvButtonType.month ? 11 : 7,
    yLabelFormat: period === EnvButtonType.year ? '{value}kWh' : undefined,
    fontSize,
    series: SERIES.map((s, i) => ({
      // The generation series is named with one trailing blank on the day chart, two on the others.
      name: s.name === 'Generation' ? (period === EnvButtonType.day ? 'Generation ' : 'Generation  ') : s.name,
      color: period === EnvButtonType.year && s.name !== 'Grid' ? undefined : s.color,
      values: (lists[i] ?? []).map((point) => chartValue(point.value)),
    })),
  };
}

const ZERO = '0.00';

export interface TotalEntry {
  readonly label: string;
  readonly color: string;
  readonly text: string;
}

const shownValue = (value: ConvertedValue) => `${value.value} ${unitText(value)}`;

/** The totals row: generation, consumption, grid, buy, sell; the day's "Sell" is written as a power. */
export function totalEntries(period: EnvButtonType, totals: TotalGraphTable | null): TotalEntry[] {
  const energy = (text: string | undefined) => shownValue(UIHelper.wattConverterByTime(text ?? ZERO));
  const sell = totals?.totalSell ?? ZERO;
  return [
    { label: 'Generation', color: Colors.seriesGeneration, text: energy(totals?.totalGeneration) },
    { label: 'Consumption', color: Colors.seriesConsumption, text: energy(totals?.totalConsumption) },
    { label: 'Grid', color: Colors.seriesGrid, text: energy(totals?.totalGrid) },
    { label: 'Buy', color: Colors.seriesBuy, text: energy(totals?.totalBuy) },
    { label: 'Sell', color: Colors.seriesSell, text: period === EnvButtonType.day ? shownValue(UIHelper.wattConverter(sell)) : energy(sell) },
  ];
}
