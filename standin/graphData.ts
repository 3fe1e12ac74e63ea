/**
 * Generation history, actual against expected and environmental benefits of the sample plants. Values
 * are seeded by plant and date, so a period always reads the same; moments after "now" have no values.
 * Replies are built as the app's own records and written with their `toMap`.
 */
import { ActualExpectedDataRecord } from '../src/records/ActualExpectedRecords';
import { EnvironmntBenefits } from '../src/records/EnvironmntBenefits';
import { HistoryGraphResponseRecord } from '../src/records/HistoryGraphRecords';
import type { Result as HistoryPoint } from '../src/records/HistoryGraphRecords';
import type { JsonObject } from '../src/records/framework/json';
import type { SamplePlant } from './samplePlants.ts';

export type HistoryWord = 'daily' | 'monthly' | 'yearly';
export type BenefitWord = 'Daily' | 'Monthly' | 'Yearly';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
/** Share of the yearly generation in each month (more in the long dry summer days). */
const MONTH_SHARE = [0.062, 0.07, 0.085, 0.094, 0.101, 0.097, 0.088, 0.087, 0.086, 0.083, 0.076, 0.071] as const;
const TREES_PER_KWH = 0.0117;
const TONNES_CO2_PER_KWH = 0.000709;

const fixed = (value: number, digits = 2): string => value.toFixed(digits);
const pad2 = (n: number): string => String(n).padStart(2, '0');

function seeded(...parts: number[]): () => number {
  let a = parts.reduce((h, p) => Math.imul(h ^ p, 0x9e3779b1) >>> 0, 0x811c9dc5);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A date key of the period, read into its parts; null when it is not one. */
export function readKey(word: HistoryWord, key: string): { year: number; month: number; day: number } | null {
  const pattern = { daily: /^(\d{4})-(\d{2})-(\d{2})$/, monthly: /^(\d{4})-(\d{2})$/, yearly: /^(\d{4})$/ }[word];
  const m = pattern.exec(key);
  if (!m) return null;
  const [year, month = 1, day = 1] = m.slice(1).map(Number) as [number, number?, number?];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

interface Sample {
  label: string;
  /** Local start of the point's span; a point that starts after "now" has no values. */
  start: Date;
  generation: number;
  consumption: number;
}

function daySamples(plant: SamplePlant, y: number, m: number, d: number): Sample[] {
  const rnd = seeded(plant.id, y, m, d);
  const sky = 0.55 + rnd() * 0.45;
  const running = plant.online !== 'N';
  const samples: Sample[] = [];
  for (let i = 0; i < 96; i++) {
    const hour = i / 4;
    const sun = Math.max(0, Math.sin((Math.PI * (hour - 5.8)) / 13.4));
    const cloud = 0.85 + rnd() * 0.15;
    const generation = running ? plant.capacityKw * 0.82 * sky * sun * cloud : 0;
    const busy = hour >= 8 && hour < 18 ? 1 : 0.45;
    const consumption = plant.consumptionKw * busy * (0.8 + rnd() * 0.4);
    samples.push({ label: `${pad2(Math.floor(hour))}:${pad2((i % 4) * 15)}`, start: new Date(y, m - 1, d, Math.floor(hour), (i % 4) * 15), generation, consumption });
  }
  return samples;
}

function dayTotal(plant: SamplePlant, y: number, m: number, d: number, of: (s: Sample) => number): number {
  return daySamples(plant, y, m, d).reduce((sum, s) => sum + of(s) * 0.25, 0);
}

function monthSamples(plant: SamplePlant, y: number, m: number): Sample[] {
  const days = new Date(y, m, 0).getDate();
  return Array.from({ length: days }, (_, i) => ({
    label: pad2(i + 1),
    start: new Date(y, m - 1, i + 1),
    generation: dayTotal(plant, y, m, i + 1, (s) => s.generation),
    consumption: dayTotal(plant, y, m, i + 1, (s) => s.consumption),
  }));
}

function yearSamples(plant: SamplePlant, y: number): Sample[] {
  const rnd = seeded(plant.id, y);
  const expected = plant.capacityKw * 1400;
  return MONTHS.map((label, i) => {
    const weather = 0.82 + rnd() * 0.26;
    return {
      label,
      start: new Date(y, i, 1),
      generation: expected * (MONTH_SHARE[i] ?? 0.08) * weather,
      consumption: plant.consumptionKw * 1804.6 * (MONTH_SHARE[i] ?? 0.08) * (0.9 + rnd() * 0.2),
    };
  });
}

function samplesOf(plant: SamplePlant, word: HistoryWord, key: { year: number; month: number; day: number }): Sample[] {
  if (word === 'daily') return daySamples(plant, key.year, key.month, key.day);
  if (word === 'monthly') return monthSamples(plant, key.year, key.month);
  return yearSamples(plant, key.year);
}

interface Flows {
  generation: number;
  consumption: number;
  grid: number;
  buy: number;
  sell: number;
  saving: number;
}

/**
 * The grid flows of a point. A day's point is one moment: the plant buys what it lacks or sells what it
 * has over. A month's day or a year's month spans nights too: about a third of the use is bought then.
 */
function flowsOf(plant: SamplePlant, s: Sample, span: boolean): Flows {
  if (!plant.hasGridMeter) return { generation: s.generation, consumption: 0, grid: 0, buy: 0, sell: 0, saving: s.generation * plant.tariff };
  const buy = span ? s.consumption * 0.35 : Math.max(s.consumption - s.generation, 0);
  const sell = span ? Math.max(s.generation - s.consumption * 0.65, 0) : Math.max(s.generation - s.consumption, 0);
  return { generation: s.generation, consumption: s.consumption, grid: buy + sell, buy, sell, saving: s.generation * plant.tariff };
}

/** The points and totals of one period; the day's points are powers in kW, the others energies in kWh. */
function history(plant: SamplePlant, word: HistoryWord, key: { year: number; month: number; day: number }, now: Date) {
  const points: HistoryPoint[] = [];
  const totals: Flows = { generation: 0, consumption: 0, grid: 0, buy: 0, sell: 0, saving: 0 };
  const toEnergy = word === 'daily' ? 0.25 : 1;
  for (const s of samplesOf(plant, word, key)) {
    if (s.start > now) {
      points.push({ time: s.label });
      continue;
    }
    const flows = flowsOf(plant, s, word !== 'daily');
    for (const k of Object.keys(totals) as (keyof Flows)[]) totals[k] += flows[k] * toEnergy;
    points.push({
      time: s.label,
      generation: fixed(flows.generation),
      consumption: fixed(flows.consumption),
      buyEnergy: fixed(flows.buy),
      sellEnergy: fixed(flows.sell),
      grid: fixed(flows.grid),
      saving: fixed(flows.saving * toEnergy),
    });
  }
  return { points, totals };
}

const refusal = (message: string) => ({ status: 0, message });

/** The "plant-chart-data" reply. */
export function historyReply(plant: SamplePlant | undefined, word: string | undefined, date: string | undefined, now: Date): JsonObject {
  if (!plant) return refusal('Plant not found');
  if (word !== 'daily' && word !== 'monthly' && word !== 'yearly') return refusal('Invalid time');
  const key = readKey(word, date ?? '');
  if (!key) return refusal('Invalid date');
  const { points, totals } = history(plant, word, key, now);
  return HistoryGraphResponseRecord.toMap({
    status: 1,
    message: 'Chart data fetched successfully',
    result: points,
    labels: {
      generation: fixed(totals.generation),
      consumption: fixed(totals.consumption),
      grid: fixed(totals.grid),
      buy: fixed(totals.buy),
      sell: fixed(totals.sell),
      saving: fixed(totals.saving),
    },
  });
}

/** The "plant-expected-actual-chart" reply of one plant, or of every plant for "all". */
export function actualExpectedReply(plants: readonly SamplePlant[], plantId: string | undefined, year: string | undefined, now: Date): JsonObject {
  const chosen = plantId === 'all' ? plants : plants.filter((p) => String(p.id) === plantId);
  if (chosen.length === 0) return refusal('Plant not found');
  const key = readKey('yearly', year ?? '');
  if (!key) return refusal('Invalid date');
  let actual = 0;
  let expected = 0;
  for (const plant of chosen) {
    expected += plant.capacityKw * 1400;
    actual += history(plant, 'yearly', key, now).totals.generation;
  }
  return ActualExpectedDataRecord.toMap({
    status: 1,
    message: 'Data fetched successfully',
    time: 'Yearly',
    date: year,
    actual: fixed(actual),
    expected: fixed(expected),
    percentage: fixed(expected > 0 ? (actual / expected) * 100 : 0),
  });
}

const BENEFIT_WORDS: Record<string, HistoryWord> = { Daily: 'daily', Monthly: 'monthly', Yearly: 'yearly' };

/** The "plant-environment-chart" reply; it repeats the request's period and date. */
export function benefitsReply(plant: SamplePlant | undefined, time: string | undefined, date: string | undefined, now: Date): JsonObject {
  if (!plant) return refusal('Plant not found');
  const word = time === undefined ? undefined : BENEFIT_WORDS[time];
  const key = word === undefined ? null : readKey(word, date ?? '');
  if (!word || !key) return refusal('Invalid date');
  const total = history(plant, word, key, now).totals.generation;
  return EnvironmntBenefits.toJson({
    status: 1,
    message: 'Environment data fetched successfully',
    time,
    date,
    planting: fixed(total * TREES_PER_KWH),
    reduction: fixed(total * TONNES_CO2_PER_KWH),
    total: fixed(total),
  });
}
