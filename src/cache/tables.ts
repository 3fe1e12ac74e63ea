/**
 * The 17 cache tables, declared once, in creation order. Everything else (SQL names, column
 * definitions, statements, row records, validation, mapping, the schema's fingerprint) is derived
 * from these declarations.
 *
 * Adding a table:
 * 1. Declare it below, `declareTable('DBThings', 'DBThing', { id: key(), name: text() })`, and add it
 *    to `schema` at the end (the list's order is the creation order). The database gets its getter
 *    (`dBThings`), and `resetDb` empties it with the others.
 * 2. Give the schema a new version in `versions.ts`: the next number, the fingerprint that
 *    `versions.test.ts` reports, and the step `(m) => m.createAll()`, which creates the tables a file
 *    lacks and keeps every row of the others; the test fails without it. (The opening also checks
 *    the file's tables against the declarations at every start and creates a missing one, but the
 *    version is what says which declarations a file was made by.)
 * 3. Export its row record and descriptor type from `records.ts`, and write its operations in
 *    `database.ts` (`insertThing`, `getAllThings`, ...). A write takes only the table's column names,
 *    so a record mapping that names a column which is not there (`f.text({ store: 'nmae' })`) does
 *    not compile.
 *
 * Changing a table's columns (one added, renamed, of another kind, the key) is also a new version, with
 * the step `(m) => m.recreate('d_b_things')`: the table comes back empty and the next fetch fills it.
 * A text's declared length is no limit (a longer text is stored whole) and is not part of the file:
 * changing it needs no version.
 */
import { integer, key, text, type ColumnSpec } from './columns';
import { sqlName } from './naming';

/**
 * Key order is column order: `Object.keys` drives the row records and the column positions. Field
 * names must not look like integers, because JavaScript lists such keys first whatever their place
 * in the source.
 */
export type ColumnSpecs = Readonly<Record<string, ColumnSpec>>;

/**
 * `N` and `C` carry the literal name and the exact specs, from which `RowFields` and `RowInit`
 * work out each field's type. The defaults let code accept any declaration without naming its
 * columns.
 */
export interface TableDeclaration<N extends string = string, C extends ColumnSpecs = ColumnSpecs> {
  /** The declared table's name (`DBPlantLists`). */
  readonly name: N;
  /** The row record's name (`DBPlantList`). */
  readonly rowName: string;
  /** The SQL table name ("d_b_plant_lists"). */
  readonly tableName: string;
  /** The columns by field name, in column order. */
  readonly columns: C;
}

export function declareTable<const N extends string, const C extends ColumnSpecs>(
  name: N,
  rowName: string,
  columns: C,
): TableDeclaration<N, C> {
  return Object.freeze({ name, rowName, tableName: sqlName(name), columns: Object.freeze(columns) });
}

/**
 * With `id` as key, an upsert that meets a stored id overwrites that row's present columns and
 * leaves absent ones as they were. Texts without an explicit bound take up to 100 characters.
 */
export const DBPlantLists = declareTable('DBPlantLists', 'DBPlantList', {
  id: key(),
  isOnline: text(10),
  percentageValue: text(),
  lastUpdated: text(),
  plantName: text(),
  currentGeneration: text(),
  plantPic: text(200),
  dailyGeneration: text(),
  dailyRevenue: text(),
  capacity: text(),
  phone: text(),
  timeZone: text(),
  createdTime: text(),
  plantType: text(),
  expectedGen: text(),
  benchmarkPrice: text(),
  company: text(),
});

/**
 * At 54 columns this is the one table too wide for the numeric mask in `insertStatement`, which
 * needs fewer than 52. Its insert texts are cached under a string instead: an upsert with only
 * `id` and `plantName` uses "+11" followed by 52 zeros.
 */
export const DBOnePlants = declareTable('DBOnePlants', 'DBOnePlant', {
  id: key(),
  plantName: text(),
  phone: text(),
  systemType: text(),
  createdAt: text(),
  currency: text(),
  location: text(200),
  capacity: text(),
  benchmarkPrice: text(),
  directionAngle: text(),
  tiltAngle: text(),
  avgGenerationPrice: text(),
  nationalFit: text(),
  buildingCost: text(),
  expectedGeneration: text(),
  yearlyExpectedGeneration: text(),
  plantPic: text(200),
  isOnline: text(10),
  companyName: text(),
  companyPic: text(),
  designCapacity: text(),
  power: text(),
  currentGeneration: text(),
  currentConsumption: text(),
  currentGirdImportPower: text(),
  currentGirdExportPower: text(),
  currentGridType: text(),
  commFail: text(),
  percentageValue: text(),
  dailyGeneration: text(),
  monthlyGeneration: text(),
  yearlyGeneration: text(),
  dailyConsumption: text(),
  monthlyConsumption: text(),
  yearlyConsumption: text(),
  dailyEnergyBought: text(),
  monthlyEnergyBought: text(),
  yearlyEnergyBought: text(),
  totalEnergyBought: text(),
  dailyEnergySell: text(),
  monthlyEnergySell: text(),
  yearlyEnergySell: text(),
  totalEnergySell: text(),
  dailyRevenue: text(),
  monthlyRevenue: text(),
  yearlyRevenue: text(),
  lastUpdated: text(),
  icon: text(),
  temperature: text(),
  plantType: text(),
  sunset: text(),
  sunrise: text(),
  condition: text(),
  companyId: text(),
});

/**
 * There is no key, so an upsert gets no ON CONFLICT part and acts as a plain insert; writing the
 * same reading twice stores two rows. `plantID` becomes `plant_i_d`, so respelling it `plantId`
 * would name another column, `plant_id`.
 */
export const EnvDataTables = declareTable('EnvDataTables', 'EnvDataTable', {
  time: text(),
  date: text(),
  planting: text(),
  reduction: text(),
  total: text(),
  plantID: text(),
});

/**
 * The figures are texts too: a number found in a result row is turned into its text, so 5 is read
 * as "5".
 */
export const ActualExpectedTables = declareTable('ActualExpectedTables', 'ActualExpectedTable', {
  time: text(),
  date: text(),
  actual: text(),
  expected: text(),
  percentage: text(),
  plantID: text(),
});

/** The daily, monthly and yearly graph tables share one column list. */
const periodGraphColumns = {
  time: text(),
  date: text(),
  plantID: text(),
  value: text(),
  parameter: text(),
} as const;

/**
 * Sharing the list does not merge the tables. `defineRow` builds a separate class for each
 * declaration, so a daily and a monthly record with equal values are still not equal.
 */
export const DailyGraphDatas = declareTable('DailyGraphDatas', 'DailyGraphData', periodGraphColumns);

/**
 * Declared apart from the shared list because both the order and the last field differ. Order
 * matters: it sets the sequence of insert parameters and of printed fields.
 */
export const TotalTables = declareTable('TotalTables', 'TotalTable', {
  time: text(),
  parameter: text(),
  plantID: text(),
  date: text(),
  total: text(),
});

export const MonthlyGraphDatas = declareTable('MonthlyGraphDatas', 'MonthlyGraphData', periodGraphColumns);

/**
 * A field added to the shared list lands in all three tables at once and raises the schema's
 * column total by three.
 */
export const YearlyGraphDatas = declareTable('YearlyGraphDatas', 'YearlyGraphData', periodGraphColumns);

/**
 * `plantId` is text here but an integer in the complaint, notification and alert tables. Records
 * hold "3" here and 3 there, which `===` treats as different, so convert before matching rows
 * across them.
 */
export const DBInverters = declareTable('DBInverters', 'DBInverter', {
  id: key(),
  plantId: text(),
  siteId: text(),
  dvInverter: text(),
  serialNo: text(),
  acOutputPower: text(),
  dailyGeneration: text(),
  monthlyGeneration: text(),
  annualGeneration: text(),
  totalGeneration: text(),
  lVoltage1: text(),
  lCurrent1: text(),
  lVoltage2: text(),
  lCurrent2: text(),
  lVoltage3: text(),
  lCurrent3: text(),
  rVoltage1: text(),
  rCurrent1: text(),
  rVoltage2: text(),
  rCurrent2: text(),
  rVoltage3: text(),
  rCurrent3: text(),
  frequency: text(),
  dcPower: text(),
  lastUpdated: text(),
  createdAt: text(),
  updatedAt: text(),
});

export const DBComplaints = declareTable('DBComplaints', 'DBComplaint', {
  id: integer(),
  plantId: integer(),
  companyId: integer(),
  status: integer(),
  source: integer(),
  priority: integer(),
  subCategory: integer(),
  dueIn: integer(),
  alternateEmail: text(),
  alternateContact: text(),
  title: text(),
  notifyBy: text(),
  receivedMedium: text(),
  platform: text(),
  closedApproachStatus: integer(),
  closedTime: text(),
  userApproved: text(),
  createdBy: integer(),
  updatedBy: integer(),
  createdAt: text(),
  statusName: text(),
  sourceName: text(),
  priorityName: text(),
  createdByName: text(),
  updatedByName: text(),
  assignTo: text(),
  defaultDesc: text(500),
});

/**
 * Both ids are plain nullable integers, so nothing stops repeated entries for one ticket. The 500
 * limit applies to `createdAt` as well.
 */
export const ComplaintHistorys = declareTable('ComplaintHistorys', 'ComplaintHistory', {
  id: integer(),
  ticketId: integer(),
  name: text(500),
  historyDesc: text(500),
  historyChanges: text(500),
  createdAt: text(500),
});

/**
 * No field identifies a row. A record with every field absent is still insertable:
 * `insertStatement` falls back to DEFAULT VALUES, which stores a row of NULLs.
 */
export const AboutUsTables = declareTable('AboutUsTables', 'AboutUsTable', {
  detail: text(1500),
  city: text(),
  capacity: text(),
  generation: text(),
  co2Reduction: text(),
  facebook: text(),
  instagram: text(),
  youtube: text(),
  linkedin: text(),
  websiteUrl: text(),
});

/**
 * Counts such as `numberOfOnlines` are texts, so ordering by them in SQL compares characters and
 * puts "10" before "9". Convert them before doing arithmetic.
 */
export const DashboardData = declareTable('DashboardData', 'DashboardDataData', {
  totalGeneration: text(),
  totalSaving: text(),
  dailyGeneration: text(),
  monthlyGeneration: text(),
  yearlyGeneration: text(),
  dailySaving: text(),
  monthlySaving: text(),
  yearlySaving: text(),
  numberOfOnlines: text(),
  numberOfOfflines: text(),
  numberOfFaults: text(),
  power: text(),
  totalPlants: text(),
  lastUpdated: text(),
  capacity: text(),
});

/**
 * The columns of the notification and the alert table: the same 14, in the same order, but for the
 * tenth, the type (`notificationType` in one, `alertType` in the other).
 */
function alertColumns<const T extends string>(typeField: T) {
  return {
    id: key(),
    plantName: text(),
    userId: integer(),
    plantId: integer(),
    faultAndAlarmId: integer(),
    ticketId: integer(),
    title: text(),
    description: text(),
    scheduleDate: text(),
    ...({ [typeField]: text() } as { readonly [K in T]: ReturnType<typeof text> }),
    readStatus: text(),
    from: text(),
    to: text(1000),
    correctionAction: text(1000),
  };
}

export const DBNotificationTables = declareTable('DBNotificationTables', 'DBNotificationTable', alertColumns('notificationType'));

export const DBAlertTables = declareTable('DBAlertTables', 'DBAlertTable', alertColumns('alertType'));

/**
 * Rows are told apart only by their values, so readers depend on filters. A filter on `parameter`
 * with an undefined value becomes `parameter = NULL`, which matches no row, not even one whose
 * `parameter` is NULL.
 */
export const DBHistoryGraphs = declareTable('DBHistoryGraphs', 'DBHistoryGraph', {
  time: text(),
  date: text(),
  plantID: text(),
  generation: text(),
  consumption: text(),
  grid: text(),
  sellEnergy: text(),
  buyEnergy: text(),
  costSaving: text(),
  plantType: text(),
  parameter: text(),
});

/**
 * Unlike the other tables with a `parameter` column, this one has no `time`, and it is keyless, so
 * repeated writes accumulate unless old rows are deleted.
 */
export const TotalGraphTables = declareTable('TotalGraphTables', 'TotalGraphTable', {
  totalGeneration: text(),
  totalConsumption: text(),
  totalGrid: text(),
  totalBuy: text(),
  totalSell: text(),
  totalSaving: text(),
  parameter: text(),
  date: text(),
  plantID: text(),
});

/** All 17 declarations in creation order. */
export const schema = [
  DBPlantLists,
  DBOnePlants,
  EnvDataTables,
  ActualExpectedTables,
  DailyGraphDatas,
  TotalTables,
  MonthlyGraphDatas,
  YearlyGraphDatas,
  DBInverters,
  DBComplaints,
  ComplaintHistorys,
  AboutUsTables,
  DashboardData,
  DBNotificationTables,
  DBAlertTables,
  DBHistoryGraphs,
  TotalGraphTables,
] as const;

/**
 * A union told apart by the literal `name`: once code has checked for "DBComplaints", TypeScript
 * knows that table's exact columns.
 */
export type SchemaDeclaration = (typeof schema)[number];
