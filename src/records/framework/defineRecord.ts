import { DateTimeValue } from './DateTimeValue';
import { camelOf, type AnyField, type CellType, type FieldTable, type NestedRecord, type RecordOf, type RowOf } from './fields';
import { isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from './json';
import { RecordParseError } from './RecordParseError';
import { runInSlices, runWhole, startSlice, type Steps } from './slices';

/** A server record: its field table and everything derived from it. */
export interface RecordDef<T extends FieldTable> extends NestedRecord<T> {
  /** Builds the record from a decoded JSON object; throws a `RecordParseError` when it cannot. */
  fromMap(map: unknown): RecordOf<T>;
  /** Decodes the text, which must hold a JSON object, and reads it with `fromMap`. */
  fromJson(text: string): RecordOf<T>;
  /**
   * Reads the text as `fromJson` does, by the same rules and with the same failures, but keeps only
   * what the cache rows are made of: in a record with stored fields, those fields and its nested
   * records; in one without, every field. For a fetch that stores the reply and reads nothing else.
   * A long list is read in slices of about 30 ms, between which the page runs.
   */
  readForCache(text: string): Promise<RecordOf<T>>;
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

/**
 * One field of a record as the readers and writers use it, derived once per record type: its wire key,
 * its field name, its cache column, and whether a read for the cache keeps it.
 */
interface Entry {
  readonly key: string;
  readonly name: string;
  readonly field: AnyField;
  /** The cache column that receives it, if any. */
  readonly column: string | undefined;
  /** Kept by `readForCache`: a stored field, a nested record, or any field of a record that stores none. */
  readonly keptForCache: boolean;
}

const plans = new WeakMap<FieldTable, readonly Entry[]>();

function planOf(def: NestedRecord): readonly Entry[] {
  let plan = plans.get(def.fields);
  if (plan) return plan;
  const fields = Object.entries(def.fields);
  const storesAny = fields.some(([, field]) => field.options.store !== undefined);
  plan = Object.freeze(
    fields.map(([key, field]): Entry => {
      const { store } = field.options;
      const name = camelOf(key);
      const column = store === undefined ? undefined : store === true ? name : store;
      const nested = field.kind === 'object' || field.kind === 'list';
      return { key, name, field, column, keptForCache: !storesAny || nested || column !== undefined };
    }),
  );
  plans.set(def.fields, plan);
  return plan;
}

/** Where a value sits, as text; built only when a read fails. */
type Place = string | (() => string);
const placeText = (place: Place): string => (typeof place === 'string' ? place : place());
/** The place of a record's field: its record's place and its key. */
const fieldPlace = (record: Place, key: string): Place => () => `${placeText(record)}.${key}`;

const wrongType = (place: Place, expected: string, value: unknown) =>
  new RecordParseError(placeText(place), `expected ${expected}, got ${jsonTypeOf(value)}`);

/** Reads a value of a field that holds no record, at `key` in the record at `record`; its place is built only for an error. */
function readScalar(field: AnyField, value: unknown, record: Place, key: string): unknown {
  switch (field.kind) {
    case 'integer':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(fieldPlace(record, key), 'an integer', value);
      return value;
    case 'number':
      if (typeof value !== 'number') throw wrongType(fieldPlace(record, key), 'a number', value);
      return value;
    case 'text':
      if (typeof value !== 'string') throw wrongType(fieldPlace(record, key), 'a text', value);
      return value;
    case 'date':
    case 'date-time': {
      if (typeof value !== 'string') throw wrongType(fieldPlace(record, key), 'a date text', value);
      const parsed = DateTimeValue.tryParse(value);
      if (!parsed) throw new RecordParseError(placeText(fieldPlace(record, key)), 'the text is not an ISO 8601 date or date-time');
      return parsed;
    }
    default:
      return value;
  }
}

/** A reading that pauses (yields) after each element of a list, where its driver may let the page run. */
type Reading<T> = Steps<T>;

function* readNested(field: AnyField, value: unknown, place: Place, forCache: boolean): Reading<unknown> {
  const nested = field.record as NestedRecord;
  if (field.kind === 'object') {
    if (!isJsonObject(value)) throw wrongType(place, 'an object', value);
    return yield* readRecord(nested, value, place, forCache);
  }
  if (!Array.isArray(value)) throw wrongType(place, 'a list', value);
  const list: Untyped[] = new Array<Untyped>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    const at = () => `${placeText(place)}[${i}]`;
    if (!isJsonObject(element)) throw wrongType(at, 'an object', element);
    list[i] = yield* readRecord(nested, element, at, forCache);
    yield;
  }
  return list;
}

/**
 * Reads every key of the record's table. `forCache`: every key is still checked, but only the fields
 * that the cache rows are made of (and the nested records that hold them) are kept.
 */
function* readRecord(def: NestedRecord, map: JsonObject, place: Place, forCache: boolean): Reading<Untyped> {
  const record: Untyped = {};
  for (const entry of planOf(def)) {
    const value = map[entry.key];
    if (value === undefined || value === null) {
      if (entry.field.options.required) throw new RecordParseError(`${placeText(place)}.${entry.key}`, 'required, but missing or null');
      if (!forCache) record[entry.name] = undefined;
      continue;
    }
    const { kind } = entry.field;
    if (kind === 'object' || kind === 'list') {
      record[entry.name] = yield* readNested(entry.field, value, fieldPlace(place, entry.key), forCache);
      continue;
    }
    const keep = !forCache || entry.keptForCache;
    // An "any" value that is not kept needs no look at all.
    if (!keep && kind === 'any') continue;
    const read = readScalar(entry.field, value, place, entry.key);
    if (keep) record[entry.name] = read;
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
  for (const entry of planOf(def)) map[entry.key] = writeValue(entry.field, record[entry.name]);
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

/** The cache row of the stored fields; frozen, so that the cache's check of it holds for as long as it lives. */
function rowOf(def: NestedRecord, record: Untyped): Untyped {
  const row: Untyped = {};
  for (const entry of planOf(def)) {
    if (entry.column !== undefined) row[entry.column] = cellOf(entry.field, record[entry.name]);
  }
  return Object.freeze(row);
}

export function defineRecord<const T extends FieldTable>(name: string, fields: T): RecordDef<T> {
  const def: RecordDef<T> = {
    name,
    fields,
    fromMap: (map) => {
      if (!isJsonObject(map)) throw new RecordParseError(name, `expected an object, got ${jsonTypeOf(map)}`);
      return runWhole(readRecord(def, map, name, false)) as RecordOf<T>;
    },
    fromJson: (text) => def.fromMap(decodeObject(text, name)),
    readForCache: async (text) => {
      // The decoding counts towards the first slice.
      startSlice();
      const map = decodeObject(text, name);
      return (await runInSlices(readRecord(def, map, name, true))) as RecordOf<T>;
    },
    toMap: (record) => writeRecord(def, record as Untyped),
    toJson: (record) => JSON.stringify(def.toMap(record)),
    toRow: (record) => rowOf(def, record as Untyped) as RowOf<T>,
  };
  return Object.freeze(def);
}
