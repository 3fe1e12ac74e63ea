/*
 * Covers what a field table derives: record names from wire keys, text for real numbers, cache
 * rows and parse errors. The row tests share one `Sample` table that mixes the storing options,
 * and feed it through `fromMap` and then `toRow`.
 */
import { defineRecord, realText } from './defineRecord';
import { camelOf, f } from './fields';
import { RecordParseError } from './RecordParseError';

describe('field names', () => {
  it.each([
    ['plant_name', 'plantName'],
    ['current_gird_import_power', 'currentGirdImportPower'],
    ['l_voltage1', 'lVoltage1'],
    ['Power', 'power'],
    ['NotificationCount', 'notificationCount'],
    ['siteId', 'siteId'],
    ['status', 'status'],
  ])('%s gives %s', (key, name) => expect(camelOf(key)).toBe(name));
});

describe('real numbers as text', () => {
  // Negative zero needs its own case because `String(-0)` is "0". 1e21 counts as an integer, yet
  // gets no ".0" since its text already has an exponent.
  it.each([
    [15, '15.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%d gives %s', (value, text) => expect(realText(value)).toBe(text));
});

describe('cache rows', () => {
  const Sample = defineRecord('Sample', {
    id: f.integer({ store: true }),
    count: f.integer({ store: 'countText', storeAs: 'text' }),
    ratio: f.number({ store: true }),
    angle: f.any({ store: true }),
    since: f.dateTime({ store: 'sinceText' }),
    day: f.date({ store: true }),
    label: f.text({ store: 'title' }),
    unstored: f.text(),
  });

  it.each([
    ['a text as it is', '30', '30'],
    ['a number as its JSON text', 30.5, '30.5'],
    ['a truth value as its JSON text', true, 'true'],
    ['no list', [1, 2], undefined],
    ['no object', { a: 1 }, undefined],
  ])('an any value in a text column takes %s', (_case, angle, cell) => {
    expect(Sample.toRow(Sample.fromMap({ angle })).angle).toBe(cell);
  });

  it('maps each stored field to its column, with dates as they came and absent fields absent', () => {
    const row = Sample.toRow(
      Sample.fromMap({ id: 4, count: 12, ratio: 15, since: '2023-05-01 10:20:30', day: '2023-05-01T08:00:00Z', label: 'x', unstored: 'y' }),
    );
    expect(row).toEqual({ id: 4, countText: '12', ratio: '15.0', angle: undefined, sinceText: '2023-05-01 10:20:30', day: '2023-05-01T08:00:00Z', title: 'x' });
    // `toEqual` treats an undefined `angle` like a missing one, so the key list is what proves
    // that the column is still there, in table order, and that `unstored` is not.
    expect(Object.keys(row)).toEqual(['id', 'countText', 'ratio', 'angle', 'sinceText', 'day', 'title']);
  });

  it('names the failing place and the JSON types, never the value', () => {
    // Returning the caught error lets its class and message be checked separately; if nothing were
    // thrown, the result would be undefined and the class check would fail.
    const error = (() => {
      try {
        Sample.fromJson('{"label": 12345}');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(RecordParseError);
    expect((error as Error).message).toBe('Sample.label: expected a text, got number');
    expect(() => Sample.fromJson('{"label": "secret"')).toThrow(new RecordParseError('Sample', 'the text is not JSON'));
  });
});
