/** The SQL texts of the cache, built from the table descriptors. */
import type { ColumnDeclaration } from './columns';
import type { TableShape } from './descriptor';
import { escapeName } from './naming';
import type { SqlValue } from './drivers/types';

export interface Statement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** One equality term of a filter; an absent value matches no row. */
export type FilterTerm = readonly [column: ColumnDeclaration, value: string | number | null | undefined];

export const readVersionSql = 'PRAGMA user_version;';
export const writeVersionSql = (version: number): string => `PRAGMA user_version = ${version};`;
export const sqliteVersionSql = 'SELECT sqlite_version();';

const tableBody = (table: TableShape): string =>
  escapeName(table.actualTableName) + ' (' + table.columnList.map((c) => c.definition).join(', ') + ')';

export function createTableSql(table: TableShape): string {
  return 'CREATE TABLE IF NOT EXISTS ' + tableBody(table) + ';';
}

/**
 * The text SQLite keeps in `sqlite_master.sql` for a table that `createTableSql` made: the same
 * statement without "IF NOT EXISTS" and without the closing ";".
 */
export function storedTableSql(table: TableShape): string {
  return 'CREATE TABLE ' + tableBody(table);
}

export function dropTableSql(table: TableShape): string {
  return 'DROP ' + 'TABLE' + ' IF EXISTS ' + escapeName(table.actualTableName) + ';';
}

/** The drop of a table known only by the name the file gives it (always quoted, since it may be any text). */
export function dropNamedTableSql(name: string): string {
  return 'DROP ' + 'TABLE' + ' IF EXISTS "' + name.replaceAll('"', '""') + '";';
}

/** Every table of the file (SQLite's own included) with the CREATE text SQLite keeps for it. */
export const tableListSql = "SELECT name, sql FROM sqlite_master WHERE type = 'table';";

/** The columns of the named tables, one row per column, each with its table's name as `tbl`. */
export function tableColumnsStatement(names: readonly string[]): Statement {
  const sql = names.map(() => 'SELECT ? AS tbl, * FROM pragma_table_info(?)').join(' UNION ALL ') + ';';
  return { sql, params: names.flatMap((name) => [name, name]) };
}

function where(terms: readonly FilterTerm[], params: SqlValue[]): string {
  if (terms.length === 0) return '';
  const parts = terms.map(([column, value]) => {
    if (value === undefined || value === null) return `${column.escapedName} = NULL`;
    params.push(value);
    return `${column.escapedName} = ?`;
  });
  return ' WHERE ' + parts.join(' AND ');
}

export function selectStatement(
  table: TableShape,
  terms: readonly FilterTerm[] = [],
  orderBy?: readonly [column: ColumnDeclaration, direction: 'ASC' | 'DESC'],
  limit?: number,
): Statement {
  const params: SqlValue[] = [];
  let sql = 'SELECT * FROM ' + escapeName(table.actualTableName) + where(terms, params);
  if (orderBy) sql += ` ORDER BY ${orderBy[0].escapedName} ${orderBy[1]}`;
  if (limit !== undefined) {
    sql += ' LIMIT ?';
    params.push(limit);
  }
  return { sql: sql + ';', params };
}

/** One row when any of the tables holds a row, none when all are empty. */
export function anyRowSql(tables: readonly TableShape[]): string {
  return tables.map((table) => 'SELECT 1 FROM ' + escapeName(table.actualTableName)).join(' UNION ALL ') + ' LIMIT 1;';
}

export function deleteStatement(table: TableShape, terms: readonly FilterTerm[] = []): Statement {
  const params: SqlValue[] = [];
  const sql = 'DELETE FROM ' + escapeName(table.actualTableName) + where(terms, params) + ';';
  return { sql, params };
}

/** Insert texts by table, kind and present-column set, since writers repeat the same shapes. */
const insertTexts = new WeakMap<TableShape, Map<number | string, string>>();

function insertText(table: TableShape, present: readonly ColumnDeclaration[], upsert: boolean): string {
  const name = escapeName(table.actualTableName);
  let sql =
    'INSERT INTO ' +
    name +
    ' (' +
    present.map((c) => c.escapedName).join(', ') +
    ') VALUES (' +
    present.map(() => '?').join(', ') +
    ')';
  if (upsert && table.keyColumns.length > 0) {
    sql +=
      ' ON CONFLICT(' +
      table.keyColumns.map((c) => c.escapedName).join(', ') +
      ') DO UPDATE SET ' +
      present.map((c) => `${c.escapedName} = ?`).join(', ');
  }
  return sql;
}

/**
 * The insert of a row's present columns; with `upsert`, a conflict on the key updates the stored
 * row's columns with the present values instead. A row without present columns inserts defaults.
 */
export function insertStatement(table: TableShape, row: object, upsert: boolean): Statement {
  const values = row as Record<string, string | number | undefined>;
  const columns = table.columnList;
  const params: SqlValue[] = [];
  // The set of present columns, as a number while that stays exact, else as text.
  const exact = columns.length < 52;
  let mask = 0;
  let shape = '';
  for (let i = 0; i < columns.length; i++) {
    const value = values[(columns[i] as ColumnDeclaration).fieldName];
    if (value === undefined) {
      if (!exact) shape += '0';
      continue;
    }
    params.push(value);
    if (exact) mask += 2 ** i;
    else shape += '1';
  }
  if (params.length === 0) return { sql: 'INSERT INTO ' + escapeName(table.actualTableName) + ' DEFAULT VALUES', params };

  let texts = insertTexts.get(table);
  if (!texts) {
    texts = new Map();
    insertTexts.set(table, texts);
  }
  const key = exact ? (upsert ? -mask : mask) : (upsert ? '+' : '-') + shape;
  let sql = texts.get(key);
  if (sql === undefined) {
    sql = insertText(
      table,
      columns.filter((c) => values[c.fieldName] !== undefined),
      upsert,
    );
    texts.set(key, sql);
  }
  if (upsert && table.keyColumns.length > 0) return { sql, params: params.concat(params) };
  return { sql, params };
}
