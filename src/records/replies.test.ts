/*
 * Checks two nested replies, the plant list and the plant details, in both directions. A read case
 * copies a full sample, changes one value at a wire path and parses the result; it then looks at
 * the value found under the field path or at the path named in the error. The writing tests go
 * from records back to text or maps and compare values, key order and date forms with the samples.
 * Wire paths and field paths are kept apart because the names differ, as with plant_name and
 * plantName.
 */
import { DateTimeValue } from './framework/DateTimeValue';
import type { RecordDef } from './framework/defineRecord';
import type { FieldTable } from './framework/fields';
import { RecordParseError } from './framework/RecordParseError';
import { Dashboard, PlantList, PlantListDataRecord } from './PlantListRecords';
import { Inverter, OnePlantResponseRecord, Result as OnePlantResult } from './OnePlantRecords';
import { allPlantsSample } from '../test/samples/allPlants';
import { plantDetailsSample } from '../test/samples/plantDetails';

/**
 * A unique symbol cannot be confused with a value that a reply might hold, so removing a key stays
 * distinct from setting it to null.
 */
const MISSING = Symbol('missing');
type Path = (string | number)[];

/** A copy of the reply with one value replaced (or removed) at the path. */
function withValue(reply: object, path: Path, value: unknown): unknown {
  // The samples are shared by all cases, so the change is made on a deep copy; editing the sample
  // itself would leak into later tests.
  const copy = structuredClone(reply) as Record<string | number, unknown>;
  let at = copy;
  // Stops at the parent of the last step: for result, plantList, 1, id it ends on the second
  // plant, whose id is then set or deleted. Every step before the last must exist in the sample.
  for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  if (value === MISSING) delete at[last];
  else at[last] = value;
  return copy;
}

/**
 * An absent last step gives undefined, but an absent step before it throws, so the parents along a
 * field path must have been read.
 */
function valueAt(record: unknown, path: Path): unknown {
  return path.reduce<unknown>((at, step) => (at as Record<string | number, unknown>)[step], record);
}

/** Any record, for tables that mix them. */
const loose = (def: object) => def as RecordDef<FieldTable>;

const replies = {
  'all-plants': { def: PlantListDataRecord, sample: allPlantsSample },
  'plant-details': { def: OnePlantResponseRecord, sample: plantDetailsSample },
};

/**
 * Index 1 is the second entry, so the sample needs at least two plants, and two inverters in its
 * first result.
 */
const plant1 = ['result', 'plantList', 1];
const dashboard = ['result', 'dashboard'];
const item = ['result', 0];
const inverter1 = [...item, 'inverters', 1];

describe('reading a reply', () => {
  // reply, wire path, value given, field path read back, value expected
  it.each<[keyof typeof replies, Path, unknown, Path, unknown]>([
    ['all-plants', [...plant1, 'id'], 7, [...plant1, 'id'], 7],
    ['all-plants', [...plant1, 'plant_name'], null, [...plant1, 'plantName'], undefined],
    ['all-plants', [...plant1, 'plant_name'], MISSING, [...plant1, 'plantName'], undefined],
    ['all-plants', [...plant1, 'serial_no'], 8841, [...plant1, 'serialNo'], 8841],
    ['all-plants', [...plant1, 'serial_no'], 'SN-1', [...plant1, 'serialNo'], 'SN-1'],
    ['all-plants', [...plant1, 'national_fit'], { a: [1, null] }, [...plant1, 'nationalFit'], { a: [1, null] }],
    ['all-plants', [...plant1, 'serial_no'], null, [...plant1, 'serialNo'], undefined],
    ['all-plants', [...plant1, 'yearly_expected_generation'], 15, [...plant1, 'yearlyExpectedGeneration'], 15],
    ['all-plants', [...plant1, 'daily_expected_saving'], 2.25, [...plant1, 'dailyExpectedSaving'], 2.25],
    ['all-plants', [...dashboard, 'Power'], '96.4', [...dashboard, 'power'], '96.4'],
    ['all-plants', [...dashboard, 'numberOfFaults'], '4', [...dashboard, 'numberOfFaults'], '4'],
    ['all-plants', [...dashboard, 'totalPlants'], 12, [...dashboard, 'totalPlants'], 12],
    ['all-plants', ['result', 'plantList'], [], ['result', 'plantList'], []],
    ['all-plants', ['message'], MISSING, ['message'], undefined],
    ['all-plants', ['status'], -1, ['status'], -1],
    ['plant-details', [...item, 'current_gird_import_power'], '2.35', [...item, 'currentGirdImportPower'], '2.35'],
    ['plant-details', [...item, 'created_at'], '15/03/2021', [...item, 'createdAt'], '15/03/2021'],
    ['plant-details', [...item, 'created_by'], 'admin', [...item, 'createdBy'], 'admin'],
    ['plant-details', [...item, 'inverters'], MISSING, [...item, 'inverters'], undefined],
    ['plant-details', [...inverter1, 'l_current3'], 4.5, [...inverter1, 'lCurrent3'], 4.5],
    ['plant-details', [...inverter1, 'updated_at'], 'not a date', [...inverter1, 'updatedAt'], 'not a date'],
    ['plant-details', ['result'], null, ['result'], undefined],
  ])('%s: %j = %j reads as %j = %j', (reply, wire, given, field, expected) => {
    const { def, sample } = replies[reply];
    // Null and a missing key both read as undefined. Some fields accept several types, such as
    // serial_no with 8841 or 'SN-1'. An inverter's updated_at stays plain text even when it is no
    // date, while the one on the result item is parsed and checked.
    expect(valueAt(def.fromMap(withValue(sample, wire, given)), field)).toEqual(expected);
  });

  it.each<[keyof typeof replies, Path, unknown, Path, string, string]>([
    ['all-plants', [...plant1, 'build_date'], '2021-02-01 17:45:00', [...plant1, 'buildDate'], '2021-02-01', '2021-02-01T17:45:00.000'],
    ['all-plants', [...plant1, 'created_at'], '2021-03-15T14:30:00+05:00', [...plant1, 'createdAt'], '2021-03-15', '2021-03-15T09:30:00.000Z'],
    ['plant-details', [...item, 'updated_at'], '2023-05-01 10:20:30', [...item, 'updatedAt'], '2023-05-01', '2023-05-01T10:20:30.000'],
  ])('%s: %j = %j reads as a date-time value', (reply, wire, given, field, date, iso) => {
    const { def, sample } = replies[reply];
    const value = valueAt(def.fromMap(withValue(sample, wire, given)), field);
    expect(value).toBeInstanceOf(DateTimeValue);
    expect((value as DateTimeValue).toDateString()).toBe(date);
    // A time without an offset keeps its clock reading and gets no Z. A time with an offset is
    // converted to UTC: 14:30 at +05:00 becomes 09:30 with a Z.
    expect((value as DateTimeValue).toIsoString()).toBe(iso);
  });

  // Each bad value sits in the second plant or inverter: one wrong value anywhere fails the whole reply.
  it.each<[keyof typeof replies, Path, unknown, string]>([
    ['all-plants', [...plant1, 'id'], '7', 'PlantListData.result.plantList[1].id'],
    ['all-plants', [...plant1, 'id'], 7.5, 'PlantListData.result.plantList[1].id'],
    ['all-plants', [...plant1, 'plant_name'], 12, 'PlantListData.result.plantList[1].plant_name'],
    ['all-plants', [...plant1, 'faultLevel'], true, 'PlantListData.result.plantList[1].faultLevel'],
    ['all-plants', [...plant1, 'yearly_expected_generation'], '76500', 'PlantListData.result.plantList[1].yearly_expected_generation'],
    ['all-plants', [...plant1, 'build_date'], '2021-02-30', 'PlantListData.result.plantList[1].build_date'],
    ['all-plants', [...plant1, 'created_at'], 20210315, 'PlantListData.result.plantList[1].created_at'],
    ['all-plants', plant1, 'plant', 'PlantListData.result.plantList[1]'],
    ['all-plants', plant1, null, 'PlantListData.result.plantList[1]'],
    ['all-plants', ['result', 'plantList'], { 0: {} }, 'PlantListData.result.plantList'],
    ['all-plants', [...dashboard, 'numberOfOnlines'], 2, 'PlantListData.result.dashboard.numberOfOnlines'],
    ['all-plants', [...dashboard, 'totalPlants'], '3', 'PlantListData.result.dashboard.totalPlants'],
    ['all-plants', dashboard, [], 'PlantListData.result.dashboard'],
    ['all-plants', ['result'], [], 'PlantListData.result'],
    ['all-plants', ['status'], '1', 'PlantListData.status'],
    ['plant-details', ['result'], {}, 'OnePlantResponse.result'],
    ['plant-details', ['result', 0], [], 'OnePlantResponse.result[0]'],
    ['plant-details', [...item, 'updated_by'], 1.5, 'OnePlantResponse.result[0].updated_by'],
    ['plant-details', [...item, 'updated_at'], 'yesterday', 'OnePlantResponse.result[0].updated_at'],
    ['plant-details', [...item, 'inverters'], {}, 'OnePlantResponse.result[0].inverters'],
    ['plant-details', inverter1, 5, 'OnePlantResponse.result[0].inverters[1]'],
    ['plant-details', [...inverter1, 'id'], '902', 'OnePlantResponse.result[0].inverters[1].id'],
    ['plant-details', [...inverter1, 'created_at'], 20210315, 'OnePlantResponse.result[0].inverters[1].created_at'],
    ['plant-details', ['message'], 404, 'OnePlantResponse.message'],
  ])('%s: %j = %j fails the whole reply', (reply, wire, given, failingPath) => {
    // Null is accepted for a whole field but not for a list entry: a null result reads as
    // undefined above, while a null plant at index 1 fails. Dates must exist on the calendar, so
    // 2021-02-30 is refused.
    const { def, sample } = replies[reply];
    const read = () => def.fromJson(JSON.stringify(withValue(sample, wire, given)));
    // The error path starts with the record's name and uses wire names and list indexes, such as
    // plant_name under plantList[1], so it points to the value in the reply itself and not to the
    // field.
    expect(read).toThrow(expect.objectContaining({ name: 'RecordParseError', path: failingPath }));
  });

  // Text that cannot be parsed and valid JSON of the wrong kind must end in the same
  // RecordParseError, so a caller has one error type to handle.
  it.each(['', 'not json', '[]', '"text"', '1', 'null'])('fails on a body %j that is not a JSON object', (body) => {
    expect(() => PlantListDataRecord.fromJson(body)).toThrow(RecordParseError);
    expect(() => OnePlantResponseRecord.fromJson(body)).toThrow(RecordParseError);
  });
});

describe('writing a reply', () => {
  it.each([
    ['all-plants', PlantListDataRecord, allPlantsSample],
    ['plant-details', OnePlantResponseRecord, plantDetailsSample],
  ] as const)('a full %s reply round-trips to the same text, key order included', (_name, def, sample) => {
    const text = JSON.stringify(sample);
    // Comparing the text makes key order count at every level, so reordering a field table breaks
    // this test even when all values are right.
    expect(loose(def).toJson(loose(def).fromJson(text))).toBe(text);
  });

  it.each([
    ['PlantList', PlantList, allPlantsSample.result.plantList[0]],
    ['Dashboard', Dashboard, allPlantsSample.result.dashboard],
    ['OnePlantResponse Result', OnePlantResult, plantDetailsSample.result[0]],
    ['Inverter', Inverter, plantDetailsSample.result[0]?.inverters[0]],
    ['PlantListData', PlantListDataRecord, allPlantsSample],
    ['OnePlantResponse', OnePlantResponseRecord, plantDetailsSample],
  ] as const)('an empty %s writes every key in order, each as null', (_name, def, sample) => {
    // Reading an empty object must succeed, which means that no field of these records is required
    // when read.
    const map = loose(def).toMap(loose(def).fromMap({}));
    expect(Object.keys(map)).toEqual(Object.keys(sample ?? {}));
    // every() is true for an empty list, so this check means something only together with the key
    // comparison above it.
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  it('writes dates as the date alone and date-times in full ISO form', () => {
    const reply = withValue(allPlantsSample, [...plant1, 'build_date'], '2021-02-01T17:45:00');
    // Takes the second plant because plant1, where the date was changed, points to index 1.
    const [, second] = (PlantListDataRecord.toMap(PlantListDataRecord.fromMap(reply)).result as { plantList: Record<string, unknown>[] }).plantList;
    // The time 17:45 was read but is not written, because build_date is written as a date alone.
    expect(second?.build_date).toBe('2021-02-01');
    const item0 = withValue(plantDetailsSample, [...item, 'updated_at'], '2023-05-01 10:20:30');
    const written = OnePlantResponseRecord.toMap(OnePlantResponseRecord.fromMap(item0)).result as Record<string, unknown>[];
    // The space in the input becomes a T and milliseconds are added; no Z appears, since the input
    // had no offset.
    expect(written[0]?.updated_at).toBe('2023-05-01T10:20:30.000');
  });
});
