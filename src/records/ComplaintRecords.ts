import { defineRecord } from './framework/defineRecord';
import { f, type RecordOf, type RowOf } from './framework/fields';

/** One complaint ticket of the "all-complain" reply; all keys but "category" and "updated_at" go to its cache row. */
export const Result = defineRecord('ComplaintsListResponse.Result', {
  id: f.integer({ store: true }),
  plant_id: f.integer({ store: true }),
  company_id: f.integer({ store: true }),
  status: f.integer({ store: true }),
  source: f.integer({ store: true }),
  priority: f.integer({ store: true }),
  category: f.integer(),
  sub_category: f.integer({ store: true }),
  due_in: f.integer({ store: true }),
  // Held as received; the cache takes a text as it is, a number or a truth value as its text.
  alternate_email: f.any({ store: true }),
  alternate_contact: f.text({ store: true }),
  title: f.text({ store: true }),
  notify_by: f.text({ store: true }),
  received_medium: f.text({ store: true }),
  platform: f.text({ store: true }),
  closed_approach_status: f.integer({ store: true }),
  closed_time: f.text({ store: true }),
  user_approved: f.text({ store: true }),
  created_by: f.integer({ store: true }),
  updated_by: f.integer({ store: true }),
  created_at: f.text({ store: true }),
  updated_at: f.text(),
  status_name: f.text({ store: true }),
  source_name: f.text({ store: true }),
  priority_name: f.text({ store: true }),
  created_by_name: f.text({ store: true }),
  updated_by_name: f.text({ store: true }),
  assign_to: f.text({ store: true }),
  default_desc: f.text({ store: true }),
});
export type Result = RecordOf<typeof Result.fields>;
export type ComplaintRow = RowOf<typeof Result.fields>;

/** The "all-complain" reply: the signed-in user's tickets, in the server's order. */
export const ComplaintsListResponseRecord = defineRecord('ComplaintsListResponse', {
  status: f.integer(),
  message: f.text(),
  result: f.list(Result),
});
export type ComplaintsListResponse = RecordOf<typeof ComplaintsListResponseRecord.fields>;

/** One priority choice of the complaint form. */
export const Priority = defineRecord('Priority', {
  id: f.integer(),
  priority: f.text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type Priority = RecordOf<typeof Priority.fields>;

/** One category choice of the complaint form. */
export const Category = defineRecord('Category', {
  category_name: f.text(),
  id: f.integer(),
  source_id: f.integer(),
  created_at: f.text(),
  updated_at: f.text(),
});
export type Category = RecordOf<typeof Category.fields>;

/** One sub-category; "ticket_category_id" names its category. A hidden one is offered like any other. */
export const SubCategory = defineRecord('SubCategory', {
  id: f.integer(),
  ticket_category_id: f.integer(),
  sub_category_name: f.text(),
  duration: f.integer(),
  is_hidden: f.integer(),
  created_at: f.text(),
  updated_at: f.text(),
});
export type SubCategory = RecordOf<typeof SubCategory.fields>;

/** The "ticket-data" reply: the choices of the complaint form, beside the status. */
export const ComplaintData = defineRecord('ComplaintData', {
  status: f.integer(),
  message: f.text(),
  priorities: f.list(Priority),
  categories: f.list(Category),
  sub_categories: f.list(SubCategory),
});
export type ComplaintData = RecordOf<typeof ComplaintData.fields>;

/** The "store-complain" reply. */
export const ComplaintDataResponse = defineRecord('ComplaintDataResponse', {
  status: f.integer(),
  message: f.text(),
});
export type ComplaintDataResponse = RecordOf<typeof ComplaintDataResponse.fields>;

const StoreComplaintRecord = defineRecord('StoreComplaint', {
  plant_id: f.text(),
  priority: f.text(),
  category: f.text(),
  sub_category: f.text(),
  alternate_contact: f.text(),
  title: f.text(),
  description: f.text(),
  platform: f.text(),
});
export type StoreComplaint = RecordOf<typeof StoreComplaintRecord.fields>;

/** The text fields of a "store-complain" request, in the order they are sent. */
export type StoreComplaintFields = Readonly<Record<string, string>>;

/**
 * The text fields of a new complaint. `toMap` gives them in table order, each as held; an absent one (the
 * platform outside the phone) is left out rather than sent as "null".
 */
export const StoreComplaint = Object.freeze({
  ...StoreComplaintRecord,
  toMap(record: StoreComplaint): StoreComplaintFields {
    return Object.fromEntries(
      Object.entries(StoreComplaintRecord.toMap(record)).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  },
  toJson(record: StoreComplaint): string {
    return JSON.stringify(StoreComplaint.toMap(record));
  },
});
