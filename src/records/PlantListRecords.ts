/*
 * Describes the all-plants reply as nested field tables, from the single plant and the totals up
 * to the whole reply. Each table serves twice: at run time it drives the parsing of JSON and the
 * making of cache rows, and at compile time the record and row types are derived from it. A field
 * without a `store` option is parsed and type-checked but not cached. Parts must be defined before
 * the tables that contain them, since these refer to them as values.
 */
import { defineRecord } from './framework/defineRecord';
import { f, type RecordOf, type RowOf } from './framework/fields';

/** One plant of the "all-plants" reply; 17 of its keys go to the cached plant row. */
export const PlantList = defineRecord('PlantList', {
  id: f.integer({ store: 'id' }),
  company_id: f.text({ store: 'company' }),
  siteId: f.text(),
  serial_no: f.any(),
  plant_name: f.text({ store: 'plantName' }),
  timezone: f.text({ store: 'timeZone' }),
  phone: f.text({ store: 'phone' }),
  currency: f.text(),
  location: f.text(),
  loc_lat: f.text(),
  loc_long: f.text(),
  city: f.text(),
  province: f.text(),
  capacity: f.text({ store: 'capacity' }),
  benchmark_price: f.text({ store: 'benchmarkPrice' }),
  direction_angle: f.any(),
  tilt_angle: f.any(),
  avg_generation_price: f.any(),
  national_fit: f.any(),
  building_cost: f.any(),
  loan_proportion: f.any(),
  plant_type: f.text({ store: 'plantType' }),
  system_type: f.text(),
  meter_type: f.text(),
  meter_serial_no: f.any(),
  ratio_factor: f.text(),
  angle: f.text(),
  azimuth: f.text(),
  expected_generation: f.text({ store: 'expectedGen' }),
  yearly_expected_generation: f.number(),
  daily_expected_saving: f.number(),
  plant_pic: f.text({ store: 'plantPic' }),
  plant_has_emi: f.text(),
  plant_has_grid_meter: f.text(),
  is_online: f.text({ store: 'isOnline' }),
  alarmLevel: f.text(),
  faultLevel: f.integer(),
  api_key: f.any(),
  data_collect_date: f.date(),
  net_meter_date: f.any(),
  build_date: f.date(),
  created_by: f.integer(),
  updated_by: f.any(),
  updated_by_at: f.any(),
  created_at: f.dateTime({ store: 'createdTime' }),
  updated_at: f.dateTime(),
  current_generation: f.text({ store: 'currentGeneration' }),
  current_consumption: f.text(),
  power: f.text(),
  daily_generation: f.text({ store: 'dailyGeneration' }),
  daily_revenue: f.text({ store: 'dailyRevenue' }),
  last_updated: f.text({ store: 'lastUpdated' }),
  percentage_value: f.text({ store: 'percentageValue' }),
});
/**
 * Shares its name with the constant above, so one import brings both the table and the type, and a
 * change to a field reaches both.
 */
export type PlantList = RecordOf<typeof PlantList.fields>;
/**
 * Covers the fields with a `store` option, under the column name given there: `plant_name` becomes
 * `plantName`.
 */
export type PlantListRow = RowOf<typeof PlantList.fields>;

/** The portfolio totals of the "all-plants" reply (not the main tab frame of the same name). */
export const Dashboard = defineRecord('Dashboard', {
  totalGeneration: f.text({ store: true }),
  totalSaving: f.text({ store: true }),
  dailyGeneration: f.text({ store: true }),
  monthlyGeneration: f.text({ store: true }),
  yearlyGeneration: f.text({ store: true }),
  dailySaving: f.text({ store: true }),
  monthlySaving: f.text({ store: true }),
  yearlySaving: f.text({ store: true }),
  numberOfOnlines: f.text({ store: true }),
  numberOfOfflines: f.text({ store: true }),
  numberOfFaults: f.text({ store: true }),
  Power: f.text({ store: true }),
  capacity: f.text({ store: true }),
  currency: f.text(),
  lastUpdated: f.text({ store: true }),
  totalPlants: f.integer({ store: true, storeAs: 'text' }),
  plantsExpectedGeneration: f.text(),
  todayPercentage: f.text(),
});
export type Dashboard = RecordOf<typeof Dashboard.fields>;
/**
 * Here `store: true` names no separate column. `totalPlants` also has `storeAs`, so a count of 3
 * is cached as the text '3'. `currency`, `plantsExpectedGeneration` and `todayPercentage` stay out
 * of the row.
 */
export type DashboardRow = RowOf<typeof Dashboard.fields>;

/** The payload of the "all-plants" reply. */
export const Result = defineRecord('PlantListData.Result', {
  plantList: f.list(PlantList),
  dashboard: f.object(Dashboard),
});
/**
 * Either part may be absent after parsing, so code that needs them has to check, as the all-plants
 * writes do before they build any operation.
 */
export type Result = RecordOf<typeof Result.fields>;

/** The "all-plants" reply. */
export const PlantListDataRecord = defineRecord('PlantListData', {
  status: f.integer(),
  message: f.text(),
  result: f.object(Result),
});
export type PlantListData = RecordOf<typeof PlantListDataRecord.fields>;
