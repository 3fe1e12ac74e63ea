// @vitest-environment node
import { loadNodeSqlite } from './drivers/nodeWasm';
import { MyDatabase } from './database';
import { escapeName, isSqliteKeyword, sqlName } from './naming';
import type { TableShape } from './descriptor';
import { createTableSql, dropTableSql } from './statements';
import { schema } from './tables';
import { testDriver } from '../test/cacheDrivers';

/**
 * The tests share this one database because they only read its descriptors and run no statements
 * on it.
 */
const db = new MyDatabase(testDriver());

describe('names', () => {
  // Each capital starts a new word, so "ID" becomes "i_d", while a digit stays attached to the
  // letters before it. A leading capital gets no underscore.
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
    // Pins the size of the engine's keyword list, so an engine with a longer or shorter list fails
    // here first.
    expect(capi.sqlite3_keyword_count()).toBe(147);
    const columns = db.allTables.flatMap((t) => t.$columns.map((c) => c.name));
    for (const name of new Set([...columns, ...db.allTables.map((t) => t.actualTableName)])) {
      // The comparison works both ways: a missed keyword fails, and so does a plain name taken for
      // one. The engine expects a length in bytes, which equals `name.length` because these names
      // are ASCII.
      expect(isSqliteKeyword(name), name).toBe(capi.sqlite3_keyword_check(name, name.length) !== 0);
    }
    // Each word appears twice because both the notification and the alert table have the two
    // columns, and `columns` keeps duplicates.
    expect(columns.filter(isSqliteKeyword).sort()).toEqual(['from', 'from', 'to', 'to']);
    expect(escapeName('to')).toBe('"to"');
  });
});

describe('the schema', () => {
  // What the tables are is the declarations' business; that they stay as shipped is the version check's (versions.test.ts).
  it('reaches each declared table, in creation order, through the getter named after it', () => {
    const tables = db.allSchemaEntities;
    expect(tables.map((t) => t.declaration)).toEqual([...schema]);
    const getters = db as unknown as Record<string, unknown>;
    // Only the first letter is lowered, so `DBPlantLists` is reached as `dBPlantLists`. `toBe`
    // requires the very same descriptor object, not an equal copy.
    for (const table of tables) expect(getters[table.declaration.name.replace(/^./, (c) => c.toLowerCase())]).toBe(table);
    expect(db.allTables).toEqual(tables);
  });

  it('gives the alert table the columns of the notification table, with its own type in the tenth', () => {
    const names = (t: TableShape) => t.columnList.map((c) => c.definition);
    // The replacement changes one definition and leaves the other 13 alone, so any further
    // difference in name, kind or order fails.
    expect(names(db.dBAlertTables)).toEqual(names(db.dBNotificationTables).map((d) => d.replace('notification_type', 'alert_type')));
    expect(db.dBAlertTables.$columns[9]?.fieldName).toBe('alertType');
  });

  it('writes the CREATE and DROP texts from the column declarations', () => {
    // The keyword columns come out quoted, and the declared length of 1000 on "to" leaves no trace
    // in the SQL.
    expect(createTableSql(db.dBNotificationTables)).toBe(
      'CREATE TABLE IF NOT EXISTS d_b_notification_tables (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
        'plant_name TEXT NULL, user_id INTEGER NULL, plant_id INTEGER NULL, fault_and_alarm_id INTEGER NULL, ' +
        'ticket_id INTEGER NULL, title TEXT NULL, description TEXT NULL, schedule_date TEXT NULL, ' +
        'notification_type TEXT NULL, read_status TEXT NULL, "from" TEXT NULL, "to" TEXT NULL, correction_action TEXT NULL);',
    );
    // This id is declared with `integer()` rather than `key()`, so it may be NULL and the table
    // accepts repeated ids.
    expect(createTableSql(db.dBComplaints)).toMatch(/^CREATE TABLE IF NOT EXISTS d_b_complaints \(id INTEGER NULL, plant_id INTEGER NULL, /);
    expect(dropTableSql(db.totalGraphTables)).toBe('DROP TABLE IF EXISTS total_graph_tables;');
  });

  it('gives each table one descriptor, keyed or keyless, equal only to itself', () => {
    expect(db.dBPlantLists).toBe(db.dBPlantLists);
    // Each read of the list builds a new array, so compare its elements, not the array itself.
    expect(db.allSchemaEntities).not.toBe(db.allSchemaEntities);
    expect([...db.dBPlantLists.$primaryKey]).toEqual([db.dBPlantLists.id]);
    // An empty key set matters for writes: an upsert into such a table gets no ON CONFLICT clause
    // and simply adds a row.
    expect(db.dashboardData.$primaryKey.size).toBe(0);
    expect(db.dBComplaints.$primaryKey.size).toBe(0);
    expect(db.dBPlantLists.equals(db.dBPlantLists)).toBe(true);
    // Equality holds across database instances, so it depends on the table and not on the object.
    expect(db.dBPlantLists.equals(new MyDatabase(testDriver()).dBPlantLists)).toBe(true);
    expect(db.dBPlantLists.equals(db.dBOnePlants)).toBe(false);
    expect(db.dBPlantLists.actualTableName).toBe(db.dBPlantLists.$tableName);
    // `plantName` is declared as `text()` without a length, so 100 is the default.
    expect(db.dBOnePlants.plantName).toMatchObject({ name: 'plant_name', tableName: 'd_b_one_plants', type: 'TEXT', maxLength: 100 });
  });
});
