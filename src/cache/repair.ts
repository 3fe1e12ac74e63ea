/**
 * The check of the file's tables against the declarations, at every opening: the stored version only
 * says which declarations made the file, not that its tables are still as they made them.
 */
import type { TableShape } from './descriptor';
import type { CacheDriver, SqlRow } from './drivers/types';
import { createTableSql, dropNamedTableSql, dropTableSql, storedTableSql, tableColumnsStatement, tableListSql } from './statements';

/** SQLite compares table names without regard to ASCII case. */
const folded = (name: string): string => name.replace(/[A-Z]/g, (c) => c.toLowerCase());

const isSqliteTable = (name: string): boolean => folded(name).startsWith('sqlite_');

/** True when the columns `table_info` reports are the declared ones: names, types, nullability, key, no default. */
function sameColumns(table: TableShape, stored: readonly SqlRow[]): boolean {
  const columns = [...stored].sort((a, b) => Number(a.cid) - Number(b.cid));
  return (
    columns.length === table.columnList.length &&
    table.columnList.every((declared, i) => {
      const column = columns[i];
      return (
        column !== undefined &&
        column.name === declared.name &&
        String(column.type).toUpperCase() === declared.type &&
        Number(column.notnull) === (declared.nullable ? 0 : 1) &&
        column.dflt_value === null &&
        Number(column.pk) === table.keyColumns.indexOf(declared) + 1
      );
    })
  );
}

/**
 * Brings the file's tables to the declarations: a declared table that is missing is created, one
 * whose columns differ is dropped and created again empty, and a table no declaration names is
 * dropped, so that emptying the declared tables empties the file. SQLite's own tables stay.
 *
 * An intact file costs one read of `sqlite_master`: each table's stored CREATE text is compared with
 * the one the declarations write. Only tables whose text differs get their columns read (one
 * statement for all of them), so a text that differs merely in form keeps the table and its rows.
 */
export async function repairTables(driver: CacheDriver, tables: readonly TableShape[]): Promise<void> {
  const declared = new Map(tables.map((table) => [folded(table.actualTableName), table]));
  const stored = new Map<TableShape, { name: string; sql: unknown }>();
  const unknown: string[] = [];
  for (const { name, sql } of await driver.all(tableListSql, [])) {
    const text = String(name);
    const table = declared.get(folded(text));
    if (table) stored.set(table, { name: text, sql });
    else if (!isSqliteTable(text)) unknown.push(text);
  }

  const unlike = [...stored].filter(([table, { sql }]) => sql !== storedTableSql(table));
  const rebuild = new Set<TableShape>();
  if (unlike.length > 0) {
    const { sql, params } = tableColumnsStatement(unlike.map(([, { name }]) => name));
    const columns = await driver.all(sql, params);
    for (const [table, { name }] of unlike) {
      if (!sameColumns(table, columns.filter((c) => c.tbl === name))) rebuild.add(table);
    }
  }

  for (const name of unknown) {
    await driver.run(dropNamedTableSql(name), []);
    console.warn(`[cache] dropped table ${name}, which is none of the cache's tables`);
  }
  for (const table of tables) {
    if (rebuild.has(table)) {
      await driver.run(dropTableSql(table), []);
      await driver.run(createTableSql(table), []);
      console.warn(`[cache] table ${table.actualTableName} had other columns than declared; created it anew, empty`);
    } else if (!stored.has(table)) {
      await driver.run(createTableSql(table), []);
      console.warn(`[cache] table ${table.actualTableName} was missing; created it`);
    }
  }
}
