import type { DateTimeValue } from './DateTimeValue';
import type { JsonValue } from './json';

/**
 * The kinds of a record field, as the service's replies carry them:
 * - integer: a JSON integer;
 * - text: a JSON string;
 * - number: any JSON number, held as a real number;
 * - any: whatever JSON value came, unchanged and unchecked;
 * - date / date-time: an ISO 8601 text held as a `DateTimeValue`; a date is written back as "yyyy-MM-dd",
 *   a date-time as a full ISO text;
 * - object: a JSON object read by a nested record;
 * - list: a JSON list whose every element is an object read by a nested record.
 */
export type Kind = 'integer' | 'text' | 'number' | 'any' | 'date' | 'date-time' | 'object' | 'list';

/** How a stored value lands in its cache column. */
export type CellType = 'integer' | 'text';

export interface FieldOptions {
  /** Missing or null fails the parse. */
  readonly required?: boolean;
  /** The cache column that receives the value: `true` for the column named like the field. */
  readonly store?: true | string;
  /** The column's type; by default an integer stays an integer and everything else becomes text. */
  readonly storeAs?: CellType;
}

export interface Field<K extends Kind = Kind, O extends FieldOptions = FieldOptions, N = unknown> {
  readonly kind: K;
  readonly options: O;
  /** The nested record of an object or list field. */
  readonly record: N;
}

export type AnyField = Field<Kind, FieldOptions, unknown>;
export type FieldTable = Readonly<Record<string, AnyField>>;

/** What a nested field needs of its record. */
export interface NestedRecord<T extends FieldTable = FieldTable> {
  readonly name: string;
  readonly fields: T;
}

type ScalarOptions = FieldOptions;
type NestedOptions = Omit<FieldOptions, 'store' | 'storeAs'>;

function scalar<K extends Kind>(kind: K) {
  return <const O extends ScalarOptions = Record<never, never>>(options?: O): Field<K, O, undefined> =>
    Object.freeze({ kind, options: (options ?? {}) as O, record: undefined });
}

/** The field builders: `f.text()`, `f.integer({ store: 'id' })`, `f.list(Inverter)`. */
export const f = Object.freeze({
  integer: scalar('integer'),
  text: scalar('text'),
  number: scalar('number'),
  any: scalar('any'),
  date: scalar('date'),
  dateTime: scalar('date-time'),
  object: <N extends NestedRecord, const O extends NestedOptions = Record<never, never>>(
    record: N,
    options?: O,
  ): Field<'object', O, N> => Object.freeze({ kind: 'object', options: (options ?? {}) as O, record }),
  list: <N extends NestedRecord, const O extends NestedOptions = Record<never, never>>(
    record: N,
    options?: O,
  ): Field<'list', O, N> => Object.freeze({ kind: 'list', options: (options ?? {}) as O, record }),
});

// ---- names -------------------------------------------------------------------------------------

type CamelTail<S extends string> = S extends `${infer H}_${infer T}` ? `${Capitalize<H>}${CamelTail<T>}` : Capitalize<S>;

/** The field name of a wire key: "plant_name" gives "plantName", "Power" gives "power". */
export type CamelOf<S extends string> = S extends `${infer H}_${infer T}` ? `${Uncapitalize<H>}${CamelTail<T>}` : Uncapitalize<S>;

export function camelOf(key: string): string {
  const [head = '', ...rest] = key.split('_');
  const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
  return head.charAt(0).toLowerCase() + head.slice(1) + rest.map(cap).join('');
}

// ---- derived types -----------------------------------------------------------------------------

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** A JSON value other than null (null reads as an absent field). */
export type PresentJson = Exclude<JsonValue, null>;

export type ValueOf<F> =
  F extends Field<infer K, FieldOptions, infer N>
    ? K extends 'integer' | 'number'
      ? number
      : K extends 'text'
        ? string
        : K extends 'any'
          ? PresentJson
          : K extends 'date' | 'date-time'
            ? DateTimeValue
            : K extends 'object'
              ? N extends NestedRecord<infer T>
                ? RecordOf<T>
                : never
              : K extends 'list'
                ? N extends NestedRecord<infer T>
                  ? RecordOf<T>[]
                  : never
                : never
    : never;

type IsRequired<F> = F extends Field<Kind, infer O> ? (O extends { required: true } ? true : false) : false;

/** The record type of a field table: one field per key, named in lower camel case; absent fields are undefined. */
export type RecordOf<T extends FieldTable> = Simplify<
  { readonly [K in keyof T & string as IsRequired<T[K]> extends true ? CamelOf<K> : never]: ValueOf<T[K]> } & {
    readonly [K in keyof T & string as IsRequired<T[K]> extends true ? never : CamelOf<K>]?: ValueOf<T[K]>;
  }
>;

type ColumnOf<K extends string, F> =
  F extends Field<Kind, infer O> ? (O extends { store: infer S } ? (S extends string ? S : S extends true ? CamelOf<K> : never) : never) : never;

type CellOf<F> =
  F extends Field<infer K, infer O>
    ? O extends { storeAs: 'text' }
      ? string
      : O extends { storeAs: 'integer' }
        ? number
        : K extends 'integer'
          ? number
          : string
    : never;

/** The cache row that a record's stored fields make: every column optional, as the cache rows are. */
export type RowOf<T extends FieldTable> = Simplify<{ [K in keyof T & string as ColumnOf<K, T[K]>]?: CellOf<T[K]> }>;
