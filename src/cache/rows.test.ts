/*
 * Tests the table objects and row records without running any statement. The first group checks
 * validateIntegrity, which reports wrong kinds of value per field but does not enforce declared
 * text lengths. The second covers the records built from values: how they print, list their
 * columns, serialise and compare. The last tests cover map, which turns a raw result row into a
 * record and converts some values that validateIntegrity would refuse.
 */
import { MyDatabase } from './database';
import {
  AboutUsTable,
  DailyGraphData,
  DBComplaint,
  DBNotificationTable,
  DBPlantList,
  MonthlyGraphData,
} from './records';
import { notInteger, notNullable, notText } from './validation';
import { testDriver } from '../test/cacheDrivers';

/**
 * Shared by all the tests because only its table objects are used, and the tests do not change
 * them.
 */
const db = new MyDatabase(testDriver());
const text = (n: number): string => 'x'.repeat(n);
const emoji = '\u{1F600}'; // two UTF-16 code units

describe('validateIntegrity', () => {
  // A declared length is no limit: the text is stored whole, whatever its length.
  const declared = [
    ['DBPlantList.isOnline', () => db.dBPlantLists, 'isOnline', 10],
    ['DBPlantList.plantName', () => db.dBPlantLists, 'plantName', 100],
    ['DBPlantList.plantPic', () => db.dBPlantLists, 'plantPic', 200],
    ['DBComplaint.defaultDesc', () => db.dBComplaints, 'defaultDesc', 500],
    ['DBComplaint.title', () => db.dBComplaints, 'title', 100],
    ['DBComplaint.assignTo', () => db.dBComplaints, 'assignTo', 100],
    ['DBNotificationTable.description', () => db.dBNotificationTables, 'description', 100],
    ['DBNotificationTable.from', () => db.dBNotificationTables, 'from', 100],
    ['DBNotificationTable.to', () => db.dBNotificationTables, 'to', 1000],
    ['DBAlertTable.title', () => db.dBAlertTables, 'title', 100],
    ['AboutUsTable.detail', () => db.aboutUsTables, 'detail', 1500],
  ] as const;

  // The tables are given as functions, so each is looked up when its case runs. The declared
  // length is still pinned, although validation ignores it.
  it.each(declared)('%s is declared with %i characters and takes any longer text', (_name, table, field, max) => {
    const t = table();
    const column = t.columnList.find((c) => c.fieldName === field)!;
    expect(column.maxLength).toBe(max);
    // map expects SQL column names, hence column.name and not the field name. The other columns
    // stay absent, the key included, and absent values pass validation.
    const validate = (value: string) => t.validateIntegrity(t.map({ [column.name]: value }) as never);
    expect(validate(text(max + 1))).toEqual({ isValid: true, failures: [] });
    // For isOnline, declared with 10, this is 20 code units of emoji plus 1,048,576 letters.
    expect(validate(emoji.repeat(max) + text(2 ** 20)).isValid).toBe(true);
  });

  // Integers are accepted up to 2 ** 53 - 1, the largest value up to which a JavaScript number is
  // exact for every integer. The text '7' is refused here, although map would read it as 7. A null
  // key is refused, while a key that is merely absent is allowed.
  it.each([
    ['an integer beyond 53 bits in the key', { id: 2 ** 53 }, [['id', notInteger]]],
    ['values of their columns\' kinds', { id: 3, plantPic: 'p', company: '' }, []],
    ['a fraction in an integer column', { id: 2.5 }, [['id', notInteger]]],
    ['a text in the key', { id: '7' }, [['id', notInteger]]],
    ['a number in a text column', { id: 1, plantName: 7 }, [['plantName', notText]]],
    ['an explicit null in the key', { id: null }, [['id', notNullable]]],
  ])('%s', (_name, values, failures) => {
    // Built around the row classes, which would turn a null into an absent value.
    const report = db.dBPlantLists.validateIntegrity(values as never);
    expect(report.failures.map((f) => [f.tag, f.reason])).toEqual(failures);
    expect(report.isValid).toBe(failures.length === 0);
  });

  it('reports every failure in column order and leaves absent fields alone', () => {
    // Only id and plantName are wrong. plantPic has 201 characters against a declared 200, which
    // is no failure.
    const row = { id: 1.5, plantPic: text(201), plantName: 7, company: '' };
    expect(db.dBComplaints.validateIntegrity({ status: 2.5, title: text(101) } as never).failures.map((f) => f.tag)).toEqual(['status']);
    expect(db.dBPlantLists.validateIntegrity(row as never).failures.map((f) => f.tag)).toEqual(['id', 'plantName']);
    expect(db.dBPlantLists.validateIntegrity(new DBPlantList()).isValid).toBe(true);
    // The range is symmetric: the lowest accepted integer is the negative of the highest.
    expect(db.dBPlantLists.validateIntegrity(new DBPlantList({ id: -(2 ** 53 - 1) })).isValid).toBe(true);
  });
});

describe('row records', () => {
  it('print, list and serialise their fields in column order', () => {
    const row = new DBNotificationTable({ id: 7, title: 'Fault', from: 'a', to: null, readStatus: '' });
    // Absent and null fields both print as null, while the empty readStatus prints as nothing
    // after its colon, so the two remain distinguishable.
    expect(row.toString()).toBe(
      'DBNotificationTable(id: 7, plantName: null, userId: null, plantId: null, faultAndAlarmId: null, ticketId: null, ' +
        'title: Fault, description: null, scheduleDate: null, notificationType: null, readStatus: , from: a, to: null, ' +
        'correctionAction: null)',
    );
    // The keys are SQL names here, such as read_status. Fields without a value are left out, but
    // the empty string counts as a value.
    expect(Object.entries(row.toColumns(true))).toEqual([
      ['id', 7],
      ['title', 'Fault'],
      ['read_status', ''],
      ['from', 'a'],
    ]);
    // Unlike toColumns, the JSON form uses field names and keeps all 14 fields, with null for
    // those without a value.
    expect(row.toJson()).toMatchObject({ id: 7, plantName: null, readStatus: '', from: 'a', to: null });
    expect(Object.keys(row.toJson())).toHaveLength(14);
    // The function is applied to values only; otherwise `to` would come out as '<null>'.
    expect(row.toJson((v) => `<${v}>`)).toMatchObject({ id: '<7>', to: null });
    expect(new AboutUsTable().toColumns()).toEqual({});
    expect(Object.isFrozen(row)).toBe(true);
  });

  it('are equal only to a record of the same table with the same values', () => {
    const fields = { id: 3, plantName: 'Alpha', company: '9' };
    expect(new DBPlantList(fields).equals(new DBPlantList(fields))).toBe(true);
    expect(new DBPlantList(fields).equals(new DBPlantList({ ...fields, company: '8' }))).toBe(false);
    expect(new DBPlantList(fields).equals(new DBPlantList({ ...fields, company: null }))).toBe(false);
    const graph = { time: '10:00', date: '2024-01-02', plantID: '3', value: '1.5', parameter: 'daily' };
    // The two classes hold identical values and, as the next lines show, give identical columns
    // and JSON. Only the table they belong to makes them unequal.
    expect(new DailyGraphData(graph).equals(new MonthlyGraphData(graph))).toBe(false);
    expect(new DailyGraphData(graph).toColumns()).toEqual(new MonthlyGraphData(graph).toColumns());
    expect(new DailyGraphData(graph).toJson()).toEqual(new MonthlyGraphData(graph).toJson());
  });

  // The columns are raw data, the prefix and the fields expected. With prefix 't', the key 't.id'
  // supplies 8 and the plain id of 1 is ignored, which keeps columns of the same name apart in a
  // joined result.
  it.each([
    ['a missing key reads as absent', { id: 1 }, undefined, { id: 1, title: undefined }],
    ['an integer spelled as text is read as that integer', { id: '-42', title: 'T' }, undefined, { id: -42, title: 'T' }],
    ['a 64-bit integer within range is a number', { id: 2n ** 40n }, undefined, { id: 2 ** 40 }],
    ['a number in a text column becomes its text', { title: 5 }, undefined, { title: '5' }],
    ['a prefix reads "prefix.column" keys', { 't.id': 8, id: 1, 't.assign_to': 'Ann' }, 't', { id: 8, assignTo: 'Ann' }],
  ])('map: %s', (_name, data, prefix, expected) => {
    expect(db.dBComplaints.map(data, prefix)).toMatchObject(expected);
  });

  // '1.5' is not rounded, and 2n ** 60n lies beyond the 53-bit range; both throw instead of
  // yielding a changed number.
  it('map fails on an integer column whose value is not a decimal integer', () => {
    expect(() => db.dBComplaints.map({ id: '1.5' })).toThrow(/not an integer/);
    expect(() => db.dBComplaints.map({ id: 2n ** 60n })).toThrow(/not an integer/);
    // A magnitude above 32 bits must survive unchanged, with its sign.
    expect(new DBComplaint({ id: -(2 ** 40) }).id).toBe(-(2 ** 40));
  });
});
