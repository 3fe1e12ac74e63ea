/*
 * Follows a notification from reply text to feed line: strict reading, writing back, the date text
 * and the four values that notifOf keeps. Altered items go through JSON text, so the tests meet
 * the same parser as a real reply. A date failure in one item or a missing list is expected to
 * fail the reply as a whole.
 */
import { NotiResponse, notifOf, scheduleDateText } from './NotiResponse';

/**
 * A change set to undefined removes the key once the item is turned into JSON, which is how the
 * tests build an item with a missing field.
 */
const item = (changes: Record<string, unknown> = {}) => ({
  id: 7,
  user_id: '41',
  title: 'Inverter offline',
  description: 'Inverter 2 of Gulberg Rooftop stopped reporting',
  schedule_date: '2021-08-31 10:20:30',
  read_status: 'N',
  app_sent_date: '2021-08-31 10:21:00',
  notification_type: 'Alert',
  ...changes,
});
const reply = (result: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ status: 1, message: 'ok', result, ...extra });

describe('NotiResponse', () => {
  it('reads the items in reply order and writes them back in key order', () => {
    const read = NotiResponse.fromJson(reply([item(), item({ id: 8, title: 'Second', app_sent_date: undefined })]));
    expect(read.result.map((r) => r.title)).toEqual(['Inverter offline', 'Second']);
    expect(read.result[0]?.userId).toBe('41');
    expect(read.result[1]?.appSentDate).toBeUndefined();
    const written = NotiResponse.toMap(read);
    expect(Object.keys(written)).toEqual(['status', 'message', 'result']);
    const [first, second] = written.result as Record<string, unknown>[];
    expect(Object.keys(first ?? {})).toEqual(Object.keys(item()));
    // An absent optional date reads as undefined but is written as an explicit null, so the key
    // stays in the map.
    expect(second?.app_sent_date).toBeNull();
    // Dates are normalised, not echoed: the space becomes "T" and milliseconds are added. No "Z"
    // appears because the source named no zone.
    expect(first?.schedule_date).toBe('2021-08-31T10:20:30.000');
  });

  it('reads an empty "result" as no items', () => {
    expect(NotiResponse.fromJson(reply([])).result).toEqual([]);
  });

  // The first item of the third case is good, yet the bad second one fails the list. "result" is
  // required whatever the status, so a refusal without it fails too.
  it.each([
    ['no "result"', JSON.stringify({ status: 1, message: 'ok' })],
    ['a null "result"', reply(null)],
    ['an item without "schedule_date"', reply([item(), item({ schedule_date: undefined })])],
    ['a null "schedule_date"', reply([item({ schedule_date: null })])],
    ['a "schedule_date" that is no date', reply([item({ schedule_date: '31/08/2021' })])],
    ['a number for "user_id"', reply([item({ user_id: 41 })])],
    ['a text for "id"', reply([item({ id: '7' })])],
    ['a refusal without "result"', JSON.stringify({ status: 0, message: 'No notifications' })],
    ['a body that is not JSON', '<html>502</html>'],
  ])('cannot read %s', (_case, body) => {
    expect(() => NotiResponse.fromJson(body)).toThrow(expect.objectContaining({ name: 'RecordParseError' }));
  });

  // Microseconds show only when they are not zero: .000000 shrinks to .000, while .123456 stays.
  // With an offset the time moves to UTC, so 01:20:30+05:00 is 20:20:30 on the previous day.
  it.each([
    ['a local time', '2021-08-31 10:20:30', '2021-08-31 10:20:30.000'],
    ['a "T" and milliseconds', '2021-08-31T10:20:30.250', '2021-08-31 10:20:30.250'],
    ['UTC with microseconds', '2021-08-31T10:20:30.000000Z', '2021-08-31 10:20:30.000Z'],
    ['microseconds', '2021-08-31T10:20:30.123456Z', '2021-08-31 10:20:30.123456Z'],
    ['another zone, shown in UTC', '2021-08-31T01:20:30+05:00', '2021-08-30 20:20:30.000Z'],
  ])('shows %s as the feed writes it', (_case, text, shown) => {
    const [read] = NotiResponse.fromJson(reply([item({ schedule_date: text })])).result;
    expect(scheduleDateText(notifOf(read!).scheduleDate)).toBe(shown);
  });

  it('keeps four values of an item in its feed line', () => {
    const [read] = NotiResponse.fromJson(reply([item({ title: undefined })])).result;
    // The absent title still counts as a key, with undefined as its value.
    expect(Object.keys(notifOf(read!))).toEqual(['title', 'description', 'scheduleDate', 'readStatus']);
    expect(notifOf(read!)).toMatchObject({ title: undefined, readStatus: 'N' });
  });
});
