/** Row records: immutable values with one optional field per column, derived from a table declaration. */
import { sqlName } from './naming';
import type { ValueOf } from './columns';
import type { SqlRow, SqlValue } from './drivers/types';
import type { ColumnSpecs, TableDeclaration } from './tables';

/** The fields of a row record; an absent field is NULL in the table. */
export type RowFields<C extends ColumnSpecs> = { readonly [K in keyof C]?: ValueOf<C[K]> };

/** What a row record is built from: any subset of its fields, `null` counting as absent. */
export type RowInit<C extends ColumnSpecs> = { readonly [K in keyof C]?: ValueOf<C[K]> | null };

/** The JSON form: every field by field name, absent ones as null. */
export type RowJson<C extends ColumnSpecs> = { [K in keyof C]: ValueOf<C[K]> | null };

/** Turns one present value into its JSON value; the default passes integers and texts through. */
export type ValueSerializer = (value: string | number) => unknown;

export interface RowMethods<C extends ColumnSpecs> {
  /** The present values by SQL column name, in column order (absent fields are always left out). */
  toColumns(nullToAbsent?: boolean): Record<string, string | number>;
  toJson(): RowJson<C>;
  toJson(serializer: ValueSerializer): { [K in keyof C]: unknown };
  /** "DBPlantList(id: 1, isOnline: Y, ...)", absent values as "null". */
  toString(): string;
  /** True for a record of the same table whose fields are all equal. */
  equals(other: unknown): boolean;
}

export type RowRecord<C extends ColumnSpecs> = RowFields<C> & RowMethods<C>;

/**
 * A row as a table's writes take it: `F` itself, but a name that is neither one of the table's columns
 * nor a row record's method is a type error, so that a misspelt column cannot compile and store nothing.
 */
export type ColumnsOnly<F, C extends ColumnSpecs> = F & {
  readonly [K in Exclude<keyof F, keyof C | keyof RowMethods<C>>]: 'is not a column of this table';
};

export interface RowClass<C extends ColumnSpecs> {
  new (fields?: RowInit<C>): RowRecord<C>;
  /** Reads one result row: for each column the value under `prefix` + its SQL name. */
  fromData(data: SqlRow, database?: unknown, prefix?: string): RowRecord<C>;
  readonly rowName: string;
}

function readInteger(value: SqlValue, column: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(value);
  }
  const spelled = String(value);
  if (/^[+-]?\d+$/.test(spelled)) {
    const n = Number(spelled);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new TypeError(`Column ${column} holds a value that is not an integer`);
}

/** Builds the row record class of one declared table. */
export function defineRow<C extends ColumnSpecs>(table: TableDeclaration<string, C>): RowClass<C> {
  const fields = Object.keys(table.columns);
  const sqlNames = fields.map(sqlName);
  const isText = fields.map((f) => table.columns[f]?.kind === 'text');

  class Row {
    static readonly rowName = table.rowName;

    constructor(init?: Readonly<Record<string, unknown>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const field of fields) {
        const value = init?.[field];
        self[field] = value === null ? undefined : value;
      }
      Object.freeze(this);
    }

    static fromData(data: SqlRow, _database?: unknown, prefix?: string): Row {
      const row = Object.create(Row.prototype) as Record<string, unknown>;
      const columns = prefix ? sqlNames.map((name) => `${prefix}.${name}`) : sqlNames;
      for (let i = 0; i < fields.length; i++) {
        const column = columns[i] as string;
        const value = data[column];
        row[fields[i] as string] =
          value === undefined || value === null
            ? undefined
            : isText[i]
              ? typeof value === 'string' ? value : String(value)
              : readInteger(value, column);
      }
      return Object.freeze(row) as unknown as Row;
    }

    toColumns(_nullToAbsent = true): Record<string, string | number> {
      const self = this as unknown as Record<string, string | number | undefined>;
      const out: Record<string, string | number> = {};
      for (let i = 0; i < fields.length; i++) {
        const value = self[fields[i] as string];
        if (value !== undefined) out[sqlNames[i] as string] = value;
      }
      return out;
    }

    toJson(serializer?: ValueSerializer): Record<string, unknown> {
      const self = this as unknown as Record<string, string | number | undefined>;
      const out: Record<string, unknown> = {};
      for (const field of fields) {
        const value = self[field];
        out[field] = value === undefined ? null : serializer ? serializer(value) : value;
      }
      return out;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${table.rowName}(` + fields.map((f) => `${f}: ${String(self[f] ?? 'null')}`).join(', ') + ')';
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Row)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      return fields.every((f) => a[f] === b[f]);
    }
  }
  Object.defineProperty(Row, 'name', { value: table.rowName });
  return Row as unknown as RowClass<C>;
}
