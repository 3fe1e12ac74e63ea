import type { DateTimeValue } from './framework/DateTimeValue';
import { defineRecord } from './framework/defineRecord';
import { f, type RecordOf } from './framework/fields';

/**
 * One notification of the "all-notifications" reply. Strict: an item without a readable "schedule_date"
 * makes the whole reply unreadable. "user_id" is a text here (the alert pages carry it as an integer).
 */
export const Result = defineRecord('NotiResponse.Result', {
  id: f.integer(),
  user_id: f.text(),
  title: f.text(),
  description: f.text(),
  schedule_date: f.dateTime({ required: true }),
  read_status: f.text(),
  app_sent_date: f.dateTime(),
  notification_type: f.text(),
});
export type Result = RecordOf<typeof Result.fields>;

/** The "all-notifications" reply; a reply without "result" cannot be read. Nothing of it is cached. */
export const NotiResponse = defineRecord('NotiResponse', {
  status: f.integer(),
  message: f.text(),
  result: f.list(Result, { required: true }),
});
export type NotiResponse = RecordOf<typeof NotiResponse.fields>;

/** One line of the notification feed. */
export interface Notif {
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly scheduleDate: DateTimeValue;
  readonly readStatus: string | undefined;
}

export function notifOf(item: Result): Notif {
  return Object.freeze({ title: item.title, description: item.description, scheduleDate: item.scheduleDate, readStatus: item.readStatus });
}

/**
 * The feed's date text: "2021-08-31 10:20:30.000", three more digits for microseconds, and a trailing
 * "Z" for a zoned time (shown in UTC).
 */
export function scheduleDateText(value: DateTimeValue): string {
  return value.toIsoString().replace('T', ' ');
}
