/**
 * The replies about the sample plants (`samplePlants.ts`): the plant list with the portfolio totals, and
 * one plant's details. They are built as the app's own records and written with their `toMap`, so the
 * stand-in cannot send a reply the app would not read.
 */
import { DateTimeValue } from '../src/records/framework/DateTimeValue';
import { OnePlantResponseRecord, Result as OnePlantResult } from '../src/records/OnePlantRecords';
import type { OnePlantResponse } from '../src/records/OnePlantRecords';
import { Dashboard, PlantList, PlantListDataRecord } from '../src/records/PlantListRecords';
import type { PlantListData } from '../src/records/PlantListRecords';
import type { JsonObject } from '../src/records/framework/json';
import { inverterItems } from './inverters.ts';
import type { SamplePlant } from './samplePlants.ts';

/**
 * Taking the types from `fromMap` ties the builders below to the shape the app's own records have.
 */
type OnePlantItem = ReturnType<typeof OnePlantResult.fromMap>;
type PlantListItem = ReturnType<typeof PlantList.fromMap>;

// ---- texts as the service writes them ----

const fixed = (value: number, digits = 2): string => value.toFixed(digits);
/**
 * Plain digits without a currency sign or thousands separator: 96.4 kWh at a tariff of 42.5
 * becomes "4097.00".
 */
const money = (value: number): string => value.toFixed(2);

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the service's display form. */
export function displayTime(d: Date): string {
  // `getMonth` counts from 0, hence the + 1. The getters use the time zone of the running process.
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

const dateTime = (text: string) => DateTimeValue.parse(text);

/**
 * Plant records and inverters both take their time from here, so they agree. For "N" it lies 51
 * hours back: a reply made on 10 May at 12:00 says 8 May 09:00, barring a clock change. A partly
 * online plant counts as current.
 */
function lastUpdated(plant: SamplePlant, now: Date): string {
  // An offline plant stopped reporting two days ago.
  return displayTime(plant.online === 'N' ? new Date(now.getTime() - 51 * 3600_000) : now);
}

/**
 * One context serves a whole reply, so its current times stem from the same instant and the
 * builders don't read the clock themselves.
 */
export interface ReplyContext {
  /** The address under which the stand-in serves its pictures, ending with "/". */
  mediaBase: string;
  now: Date;
}

/**
 * A null picture still gets an address, such as "plant-103-removed.jpg" for plant 103, so that the
 * app meets a picture that fails to load.
 */
function pictureOf(plant: SamplePlant, ctx: ReplyContext): string {
  return plant.picture ? `${ctx.mediaBase}${plant.picture}` : `${ctx.mediaBase}plant-${plant.id}-removed.jpg`;
}

/**
 * The time is simply appended, so `builtOn` has to be a bare yyyy-MM-dd date.
 */
const createdAt = (plant: SamplePlant) => `${plant.builtOn}T08:30:00.000000Z`;
const updatedAt = '2024-05-02T10:20:30.000000Z';

/**
 * Also called by `onePlantItem`, which copies many of these fields, so their formatting is decided
 * here for both replies. Most figures go out as strings with two decimals, but
 * `yearlyExpectedGeneration` and `dailyExpectedSaving` stay numbers. For plant 101 the expected
 * generation is 25.6 × 4.6 = "117.76", and the expected saving is 117.76 × 42.5 = 5004.8.
 */
function plantListItem(plant: SamplePlant, ctx: ReplyContext): PlantListItem {
  // The state shows in three fields that must agree: "Y" gives alarm "0" and fault 0, "P" gives
  // alarm "2" and fault 1, "N" gives alarm "2" and fault 0. Without a grid meter, the meter's
  // serial number and date are undefined.
  return {
    id: plant.id,
    companyId: '7',
    siteId: `ST-${plant.id}`,
    serialNo: `LV-PK-${plant.id}`,
    plantName: plant.name,
    timezone: 'Asia/Karachi',
    phone: `+92 42 3575 ${String(1000 + plant.id).slice(-4)}`,
    currency: 'PKR',
    location: plant.location,
    locLat: plant.lat,
    locLong: plant.long,
    city: plant.city,
    province: plant.province,
    capacity: fixed(plant.capacityKw),
    benchmarkPrice: fixed(plant.tariff),
    directionAngle: '180',
    tiltAngle: '15',
    avgGenerationPrice: fixed(plant.tariff * 0.9),
    nationalFit: '19.32',
    buildingCost: String(Math.round(plant.capacityKw * 145000)),
    plantType: plant.plantType,
    systemType: plant.systemType,
    meterType: plant.hasGridMeter ? 'Net Meter' : 'None',
    meterSerialNo: plant.hasGridMeter ? `MTR-${558000 + plant.id}` : undefined,
    ratioFactor: '1',
    angle: '15',
    azimuth: '180',
    expectedGeneration: fixed(plant.capacityKw * 4.6),
    yearlyExpectedGeneration: Math.round(plant.capacityKw * 1400),
    dailyExpectedSaving: Math.round(plant.capacityKw * 4.6 * plant.tariff * 100) / 100,
    plantPic: pictureOf(plant, ctx),
    plantHasEmi: 'N',
    plantHasGridMeter: plant.hasGridMeter ? 'Y' : 'N',
    isOnline: plant.online,
    alarmLevel: plant.online === 'Y' ? '0' : '2',
    faultLevel: plant.online === 'P' ? 1 : 0,
    dataCollectDate: dateTime(plant.builtOn),
    netMeterDate: plant.hasGridMeter ? plant.builtOn : undefined,
    buildDate: dateTime(plant.builtOn),
    createdBy: 1,
    updatedBy: 3,
    updatedByAt: updatedAt,
    createdAt: dateTime(createdAt(plant)),
    updatedAt: dateTime(updatedAt),
    currentGeneration: fixed(plant.currentKw),
    currentConsumption: fixed(plant.consumptionKw),
    power: fixed(plant.currentKw),
    dailyGeneration: fixed(plant.dailyKwh),
    dailyRevenue: money(plant.dailyKwh * plant.tariff),
    lastUpdated: lastUpdated(plant, ctx.now),
    percentageValue: fixed(plant.percentage, 1),
  };
}

/**
 * Starts from the list entry and adds what only the details show. Consumption per day, month and
 * year is the current consumption times a fixed factor, so a plant that consumes nothing now
 * reports zero for the whole year too.
 */
function onePlantItem(plant: SamplePlant, ctx: ReplyContext): OnePlantItem {
  const listed = plantListItem(plant, ctx);
  // The sign of `gridKw` holds the direction; here it is split into two amounts that are never
  // negative, at most one of them above zero. Plant 101 with -7.35 gives bought 0 and sold 7.35,
  // plant 103 with 176.65 gives bought 176.65 and sold 0.
  const bought = Math.max(plant.gridKw, 0);
  const sold = Math.max(-plant.gridKw, 0);
  const metered = plant.hasGridMeter;
  // Forces the bought and sold energy to "0.00" for a plant without a grid meter. The formulas
  // below include a share of the capacity, so plant 102 would otherwise report 150 × 0.4 = 60 kWh
  // bought today.
  const energy = (kwh: number) => fixed(metered ? kwh : 0);
  // `currentGridType` is "+ve" only while power is bought, so an exchange of zero counts as "-ve".
  // `commFail` is "0" when online, "1" when partly online and the number of inverters when
  // offline, "3" for plant 102. The inverters get the plant's last report time, but the present
  // time as their update time.
  return {
    id: plant.id,
    companyId: listed.companyId,
    siteId: listed.siteId,
    serialNo: listed.serialNo,
    plantName: plant.name,
    timezone: listed.timezone,
    phone: listed.phone,
    currency: 'PKR',
    location: plant.location,
    locLat: plant.lat,
    locLong: plant.long,
    city: plant.city,
    province: plant.province,
    capacity: listed.capacity,
    benchmarkPrice: listed.benchmarkPrice,
    directionAngle: listed.directionAngle,
    tiltAngle: listed.tiltAngle,
    avgGenerationPrice: listed.avgGenerationPrice,
    nationalFit: listed.nationalFit,
    buildingCost: listed.buildingCost,
    loanProportion: '0',
    plantType: plant.plantType,
    systemType: plant.systemType,
    meterType: listed.meterType,
    meterSerialNo: typeof listed.meterSerialNo === 'string' ? listed.meterSerialNo : undefined,
    ratioFactor: '1',
    angle: '15',
    azimuth: '180',
    expectedGeneration: listed.expectedGeneration,
    yearlyExpectedGeneration: listed.yearlyExpectedGeneration,
    plantPic: listed.plantPic,
    isOnline: plant.online,
    alarmLevel: listed.alarmLevel,
    createdBy: 1,
    updatedBy: 3,
    updatedByAt: dateTime(updatedAt),
    createdAt: createdAt(plant),
    updatedAt: dateTime(updatedAt),
    companyName: 'Lumivane Energy Services',
    designCapacity: fixed(plant.capacityKw * 1.1),
    power: fixed(plant.currentKw),
    currentGeneration: fixed(plant.currentKw),
    currentConsumption: fixed(plant.consumptionKw),
    currentGirdImportPower: fixed(bought),
    currentGirdExportPower: fixed(sold),
    currentGridType: plant.gridKw > 0 ? '+ve' : '-ve',
    commFail: plant.online === 'Y' ? '0' : plant.online === 'P' ? '1' : String(plant.inverters),
    percentageValue: listed.percentageValue,
    dailyGeneration: fixed(plant.dailyKwh),
    monthlyGeneration: fixed(plant.monthlyKwh),
    yearlyGeneration: fixed(plant.yearlyKwh),
    dailyConsumption: fixed(plant.consumptionKw * 5.2),
    monthlyConsumption: fixed(plant.consumptionKw * 151.3),
    yearlyConsumption: fixed(plant.consumptionKw * 1804.6),
    dailyEnergyBought: energy(bought * 3.1 + plant.capacityKw * 0.4),
    monthlyEnergyBought: energy(bought * 92.5 + plant.capacityKw * 11.8),
    yearlyEnergyBought: energy(bought * 1104.2 + plant.capacityKw * 141.5),
    totalEnergyBought: energy(bought * 2871.6 + plant.capacityKw * 368.1),
    dailyEnergySell: energy(sold * 3.4),
    monthlyEnergySell: energy(sold * 101.7),
    yearlyEnergySell: energy(sold * 1220.9),
    totalEnergySell: energy(sold * 3174.3),
    dailyRevenue: listed.dailyRevenue,
    monthlyRevenue: money(plant.monthlyKwh * plant.tariff),
    yearlyRevenue: money(plant.yearlyKwh * plant.tariff),
    lastUpdated: listed.lastUpdated,
    icon: plant.weather.icon,
    temperature: plant.weather.temperature,
    sunset: plant.weather.sunset,
    sunrise: plant.weather.sunrise,
    condition: plant.weather.condition,
    inverters: inverterItems(plant, lastUpdated(plant, ctx.now), displayTime(ctx.now)),
    logger: { model: 'LV-LOG-4G', serial: `LG${plant.id}0042`, signal: plant.online === 'N' ? 0 : 4 },
  };
}

/**
 * Totals are summed from the unrounded plant figures and rounded once at the end, so they can
 * differ in the last digit from a sum of the rounded list entries.
 */
function dashboardOf(plants: readonly SamplePlant[], ctx: ReplyContext): ReturnType<typeof Dashboard.fromMap> {
  // The starting value 0 matters for an empty portfolio: without it `reduce` would throw.
  const sum = (of: (p: SamplePlant) => number) => plants.reduce((total, p) => total + of(p), 0);
  // Each plant's energy is multiplied by its own tariff before adding, because tariffs differ. The
  // hand-made plants save 4097.00 + 0 + 61685.76 + 311287.94 = "377070.70" today.
  const saving = (of: (p: SamplePlant) => number) => money(sum((p) => of(p) * p.tariff));
  // The factor 4.6 is the one `plantListItem` uses for `expectedGeneration`; changing only one
  // would part the total from the list. The hand-made plants expect 1905.6 × 4.6 = 8765.76 kWh and
  // made 7813.5, so `todayPercentage` is "89.1". With no plants this is 0, and the check below
  // keeps 0 / 0 from being sent as "NaN".
  const expected = sum((p) => p.capacityKw * 4.6);
  const daily = sum((p) => p.dailyKwh);
  return {
    totalGeneration: fixed(sum((p) => p.yearlyKwh * 2.6)),
    totalSaving: saving((p) => p.yearlyKwh * 2.6),
    dailyGeneration: fixed(daily),
    monthlyGeneration: fixed(sum((p) => p.monthlyKwh)),
    yearlyGeneration: fixed(sum((p) => p.yearlyKwh)),
    dailySaving: saving((p) => p.dailyKwh),
    monthlySaving: saving((p) => p.monthlyKwh),
    yearlySaving: saving((p) => p.yearlyKwh),
    numberOfOnlines: String(plants.filter((p) => p.online === 'Y').length),
    numberOfOfflines: String(plants.filter((p) => p.online === 'N').length),
    numberOfFaults: String(plants.filter((p) => p.online === 'P').length),
    power: fixed(sum((p) => p.currentKw)),
    capacity: fixed(sum((p) => p.capacityKw)),
    currency: 'PKR',
    lastUpdated: displayTime(ctx.now),
    totalPlants: plants.length,
    plantsExpectedGeneration: fixed(expected),
    todayPercentage: expected > 0 ? fixed((daily / expected) * 100, 1) : '0.0',
  };
}

/** The "all-plants" reply. */
export function allPlantsReply(plants: readonly SamplePlant[], ctx: ReplyContext): JsonObject {
  const reply: PlantListData = {
    status: 1,
    message: 'Plants fetched successfully',
    result: { plantList: plants.map((p) => plantListItem(p, ctx)), dashboard: dashboardOf(plants, ctx) },
  };
  return PlantListDataRecord.toMap(reply);
}

/** The "plant-details" reply for one plant, or the refusal for an id that names none. */
export function plantDetailsReply(plants: readonly SamplePlant[], plantId: string | undefined, ctx: ReplyContext): JsonObject {
  // The digit test comes first because `Number` alone would also accept forms such as "1e2" or "
  // 101 ". Leading zeros do pass, so "0101" finds plant 101.
  const plant = plantId !== undefined && /^\d+$/.test(plantId) ? plants.find((p) => p.id === Number(plantId)) : undefined;
  // An unknown id is an ordinary reply with status 0 and an empty list; nothing is thrown, and the
  // route sends it with the same HTTP status as a hit.
  const reply: OnePlantResponse = plant
    ? { status: 1, message: 'Plant details fetched successfully', result: [onePlantItem(plant, ctx)] }
    : { status: 0, message: 'Plant not found', result: [] };
  return OnePlantResponseRecord.toMap(reply);
}
