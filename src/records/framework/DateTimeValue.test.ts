/*
 * Exercises the date-time value through its text forms: what is accepted, what is refused, and
 * when two values count as equal. Each accepted text is parsed once and then printed three ways,
 * so a row ties the normalised output to the untouched source text.
 */
import { DateTimeValue } from './DateTimeValue';

describe('DateTimeValue', () => {
  it.each([
    // text, ISO form written back, date form, zoned
    ['2023-05-01', '2023-05-01T00:00:00.000', '2023-05-01', false],
    ['2023-05-01 10:20:30', '2023-05-01T10:20:30.000', '2023-05-01', false],
    ['2023-05-01T10:20', '2023-05-01T10:20:00.000', '2023-05-01', false],
    ['2023-05-01T10:20:30.5', '2023-05-01T10:20:30.500', '2023-05-01', false],
    ['2023-05-01T10:20:30.123456789', '2023-05-01T10:20:30.123456', '2023-05-01', false],
    ['2023-05-01T10:20:30Z', '2023-05-01T10:20:30.000Z', '2023-05-01', true],
    ['2023-05-01T23:30:00.25-05:00', '2023-05-02T04:30:00.250Z', '2023-05-02', true],
    ['2023-05-01T02:00:00+0530', '2023-04-30T20:30:00.000Z', '2023-04-30', true],
    ['2024-02-29 00:00:00+05', '2024-02-28T19:00:00.000Z', '2024-02-28', true],
    ['0099-12-31T23:59:59-01:00', '0100-01-01T00:59:59.000Z', '0100-01-01', true],
  ])('reads %s', (text, iso, date, zoned) => {
    // Zoned rows subtract the offset to reach UTC: 23:30 at -05:00 is 23:30 plus 300 minutes,
    // 04:30 on the next day. The year 0099 row guards small years, which `Date.UTC` would move
    // into the 1900s.
    const value = DateTimeValue.parse(text);
    expect(value.toIsoString()).toBe(iso);
    expect(value.toDateString()).toBe(date);
    expect(value.isZoned).toBe(zoned);
    expect(String(value)).toBe(text);
  });

  // Some of these fit the pattern and fall only to the range checks, such as hour 24 or 29
  // February in 2023, not a leap year.
  it.each(['', '2023-5-1', '2023-13-01', '2023-02-29', '2023-04-31', '2023-05-01T24:00', '2023-05-01T10:60',
    '2023-05-01T10:20:61', '2023-05-01T10', '2023-05-01Z', '2023-05-01T10:20+25:00', '01/05/2023', '2023-05-01T10:20:30 GMT'])(
    'refuses %j',
    (text) => {
      expect(DateTimeValue.tryParse(text)).toBeUndefined();
      expect(() => DateTimeValue.parse(text)).toThrow(RangeError);
    },
  );

  it('compares the moment, not the text, and tells local from zoned', () => {
    const a = DateTimeValue.parse('2023-05-01T10:20:30+02:00');
    expect(DateTimeValue.equals(a, DateTimeValue.parse('2023-05-01 08:20:30.000Z'))).toBe(true);
    expect(DateTimeValue.equals(a, DateTimeValue.parse('2023-05-01T08:20:30'))).toBe(false);
    expect(DateTimeValue.equals(undefined, undefined)).toBe(true);
    expect(DateTimeValue.equals(a, undefined)).toBe(false);
  });
});
