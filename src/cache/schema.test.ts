// @vitest-environment node
import { loadNodeSqlite } from './drivers/nodeWasm';
import { MyDatabase } from './database';
import { escapeName, isSqliteKeyword, sqlName } from './naming';
import { createTableSql, dropTableSql } from './statements';
import { testDriver } from '../test/cacheDrivers';

const db = new MyDatabase(testDriver());

describe('names', () => {
  // Each capital after the first character starts a new part, so runs of capitals split letter by
  // letter, as in `plant_i_d`. Digits stay attached to what precedes them: `lVoltage1` gives
  // `l_voltage1`.
  it.each([
    ['DBPlantLists', 'd_b_plant_lists'],
    ['DashboardData', 'dashboard_data'],
    ['plantID', 'plant_i_d'],
    ['isOnline', 'is_online'],
    ['lVoltage1', 'l_voltage1'],
    ['co2Reduction', 'co2_reduction'],
    ['currentGirdImportPower', 'current_gird_import_power'],
  ])('%s is "%s" in SQL', (declared, expected) => {
    expect(sqlName(declared)).toBe(expected);
  });

  it('quotes exactly the column names that the SQLite engine itself reports as keywords', async () => {
    const { capi } = await loadNodeSqlite();
    // An engine built with another keyword list fails here first, before the comparison of single
    // names.
    expect(capi.sqlite3_keyword_count()).toBe(147);
    const columns = db.allTables.flatMap((t) => t.$columns.map((c) => c.name));
    // The set drops repeats such as `id`, which several tables declare. Table names are checked
    // too, since statements escape them the same way.
    for (const name of new Set([...columns, ...db.allTables.map((t) => t.actualTableName)])) {
      // The engine expects a length in bytes; `name.length` serves because these names are plain
      // ASCII. The second argument of `expect` puts the offending name in the failure message.
      expect(isSqliteKeyword(name), name).toBe(capi.sqlite3_keyword_check(name, name.length) !== 0);
    }
    // Each word appears twice because the notification and the alert table both declare `from` and
    // `to`, and this list keeps duplicates.
    expect(columns.filter(isSqliteKeyword).sort()).toEqual(['from', 'from', 'to', 'to']);
    expect(escapeName('to')).toBe('"to"');
  });
});

describe('the schema', () => {
  it('holds the 17 tables in creation order, with their getters, row records and 236 columns', () => {
    const tables = db.allSchemaEntities;
    // Adding, removing or moving a table, or changing its number of columns, must be matched here;
    // a changed column count also alters the total of 236 below.
    expect(tables.map((t) => [t.$tableName, t.declaration.rowName, t.$columns.length])).toEqual([
      ['d_b_plant_lists', 'DBPlantList', 17],
      ['d_b_one_plants', 'DBOnePlant', 54],
      ['env_data_tables', 'EnvDataTable', 6],
      ['actual_expected_tables', 'ActualExpectedTable', 6],
      ['daily_graph_datas', 'DailyGraphData', 5],
      ['total_tables', 'TotalTable', 5],
      ['monthly_graph_datas', 'MonthlyGraphData', 5],
      ['yearly_graph_datas', 'YearlyGraphData', 5],
      ['d_b_inverters', 'DBInverter', 27],
      ['d_b_complaints', 'DBComplaint', 27],
      ['complaint_historys', 'ComplaintHistory', 6],
      ['about_us_tables', 'AboutUsTable', 10],
      ['dashboard_data', 'DashboardDataData', 15],
      ['d_b_notification_tables', 'DBNotificationTable', 14],
      ['d_b_alert_tables', 'DBAlertTable', 14],
      ['d_b_history_graphs', 'DBHistoryGraph', 11],
      ['total_graph_tables', 'TotalGraphTable', 9],
    ]);
    expect(tables.reduce((n, t) => n + t.$columns.length, 0)).toBe(236);
    // Checking the first and last positions by identity shows that the getters return the very
    // descriptors held in the list, not copies.
    expect(db.dBPlantLists).toBe(db.allTables[0]);
    expect(db.totalGraphTables).toBe(db.allTables[16]);
  });

  it('writes the CREATE and DROP texts from the column declarations', () => {
    expect(createTableSql(db.dBNotificationTables)).toBe(
      'CREATE TABLE IF NOT EXISTS d_b_notification_tables (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        'plant_name TEXT NULL, user_id INTEGER NULL, plant_id INTEGER NULL, fault_and_alarm_id INTEGER NULL, ' +
        'ticket_id INTEGER NULL, title TEXT NULL, description TEXT NULL, schedule_date TEXT NULL, ' +
        'notification_type TEXT NULL, read_status TEXT NULL, "from" TEXT NULL, "to" TEXT NULL, correction_action TEXT NULL);',
    );
    // `id` is a plain nullable integer here, unlike the notification table's, because complaints
    // declare it with `integer()` instead of `key()`.
    expect(createTableSql(db.dBComplaints)).toMatch(/^CREATE TABLE IF NOT EXISTS d_b_complaints \(id INTEGER NULL, plant_id INTEGER NULL, /);
    expect(dropTableSql(db.totalGraphTables)).toBe('DROP TABLE IF EXISTS total_graph_tables;');
  });

  it('gives each table one descriptor, keyed or keyless, equal only to itself', () => {
    expect(db.dBPlantLists).toBe(db.dBPlantLists);
    // The list is a new array on each read, though the descriptors are the same, so compare
    // entries rather than the list itself.
    expect(db.allSchemaEntities).not.toBe(db.allSchemaEntities);
    expect([...db.dBPlantLists.$primaryKey]).toEqual([db.dBPlantLists.id]);
    // A table without a key has an empty set, not a missing one.
    expect(db.dashboardData.$primaryKey.size).toBe(0);
    expect(db.dBComplaints.$primaryKey.size).toBe(0);
    expect(db.dBPlantLists.equals(db.dBPlantLists)).toBe(true);
    // Equality holds across database instances, so code may compare descriptors that come from
    // different ones.
    expect(db.dBPlantLists.equals(new MyDatabase(testDriver()).dBPlantLists)).toBe(true);
    expect(db.dBPlantLists.equals(db.dBOnePlants)).toBe(false);
    expect(db.dBPlantLists.actualTableName).toBe(db.dBPlantLists.$tableName);
    expect(db.dBOnePlants.plantName).toMatchObject({ name: 'plant_name', tableName: 'd_b_one_plants', type: 'TEXT', maxLength: 100 });
  });
});
