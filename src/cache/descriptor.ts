/** The table descriptor: the one object per table that the database holds. */
import { ColumnDeclaration } from './columns';
import { defineRow, type RowClass, type RowRecord } from './rows';
import type { SqlRow } from './drivers/types';
import type { ColumnSpecs, TableDeclaration } from './tables';
import { notInteger, notNullable, notText, type ValidationFailure, type ValidationReport } from './validation';

const rowClasses = new WeakMap<TableDeclaration, RowClass<ColumnSpecs>>();

/** The row record class of a declared table (one class per table for the whole process). */
export function rowClassOf<C extends ColumnSpecs>(table: TableDeclaration<string, C>): RowClass<C> {
  let cls = rowClasses.get(table);
  if (!cls) {
    cls = defineRow(table) as unknown as RowClass<ColumnSpecs>;
    rowClasses.set(table, cls);
  }
  return cls as unknown as RowClass<C>;
}

/** What statements need of a table: its SQL name and its columns. */
export interface TableShape {
  readonly actualTableName: string;
  readonly columnList: readonly ColumnDeclaration[];
  readonly keyColumns: readonly ColumnDeclaration[];
}

export class TableDescriptor<C extends ColumnSpecs = ColumnSpecs> implements TableShape {
  readonly $tableName: string;
  readonly actualTableName: string;
  /** The column declarations in column order (shared; `$columns` gives a copy). */
  readonly columnList: readonly ColumnDeclaration[];
  /** The key columns (shared; `$primaryKey` gives a copy). */
  readonly keyColumns: readonly ColumnDeclaration[];
  readonly #rowClass: RowClass<C>;

  constructor(
    readonly declaration: TableDeclaration<string, C>,
    /** The database that owns this descriptor. */
    readonly database: unknown,
  ) {
    this.$tableName = declaration.tableName;
    this.actualTableName = declaration.tableName;
    this.#rowClass = rowClassOf(declaration);
    const columns: ColumnDeclaration[] = [];
    const self = this as unknown as Record<string, ColumnDeclaration>;
    for (const [field, spec] of Object.entries(declaration.columns)) {
      const column = new ColumnDeclaration(field, declaration.tableName, spec);
      columns.push(column);
      Object.defineProperty(self, field, { value: column, enumerable: true });
    }
    this.columnList = Object.freeze(columns);
    this.keyColumns = Object.freeze(columns.filter((c) => c.isPrimaryKey));
  }

  /** A new list of the column declarations in column order. */
  get $columns(): ColumnDeclaration[] {
    return [...this.columnList];
  }

  /** A new set of the key columns: `id` for a keyed table, empty otherwise. */
  get $primaryKey(): Set<ColumnDeclaration> {
    return new Set(this.keyColumns);
  }

  /**
   * Checks the row's present values against their columns' kinds; failures come in column order. A
   * text's length is no failure (see `validation.ts`).
   */
  validateIntegrity(row: RowRecord<C>, _isInserting = false): ValidationReport {
    const values = row as unknown as Record<string, unknown>;
    const failures: ValidationFailure[] = [];
    for (const column of this.columnList) {
      const value = values[column.fieldName];
      if (value === undefined) continue;
      if (value === null) {
        if (!column.nullable) failures.push({ tag: column.fieldName, reason: notNullable });
      } else if (column.type === 'TEXT') {
        if (typeof value !== 'string') failures.push({ tag: column.fieldName, reason: notText });
      } else if (!Number.isSafeInteger(value)) {
        failures.push({ tag: column.fieldName, reason: notInteger });
      }
    }
    return { isValid: failures.length === 0, failures };
  }

  /** Builds a row record from one result row; `tablePrefix` reads keys of the form "prefix.column". */
  map(data: SqlRow, tablePrefix?: string): RowRecord<C> {
    return this.#rowClass.fromData(data, this.database, tablePrefix);
  }

  /** True for a descriptor of the same table. */
  equals(other: unknown): boolean {
    return other instanceof TableDescriptor && other.$tableName === this.$tableName;
  }
}

/** A descriptor with one property per column (`descriptor.plantName`). */
export type TableInfo<C extends ColumnSpecs> = TableDescriptor<C> & { readonly [K in keyof C]: ColumnDeclaration };
