import { DateTimeValue } from './DateTimeValue';
import { camelOf, type AnyField, type CellType, type FieldTable, type NestedRecord, type RecordOf, type RowOf } from './fields';
import { isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from './json';
import { RecordParseError } from './RecordParseError';

/** A server record: its field table and everything derived from it. */
export interface RecordDef<T extends FieldTable> extends NestedRecord<T> {
  /** Builds the record from a decoded JSON object; throws a `RecordParseError` when it cannot. */
  fromMap(map: unknown): RecordOf<T>;
  /** Decodes the text, which must hold a JSON object, and reads it with `fromMap`. */
  fromJson(text: string): RecordOf<T>;
  /** Every key of the table in table order; an absent field is written as null. */
  toMap(record: RecordOf<T>): JsonObject;
  toJson(record: RecordOf<T>): string;
  /** The cache row of the stored fields, by column name. */
  toRow(record: RecordOf<T>): RowOf<T>;
}

type Untyped = Record<string, unknown>;

/** Decodes a reply text that must hold a JSON object. The decoder's own message is dropped: it may quote the body. */
export function decodeObject(text: string, path: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RecordParseError(path, 'the text is not JSON');
  }
  if (!isJsonObject(decoded)) throw new RecordParseError(path, `expected an object, got ${jsonTypeOf(decoded)}`);
  return decoded;
}

function readValue(field: AnyField, value: unknown, path: string): unknown {
  const wrongType = (expected: string) => new RecordParseError(path, `expected ${expected}, got ${jsonTypeOf(value)}`);
  switch (field.kind) {
    case 'integer':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType('an integer');
      return value;
    case 'number':
      if (typeof value !== 'number') throw wrongType('a number');
      return value;
    case 'text':
      if (typeof value !== 'string') throw wrongType('a text');
      return value;
    case 'any':
      return value;
    case 'date':
    case 'date-time': {
      if (typeof value !== 'string') throw wrongType('a date text');
      const parsed = DateTimeValue.tryParse(value);
      if (!parsed) throw new RecordParseError(path, 'the text is not an ISO 8601 date or date-time');
      return parsed;
    }
    case 'object':
      if (!isJsonObject(value)) throw wrongType('an object');
      return readRecord(field.record as NestedRecord, value, path);
    case 'list':
      if (!Array.isArray(value)) throw wrongType('a list');
      return value.map((element: unknown, i) => {
        const at = `${path}[${i}]`;
        if (!isJsonObject(element)) throw new RecordParseError(at, `expected an object, got ${jsonTypeOf(element)}`);
        return readRecord(field.record as NestedRecord, element, at);
      });
  }
}

function readRecord(def: NestedRecord, map: JsonObject, path: string): Untyped {
  const record: Untyped = {};
  for (const [key, field] of Object.entries(def.fields)) {
    const value = map[key];
    const at = `${path}.${key}`;
    if (value === undefined || value === null) {
      if (field.options.required) throw new RecordParseError(at, 'required, but missing or null');
      record[camelOf(key)] = undefined;
    } else {
      record[camelOf(key)] = readValue(field, value, at);
    }
  }
  return record;
}

function writeValue(field: AnyField, value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  switch (field.kind) {
    case 'date':
      return (value as DateTimeValue).toDateString();
    case 'date-time':
      return (value as DateTimeValue).toIsoString();
    case 'object':
      return writeRecord(field.record as NestedRecord, value as Untyped);
    case 'list':
      return (value as Untyped[]).map((item) => writeRecord(field.record as NestedRecord, item));
    default:
      return value as JsonValue;
  }
}

function writeRecord(def: NestedRecord, record: Untyped): JsonObject {
  const map: JsonObject = {};
  for (const [key, field] of Object.entries(def.fields)) map[key] = writeValue(field, record[camelOf(key)]);
  return map;
}

/**
 * A real number as text in its shortest form that reads back as the same number, a whole value keeping
 * one decimal zero: 15 gives "15.0", 12.5 gives "12.5", 1e21 gives "1e+21".
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function cellOf(field: AnyField, value: unknown): string | number | undefined {
  if (value === undefined || value === null) return undefined;
  const as: CellType = field.options.storeAs ?? (field.kind === 'integer' ? 'integer' : 'text');
  switch (field.kind) {
    case 'integer':
      return as === 'integer' ? (value as number) : String(value);
    case 'number':
      return realText(value as number);
    case 'date':
    case 'date-time':
      return (value as DateTimeValue).text;
    case 'any':
      // A text column takes a text as it is, a number or a truth value as its JSON text; a list or an object is not stored.
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return JSON.stringify(value);
      return undefined;
    default:
      return value as string;
  }
}

function rowOf(def: NestedRecord, record: Untyped): Untyped {
  const row: Untyped = {};
  for (const [key, field] of Object.entries(def.fields)) {
    const store = field.options.store;
    if (store === undefined) continue;
    const column = store === true ? camelOf(key) : store;
    row[column] = cellOf(field, record[camelOf(key)]);
  }
  return row;
}

export function defineRecord<const T extends FieldTable>(name: string, fields: T): RecordDef<T> {
  const def: RecordDef<T> = {
    name,
    fields,
    fromMap: (map) => {
      if (!isJsonObject(map)) throw new RecordParseError(name, `expected an object, got ${jsonTypeOf(map)}`);
      return readRecord(def, map, name) as RecordOf<T>;
    },
    fromJson: (text) => def.fromMap(decodeObject(text, name)),
    toMap: (record) => writeRecord(def, record as Untyped),
    toJson: (record) => JSON.stringify(def.toMap(record)),
    toRow: (record) => rowOf(def, record as Untyped) as RowOf<T>,
  };
  return Object.freeze(def);
}
