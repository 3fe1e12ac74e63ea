/**
 * The sample portfolio: a few hand-made plants that cover every state the plant pages draw, and as many
 * generated ones as a benchmark asks for. The replies about them are built in `plants.ts`.
 */
import { PLANT_PICTURES } from './media.ts';

/** What one sample plant is; the reply records are derived from it. */
export interface SamplePlant {
  /**
   * Must be unique, since the lookups take the first match. Hand-made plants use 101 to 104 and
   * generated ones start at 201, so the ranges stay apart as long as no hand-made id goes above
   * 200.
   */
  id: number;
  name: string;
  city: string;
  province: string;
  location: string;
  lat: string;
  long: string;
  /** "Y" online, "N" offline, "P" partly online. */
  online: 'Y' | 'N' | 'P';
  systemType: string;
  plantType: string;
  hasGridMeter: boolean;
  capacityKw: number;
  /**
   * Generated plants keep this and the other energy figures unrounded; rounding happens when a
   * reply is written.
   */
  currentKw: number;
  consumptionKw: number;
  /** Positive: power bought from the grid; negative: power sold to it. */
  gridKw: number;
  dailyKwh: number;
  monthlyKwh: number;
  yearlyKwh: number;
  /** Share of the day's expected generation, in per cent. */
  percentage: number;
  /** PKR per kWh saved. */
  tariff: number;
  /**
   * `inverterItems` makes this many entries and gives each an equal part of the plant's energy; 0
   * would leave the plant without inverters.
   */
  inverters: number;
  /** A picture of standin/media/, or null for an address that fails to load. */
  picture: string | null;
  /**
   * yyyy-MM-dd with two-digit month and day, because times are appended to it as text.
   */
  builtOn: string;
  weather: { condition: string; temperature: string; sunrise: string; sunset: string; icon: string };
}

type Place = readonly [city: string, province: string, lat: string, long: string];
type Kind = readonly [plantType: string, word: string];

/**
 * The figures have to be kept consistent by hand: `gridKw` is consumption minus generation, for
 * plant 101 11.07 - 18.42 = -7.35. Order matters too, as a small count takes plants from the
 * front. Exactly one entry has a null picture, which the picture test relies on.
 */
const HAND_MADE: readonly SamplePlant[] = [
  {
    id: 101, name: 'Gulberg Rooftop — Block C', city: 'Lahore', province: 'Punjab',
    location: '14-C Main Boulevard, Gulberg III, Lahore', lat: '31.5204', long: '74.3587',
    online: 'Y', systemType: 'Hybrid', plantType: 'Residential', hasGridMeter: true,
    capacityKw: 25.6, currentKw: 18.42, consumptionKw: 11.07, gridKw: -7.35,
    dailyKwh: 96.4, monthlyKwh: 2381.7, yearlyKwh: 17354.2, percentage: 78.6, tariff: 42.5, inverters: 2,
    picture: 'plant-1.svg', builtOn: '2021-06-20',
    weather: { condition: 'Sunny', temperature: '34', sunrise: '05:09 AM', sunset: '07:12 PM', icon: '01d' },
  },
  {
    id: 102, name: 'Multan Agro Solar Farm', city: 'Multan', province: 'Punjab',
    location: 'Bosan Road, Chak 5 Faiz, Multan', lat: '30.1575', long: '71.5249',
    online: 'N', systemType: 'All on Grid', plantType: 'Agricultural', hasGridMeter: false,
    capacityKw: 150, currentKw: 0, consumptionKw: 0, gridKw: 0,
    dailyKwh: 0, monthlyKwh: 8120.5, yearlyKwh: 96410.3, percentage: 0, tariff: 38.0, inverters: 3,
    picture: 'plant-2.svg', builtOn: '2020-02-11',
    weather: { condition: 'Haze', temperature: '39', sunrise: '05:21 AM', sunset: '07:19 PM', icon: '50d' },
  },
  {
    id: 103, name: 'Faisalabad Textile Mill', city: 'Faisalabad', province: 'Punjab',
    location: 'Plot 41, M-3 Industrial City, Faisalabad', lat: '31.4504', long: '73.1350',
    online: 'P', systemType: 'On Grid', plantType: 'Industrial', hasGridMeter: true,
    capacityKw: 480, currentKw: 212.75, consumptionKw: 389.4, gridKw: 176.65,
    dailyKwh: 1204.8, monthlyKwh: 31877.2, yearlyKwh: 402118.9, percentage: 38.5, tariff: 51.2, inverters: 4,
    picture: null, builtOn: '2022-09-03',
    weather: { condition: 'Partly Cloudy', temperature: '31', sunrise: '05:14 AM', sunset: '07:15 PM', icon: '02d' },
  },
  {
    id: 104, name: 'Clifton Office Carport', city: 'Karachi', province: 'Sindh',
    location: 'Block 5, Clifton, Karachi', lat: '24.8138', long: '67.0300',
    online: 'Y', systemType: 'Hybrid', plantType: 'Commercial', hasGridMeter: true,
    capacityKw: 1250, currentKw: 1034.6, consumptionKw: 512.9, gridKw: -521.7,
    dailyKwh: 6512.3, monthlyKwh: 171204.4, yearlyKwh: 1482350.75, percentage: 104.2, tariff: 47.8, inverters: 4,
    picture: 'plant-4.svg', builtOn: '2019-11-28',
    weather: { condition: 'Clear', temperature: '33', sunrise: '05:52 AM', sunset: '07:21 PM', icon: '01d' },
  },
];

/**
 * The type demands at least one entry, which gives `pick` a first element to fall back on.
 */
const CITIES: readonly [Place, ...Place[]] = [
  ['Lahore', 'Punjab', '31.5204', '74.3587'],
  ['Karachi', 'Sindh', '24.8607', '67.0011'],
  ['Islamabad', 'Islamabad Capital Territory', '33.6844', '73.0479'],
  ['Peshawar', 'Khyber Pakhtunkhwa', '34.0151', '71.5249'],
  ['Quetta', 'Balochistan', '30.1798', '66.9750'],
  ['Sialkot', 'Punjab', '32.4945', '74.5229'],
  ['Hyderabad', 'Sindh', '25.3960', '68.3578'],
];
/**
 * Seven cities and four kinds share no divisor, so stepping through both with the same n yields
 * all 28 pairings before one repeats.
 */
const KINDS: readonly [Kind, ...Kind[]] = [
  ['Residential', 'Residence'],
  ['Commercial', 'Plaza'],
  ['Industrial', 'Works'],
  ['Agricultural', 'Farm'],
];
const WEATHER: readonly [SamplePlant['weather'], ...SamplePlant['weather'][]] = [
  { condition: 'Sunny', temperature: '35', sunrise: '05:10 AM', sunset: '07:11 PM', icon: '01d' },
  { condition: 'Clear', temperature: '29', sunrise: '05:31 AM', sunset: '07:02 PM', icon: '01d' },
  { condition: 'Clouds', temperature: '27', sunrise: '05:18 AM', sunset: '07:06 PM', icon: '03d' },
];

/**
 * Wraps round the end of the list: among seven cities, n = 8 gives index 1, Karachi. The fallback
 * satisfies the type checker, as a whole n from 0 up stays inside the list.
 */
function pick<T>(list: readonly [T, ...T[]], n: number): T {
  return list[n % list.length] ?? list[0];
}

/** A small seeded generator, so the same count always gives the same plants. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, so the addition wraps instead of growing.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` multiplies within 32 bits; a plain `*` could lose low bits and change the
    // sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The mixed bits are made unsigned before the division by 2^32, so the result is at least 0
    // and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The generator is seeded from n alone, so plant n is the same whatever count was asked for. The
 * order of the `rnd` calls is part of the result: adding, removing or moving one changes the
 * values drawn after it.
 */
function generatedPlant(n: number): SamplePlant {
  const rnd = random(n * 7919);
  const [city, province, lat, long] = pick(CITIES, n);
  const [plantType, word] = pick(KINDS, n);
  // Multiples of 7 are tested first, so n = 35 is offline, while 5 and 10 are partly online.
  const online = n % 7 === 0 ? 'N' : n % 5 === 0 ? 'P' : 'Y';
  const capacityKw = Math.round((5 + rnd() * 795) * 10) / 10;
  // The part of its capacity a plant delivers now: 0 offline, from 0.2 to below 0.5 partly online,
  // from 0.45 to below 1 online. `percentage` is this times 115, so a share of 0.8 shows as 92.
  const share = online === 'N' ? 0 : online === 'P' ? 0.2 + rnd() * 0.3 : 0.45 + rnd() * 0.55;
  const currentKw = capacityKw * share;
  const consumptionKw = capacityKw * (0.2 + rnd() * 0.7);
  // Every fourth plant gets no grid meter and a `gridKw` of 0; for the others the grid covers the
  // difference between consumption and generation.
  const allOnGrid = n % 4 === 0;
  const dailyKwh = online === 'N' ? 0 : capacityKw * (2 + rnd() * 3.5);
  const yearlyKwh = capacityKw * (1150 + rnd() * 350);
  // The day stays between 1 and 28, so the date exists in any month: n = 30 gives "2018-07-03".
  // The picture is null for n = 3, 13, 23 and so on.
  return {
    id: 200 + n,
    name: `${city} ${word} ${String(n).padStart(3, '0')}`,
    city, province, lat, long,
    location: `Sector ${1 + (n % 12)}, ${city}`,
    online,
    systemType: allOnGrid ? 'All on Grid' : n % 3 === 0 ? 'Hybrid' : 'On Grid',
    plantType,
    hasGridMeter: !allOnGrid,
    capacityKw,
    currentKw,
    consumptionKw,
    gridKw: allOnGrid ? 0 : consumptionKw - currentKw,
    dailyKwh,
    monthlyKwh: yearlyKwh / 12 * (0.8 + rnd() * 0.4),
    yearlyKwh,
    percentage: online === 'N' ? 0 : Math.round(share * 1150) / 10,
    tariff: 36 + Math.round(rnd() * 180) / 10,
    inverters: 1 + (n % 4),
    picture: n % 10 === 3 ? null : pick(PLANT_PICTURES, n),
    builtOn: `${2018 + (n % 6)}-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`,
    weather: pick(WEATHER, n),
  };
}

/** The hand-made plants, or `count` plants: the hand-made ones first, then generated ones. */
export function samplePlants(count?: number): SamplePlant[] {
  // A new array lets a caller reorder or extend its list without touching the constant; the plant
  // objects themselves are shared.
  if (count === undefined) return [...HAND_MADE];
  // A count of 2 gives plants 101 and 102 and skips the loop; 60 takes all four and runs n from 1
  // to 56, giving ids 201 to 256.
  const plants = HAND_MADE.slice(0, count);
  for (let n = 1; plants.length < count; n++) plants.push(generatedPlant(n));
  return plants;
}
