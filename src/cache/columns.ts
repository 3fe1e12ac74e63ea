import { escapeName, sqlName } from './naming';

/** How a column is declared: the key `id`, a nullable integer, or a nullable text with a maximum length. */
export type ColumnSpec =
  | { readonly kind: 'key' }
  | { readonly kind: 'integer' }
  | { readonly kind: 'text'; readonly maxLength: number };

/** The key column `id`: INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT. */
export const key = (): { readonly kind: 'key' } => ({ kind: 'key' });
/** A nullable INTEGER column without bounds. */
export const integer = (): { readonly kind: 'integer' } => ({ kind: 'integer' });
/**
 * A nullable TEXT column declared as 0 to `maxLength` UTF-16 code units: the length the service is
 * known to send. It is no limit: a longer text is stored whole.
 */
export const text = (maxLength = 100): { readonly kind: 'text'; readonly maxLength: number } => ({ kind: 'text', maxLength });

/** The record value of a column kind. */
export type ValueOf<S extends ColumnSpec> = S extends { readonly kind: 'text' } ? string : number;

export type SqlType = 'INTEGER' | 'TEXT';

/** One column of one table, as its descriptor holds it. */
export class ColumnDeclaration {
  /** The SQL column name ("plant_i_d"). */
  readonly name: string;
  /** The name as statements write it (quoted when it is an SQLite keyword). */
  readonly escapedName: string;
  readonly type: SqlType;
  readonly nullable: boolean;
  /** Declared length bounds of a text column (not enforced); absent for integers. */
  readonly minLength: number | undefined;
  readonly maxLength: number | undefined;
  readonly isPrimaryKey: boolean;
  readonly autoIncrement: boolean;

  constructor(
    /** The field name, also the tag under which validation reports this column. */
    readonly fieldName: string,
    /** The SQL name of the table the column belongs to. */
    readonly tableName: string,
    spec: ColumnSpec,
  ) {
    this.name = sqlName(fieldName);
    this.escapedName = escapeName(this.name);
    this.type = spec.kind === 'text' ? 'TEXT' : 'INTEGER';
    this.nullable = spec.kind !== 'key';
    this.minLength = spec.kind === 'text' ? 0 : undefined;
    this.maxLength = spec.kind === 'text' ? spec.maxLength : undefined;
    this.isPrimaryKey = spec.kind === 'key';
    this.autoIncrement = spec.kind === 'key';
    Object.freeze(this);
  }

  /** The column's text in CREATE TABLE: name, type, nullability and, for the key, its key clause. */
  get definition(): string {
    return (
      this.escapedName +
      ' ' +
      this.type +
      (this.nullable ? ' NULL' : ' NOT NULL') +
      (this.isPrimaryKey ? ' PRIMARY KEY' : '') +
      (this.autoIncrement ? ' AUTOINCREMENT' : '')
    );
  }
}
