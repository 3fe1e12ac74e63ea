/**
 * What the complaint form offers: priorities, categories and their sub-categories, as the "ticket-data"
 * reply lists them and as "store-complain" checks a new complaint against them.
 */
import { ComplaintData } from '../src/records/ComplaintRecords';
import type { JsonObject } from '../src/records/framework/json';

export const PRIORITIES = [
  [1, 'Low'],
  [2, 'Medium'],
  [3, 'High'],
  [4, 'Critical'],
] as const;

const CATEGORIES = [
  [5, 'Generation'],
  [6, 'Billing'],
  [7, 'Maintenance'],
] as const;

/** id, category, name, hours to resolve, hidden. */
export const SUB_CATEGORIES = [
  [12, 5, 'Inverter fault', 48, 0],
  [13, 5, 'Low yield', 24, 0],
  [14, 6, 'Net metering', 72, 0],
  [15, 6, 'Tariff query', 72, 0],
  [16, 7, 'Panel cleaning', 96, 0],
  [17, 7, 'Site visit', 120, 1],
  [18, 5, 'Data logger offline', 24, 0],
] as const;

/** The "ticket-data" reply: the form's choices. */
export function ticketDataReply(): JsonObject {
  const stamp = '2023-01-10T08:00:00.000000Z';
  return ComplaintData.toMap(
    ComplaintData.fromMap({
      status: 1,
      message: 'Ticket data found',
      priorities: PRIORITIES.map(([id, priority]) => ({ id, priority, created_at: stamp, updated_at: stamp })),
      categories: CATEGORIES.map(([id, name]) => ({ category_name: name, id, source_id: 1, created_at: '2023-01-10 08:00:00', updated_at: '2023-01-10 08:00:00' })),
      sub_categories: SUB_CATEGORIES.map(([id, category, name, duration, hidden]) => ({
        id,
        ticket_category_id: category,
        sub_category_name: name,
        duration,
        is_hidden: hidden,
        created_at: '2023-01-10 08:00:00',
        updated_at: '2023-01-10 08:00:00',
      })),
    }),
  );
}

export const known = {
  priority: (id: number) => PRIORITIES.some(([p]) => p === id),
  category: (id: number) => CATEGORIES.some(([c]) => c === id),
  subCategory: (id: number, category: number) => SUB_CATEGORIES.some(([s, c]) => s === id && c === category),
};
