/*
 * Pins the exact SQL text and bound values that single database calls send to the driver. Each
 * case gets a new database over a recording driver: statementsOf makes the call, queues a closing
 * read behind it, and returns what was recorded between the opening statements and that read. The
 * SQL is compared as a literal string, so a changed column order, space or semicolon fails a case.
 * The last test does the same for resetDb, where the order of the statements matters as well.
 */
import { MyDatabase } from './database';
import { currentSchemaVersion } from './versions';
import {
  AboutUsTable,
  ActualExpectedTable,
  DashboardDataData,
  DBComplaint,
  DBHistoryGraph,
  DBInverter,
  DBNotificationTable,
  DBOnePlant,
  DBPlantList,
  EnvDataTable,
  TotalGraphTable,
} from './records';
import { testDriver, type Recorded } from '../test/cacheDrivers';

/**
 * What the driver records, in this order, before the first call's own statement. The list holds no
 * CREATE or DROP: if the opening had to create or rebuild a table here, the extra statement would
 * break the comparison with this list and fail the cases.
 */
const opening: Recorded[] = [
  { sql: 'SELECT sqlite_version();', params: [] },
  { sql: 'PRAGMA user_version;', params: [] },
  { sql: "SELECT name, sql FROM sqlite_master WHERE type = 'table';", params: [] },
  { sql: `PRAGMA user_version = ${currentSchemaVersion()};`, params: [] },
];

/**
 * Returns only the statements that the call itself issued. For deleteOnePlant(12) the driver
 * records 4 opening statements, the DELETE and the closing read, 6 in all; slice(4, -1) leaves
 * just the DELETE. A new driver and database for each call keep recordings from mixing.
 */
async function statementsOf(call: (db: MyDatabase) => unknown): Promise<Recorded[]> {
  const driver = testDriver();
  const db = new MyDatabase(driver);
  // A rejected call is tolerated, because these cases judge what was sent and not what the call
  // made of the driver's answer. An exception thrown synchronously by the call would still fail
  // the test.
  await Promise.resolve(call(db)).catch(() => undefined);
  await db.getAllPlantsList(); // runs after the call's statement, so the call has finished
  expect(driver.recorded.slice(0, opening.length)).toEqual(opening);
  // The -1 drops one entry, the closing read. In the getAllPlantsList case the same SELECT is
  // therefore recorded twice and returned once.
  return driver.recorded.slice(opening.length, -1);
}

// Keeps warnings logged by the code under test out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Shared by the two graph tables that are keyed by parameter, plant and date. The placeholders
 * follow the argument order of the methods, so swapping two arguments shows up in the bound
 * values.
 */
const key3 = 'WHERE parameter = ? AND plant_i_d = ? AND date = ?;';

// A null or undefined key argument is written into the SQL as NULL and binds nothing:
// getOnePlantEnvInfo without a date has two parameters instead of three. In SQL `= NULL` is never
// true, so such a statement matches no row. The actual/expected methods take only plant and date
// and bind 'Yearly' themselves as the first value.
describe('each operation issues exactly its statement', () => {
  // Each tuple is name, call, expected SQL, expected values. Only insertPlant, insertOnePlant and
  // insertNotification are upserts, and they bind their values twice, once to insert and once to
  // update: id 4, 'Y', '' gives six values. Columns without a value are left out, while an empty
  // string is still written. Columns come in table order, not in the order given to the
  // constructor, as insertOnePlantHistory shows. A row with no values becomes DEFAULT VALUES, and
  // "from" and "to" are quoted because they are SQL keywords.
  it.each<[string, (db: MyDatabase) => unknown, string, unknown[]]>([
    ['getAllPlantsList', (db) => db.getAllPlantsList(), 'SELECT * FROM d_b_plant_lists;', []],
    ['deleteAllPlants', (db) => db.deleteAllPlants(), 'DELETE FROM d_b_plant_lists;', []],
    [
      'insertPlant',
      (db) => db.insertPlant(new DBPlantList({ id: 4, isOnline: 'Y', company: '' })),
      'INSERT INTO d_b_plant_lists (id, is_online, company) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET id = ?, is_online = ?, company = ?',
      [4, 'Y', '', 4, 'Y', ''],
    ],
    ['insertPlant without columns', (db) => db.insertPlant(new DBPlantList()), 'INSERT INTO d_b_plant_lists DEFAULT VALUES', []],
    ['getDashboardData', (db) => db.getDashboardData(), 'SELECT * FROM dashboard_data;', []],
    ['deleteAllDashboard', (db) => db.deleteAllDashboard(), 'DELETE FROM dashboard_data;', []],
    [
      'insertDashboardData',
      (db) => db.insertDashboardData(new DashboardDataData({ power: '5', totalPlants: '2' })),
      'INSERT INTO dashboard_data (power, total_plants) VALUES (?, ?)',
      ['5', '2'],
    ],
    ['insertDashboardData without columns', (db) => db.insertDashboardData(new DashboardDataData()), 'INSERT INTO dashboard_data DEFAULT VALUES', []],
    ['getOnePlant', (db) => db.getOnePlant(12), 'SELECT * FROM d_b_one_plants WHERE id = ?;', [12]],
    ['getOnePlant of no id', (db) => db.getOnePlant(undefined), 'SELECT * FROM d_b_one_plants WHERE id = NULL;', []],
    ['deleteOnePlant', (db) => db.deleteOnePlant(12), 'DELETE FROM d_b_one_plants WHERE id = ?;', [12]],
    [
      'insertOnePlant',
      (db) => db.insertOnePlant(new DBOnePlant({ id: 12, currentGirdImportPower: '1.5' })),
      'INSERT INTO d_b_one_plants (id, current_gird_import_power) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET id = ?, current_gird_import_power = ?',
      [12, '1.5', 12, '1.5'],
    ],
    ['getAllPlantInverters', (db) => db.getAllPlantInverters('12'), 'SELECT * FROM d_b_inverters WHERE plant_id = ?;', ['12']],
    ['deleteOnePlantInverters', (db) => db.deleteOnePlantInverters('12'), 'DELETE FROM d_b_inverters WHERE plant_id = ?;', ['12']],
    [
      'insertInverter',
      (db) => db.insertInverter(new DBInverter({ id: 70, plantId: '12', lVoltage1: '230' })),
      'INSERT INTO d_b_inverters (id, plant_id, l_voltage1) VALUES (?, ?, ?)',
      [70, '12', '230'],
    ],
    ['getAllComplaints', (db) => db.getAllComplaints(), 'SELECT * FROM d_b_complaints;', []],
    ['deleteAllComplaints', (db) => db.deleteAllComplaints(), 'DELETE FROM d_b_complaints;', []],
    [
      'insertComplaint',
      (db) => db.insertComplaint(new DBComplaint({ id: 5, dueIn: -1, defaultDesc: 'd' })),
      'INSERT INTO d_b_complaints (id, due_in, default_desc) VALUES (?, ?, ?)',
      [5, -1, 'd'],
    ],
    ['getAboutUsData', (db) => db.getAboutUsData(), 'SELECT * FROM about_us_tables;', []],
    ['deleteAllAboutUs', (db) => db.deleteAllAboutUs(), 'DELETE FROM about_us_tables;', []],
    [
      'insertAboutUs',
      (db) => db.insertAboutUs(new AboutUsTable({ detail: 'About', co2Reduction: '3' })),
      'INSERT INTO about_us_tables (detail, co2_reduction) VALUES (?, ?)',
      ['About', '3'],
    ],
    ['getAllNotifications', (db) => db.getAllNotifications(), 'SELECT * FROM d_b_notification_tables ORDER BY id DESC;', []],
    ['deleteAllNotifications', (db) => db.deleteAllNotifications(), 'DELETE FROM d_b_notification_tables;', []],
    [
      'insertNotification',
      (db) => db.insertNotification(new DBNotificationTable({ id: 9, from: 'A', to: 'B' })),
      'INSERT INTO d_b_notification_tables (id, "from", "to") VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET id = ?, "from" = ?, "to" = ?',
      [9, 'A', 'B', 9, 'A', 'B'],
    ],
    [
      'insertNotification without id',
      (db) => db.insertNotification(new DBNotificationTable({ title: 'T' })),
      'INSERT INTO d_b_notification_tables (title) VALUES (?) ON CONFLICT(id) DO UPDATE SET title = ?',
      ['T', 'T'],
    ],
    ['getOnePlantHistory', (db) => db.getOnePlantHistory('daily', '12', '2024-05-01'), `SELECT * FROM d_b_history_graphs ${key3}`, ['daily', '12', '2024-05-01']],
    ['deleteOnePlantHistory', (db) => db.deleteOnePlantHistory('daily', '12', '2024-05-01'), `DELETE FROM d_b_history_graphs ${key3}`, ['daily', '12', '2024-05-01']],
    [
      'insertOnePlantHistory',
      (db) => db.insertOnePlantHistory(new DBHistoryGraph({ time: '10', parameter: 'daily', plantID: '12' })),
      'INSERT INTO d_b_history_graphs (time, plant_i_d, parameter) VALUES (?, ?, ?)',
      ['10', '12', 'daily'],
    ],
    ['getOnePlantTotalHistory', (db) => db.getOnePlantTotalHistory('yearly', '12', '2024'), `SELECT * FROM total_graph_tables ${key3}`, ['yearly', '12', '2024']],
    ['getSinglePlantTotalHistory', (db) => db.getSinglePlantTotalHistory('yearly', '12', '2024'), `SELECT * FROM total_graph_tables ${key3}`, ['yearly', '12', '2024']],
    ['deleteOnePlantTotalHistory', (db) => db.deleteOnePlantTotalHistory('yearly', '12', '2024'), `DELETE FROM total_graph_tables ${key3}`, ['yearly', '12', '2024']],
    [
      'insertOnePlantTotalHistory',
      (db) => db.insertOnePlantTotalHistory(new TotalGraphTable({ totalGeneration: '9', date: '2024' })),
      'INSERT INTO total_graph_tables (total_generation, date) VALUES (?, ?)',
      ['9', '2024'],
    ],
    [
      'getOnePlantActualExpected',
      (db) => db.getOnePlantActualExpected('12', '2024'),
      'SELECT * FROM actual_expected_tables WHERE time = ? AND plant_i_d = ? AND date = ?;',
      ['Yearly', '12', '2024'],
    ],
    [
      'deleteOnePlantActual of no plant',
      (db) => db.deleteOnePlantActual(null, '2024'),
      'DELETE FROM actual_expected_tables WHERE time = ? AND plant_i_d = NULL AND date = ?;',
      ['Yearly', '2024'],
    ],
    [
      'insertOnePlantActualExpected',
      (db) => db.insertOnePlantActualExpected(new ActualExpectedTable({ time: 'Yearly', percentage: '80' })),
      'INSERT INTO actual_expected_tables (time, percentage) VALUES (?, ?)',
      ['Yearly', '80'],
    ],
    [
      'getOnePlantEnvInfo with an absent date',
      (db) => db.getOnePlantEnvInfo('Daily', '12', undefined),
      'SELECT * FROM env_data_tables WHERE time = ? AND plant_i_d = ? AND date = NULL;',
      ['Daily', '12'],
    ],
    [
      'insertOnePlantEnv',
      (db) => db.insertOnePlantEnv(new EnvDataTable({ planting: '3', reduction: '0.2' })),
      'INSERT INTO env_data_tables (planting, reduction) VALUES (?, ?)',
      ['3', '0.2'],
    ],
  ])('%s', async (_name, call, sql, params) => {
    // Comparing with a one-element array also fails a call that issues a second statement or none.
    expect(await statementsOf(call)).toEqual([{ sql, params }]);
  });

  it('resetDb deletes from the 17 tables in creation order, then rebuilds the file and empties its log', async () => {
    // Used only for its list of tables; the statements come from the separate database that
    // statementsOf creates.
    const db = new MyDatabase(testDriver());
    const statements = await statementsOf((d) => d.resetDb());
    // VACUUM follows the deletes so that it can give up the space they freed. The checkpoint comes
    // last because in WAL mode VACUUM itself writes to the log, which TRUNCATE then cuts to zero
    // length.
    expect(statements).toEqual([
      ...db.allTables.map((t) => ({ sql: `DELETE FROM ${t.$tableName};`, params: [] })),
      { sql: 'VACUUM;', params: [] },
      { sql: 'PRAGMA wal_checkpoint(TRUNCATE);', params: [] },
    ]);
    // The expected list above is derived from allTables, so a reordering there would go unnoticed.
    // These two literals fix the first table and the seventeenth, at index 16.
    expect(statements[0]?.sql).toBe('DELETE FROM d_b_plant_lists;');
    expect(statements[16]?.sql).toBe('DELETE FROM total_graph_tables;');
  });
});
