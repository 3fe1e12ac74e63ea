import { TableDescriptor } from '../cache/descriptor';
import type { TableDeclaration } from '../cache/tables';

/**
 * Why the cache would refuse a row keyed by field name (as a record's `toRow` makes it): a column the
 * table does not declare, or a value of the wrong kind, each as "Table.field: reason".
 */
export function refusalsOf(table: TableDeclaration, row: Readonly<Record<string, unknown>>): string[] {
  const unknown = Object.keys(row).filter((field) => !Object.hasOwn(table.columns, field));
  const { failures } = new TableDescriptor(table, undefined).validateIntegrity(row as never);
  return [...unknown.map((field) => `${table.name}.${field}: no such column`), ...failures.map((f) => `${table.name}.${f.tag}: ${f.reason}`)];
}
