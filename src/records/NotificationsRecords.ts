import { defineRecord } from './framework/defineRecord';
import { f, type RecordOf, type RowOf } from './framework/fields';

/** One alert of an alert page; all keys but "alarm_log_id" and "severity" go to its cache row. */
export const Datum = defineRecord('Datum', {
  id: f.integer({ store: true }),
  plant_name: f.text({ store: true }),
  user_id: f.integer({ store: true }),
  plant_id: f.integer({ store: true }),
  fault_and_alarm_id: f.integer({ store: true }),
  ticket_id: f.integer({ store: true }),
  title: f.text({ store: true }),
  description: f.text({ store: true }),
  alarm_log_id: f.any(),
  schedule_date: f.text({ store: true }),
  notification_type: f.text({ store: true }),
  read_status: f.text({ store: true }),
  from: f.text({ store: true }),
  to: f.text({ store: true }),
  // Any value; the cache takes a text as it is, a number or a truth value as its text, nothing else.
  correction_action: f.any({ store: true }),
  severity: f.any(),
});
export type Datum = RecordOf<typeof Datum.fields>;
export type NotificationRow = RowOf<typeof Datum.fields>;

/** One page of alerts. */
export const Result = defineRecord('NotificationsResponse.Result', {
  current_page: f.integer(),
  data: f.list(Datum),
  first_page_url: f.text(),
  from: f.integer(),
  last_page: f.integer(),
  last_page_url: f.text(),
  next_page_url: f.text(),
  path: f.text(),
  per_page: f.integer(),
  prev_page_url: f.any(),
  to: f.integer(),
  total: f.integer(),
});
export type Result = RecordOf<typeof Result.fields>;

/** The reply of "alert-notifications" and of each further page. */
export const NotificationsResponseRecord = defineRecord('NotificationsResponse', {
  status: f.integer(),
  message: f.text(),
  result: f.object(Result),
});
export type NotificationsResponse = RecordOf<typeof NotificationsResponseRecord.fields>;

/** The body of "update-readStatus": the alert id as text. */
export const UpdateReadStatus = defineRecord('UpdateReadStatus', {
  id: f.text({ required: true }),
});
export type UpdateReadStatus = RecordOf<typeof UpdateReadStatus.fields>;

/** The body of "update-ticket-status": the ticket id as text and "resolved" or "unresolved". */
export const ComplaintUpdateRequest = defineRecord('ComplaintUpdateRequest', {
  ticket_id: f.text({ required: true }),
  status: f.text({ required: true }),
});
export type ComplaintUpdateRequest = RecordOf<typeof ComplaintUpdateRequest.fields>;

/** The reply of "update-ticket-status"; its message is shown in both outcomes. */
export const ComplaintUpdateResponse = defineRecord('ComplaintUpdateResponse', {
  status: f.integer(),
  message: f.text(),
  result: f.any(),
});
export type ComplaintUpdateResponse = RecordOf<typeof ComplaintUpdateResponse.fields>;
