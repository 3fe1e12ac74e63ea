/**
 * Complaint tickets as the service writes them: the samples every account starts with, and the ticket a
 * filed complaint becomes.
 */
import type { SampleAccount } from './accounts.ts';
import type { SamplePlant } from './samplePlants.ts';
import { PRIORITIES, SUB_CATEGORIES } from './ticketChoices.ts';

/**
 * A status without an entry reads as undefined despite the declared string type, so ticketWire
 * falls back to 'Open'.
 */
export const STATUS_NAMES: Record<number, string> = { 1: 'Open', 2: 'In Progress', 3: 'Resolved', 4: 'Unresolved' };
/**
 * Keys are lower case and matched exactly: 'resolved' gives 3, while 'Resolved' gives undefined.
 */
export const STATUS_OF: Record<string, number> = { resolved: 3, unresolved: 4 };

/** What a new complaint carries from the form. */
export interface NewComplaint {
  plantId: number;
  priority: number;
  category: number;
  subCategory: number;
  alternateContact: string;
  title: string;
  description: string;
  platform: string | null;
  attachments: number;
}

export type TicketWire = Record<string, unknown>;

/**
 * The null counts as a slot, so an id whose remainder by 3 is 2, such as 11, gets a ticket
 * assigned to nobody. Changing the length reassigns existing ids.
 */
const ENGINEERS = ['Imran Qureshi', 'Sana Malik', null];

/**
 * The id alone decides the assignee and whether the account's email is included, so the same id
 * repeats the same choices: id 4 has a null alternate_email and takes slot 1 of ENGINEERS.
 */
export function ticketWire(id: number, account: SampleAccount, plant: SamplePlant, fields: Partial<NewComplaint> & { status: number; createdAt: string }): TicketWire {
  // Resolved once so that the id and priority_name agree: a missing priority gives 2 and 'Medium'.
  // An unlisted id is kept, with a null name.
  const priority = fields.priority ?? 2;
  const category = fields.category ?? 5;
  return {
    id,
    plant_id: plant.id,
    company_id: 7,
    status: fields.status,
    source: 1,
    priority,
    category,
    sub_category: fields.subCategory ?? 12,
    due_in: SUB_CATEGORIES.find(([sub]) => sub === fields.subCategory)?.[3] ?? 48,
    alternate_email: id % 2 === 0 ? null : account.email,
    alternate_contact: fields.alternateContact ?? null,
    title: fields.title ?? null,
    notify_by: 'email',
    received_medium: 'app',
    platform: fields.platform ?? null,
    closed_approach_status: 0,
    closed_time: fields.status === 3 ? fields.createdAt : null,
    user_approved: 'N',
    created_by: account.user.id,
    updated_by: account.user.id,
    created_at: fields.createdAt,
    updated_at: fields.createdAt,
    status_name: STATUS_NAMES[fields.status] ?? 'Open',
    source_name: 'Mobile App',
    priority_name: PRIORITIES.find(([p]) => p === priority)?.[1] ?? null,
    created_by_name: account.user.name,
    updated_by_name: account.user.name,
    assign_to: ENGINEERS[id % ENGINEERS.length] ?? null,
    default_desc: fields.description ?? null,
  };
}

/**
 * These entries carry no createdAt, which ticketWire requires, so it has to be added before they
 * are passed there. Each subCategory must exist in SUB_CATEGORIES, or due_in falls back to 48.
 */
const SAMPLE_TICKETS = [
  { title: 'Inverter 2 shows grid fault F07', description: 'The inverter trips every afternoon around 2 pm and shows F07 on its display.', status: 2, priority: 3, subCategory: 12 },
  { title: 'Generation lower than expected since Monday', description: 'Daily generation dropped by a third although the weather has been clear.', status: 1, priority: 2, subCategory: 13 },
  { title: 'Net meter reading missing on the bill', description: 'The May bill shows no exported units.', status: 3, priority: 1, subCategory: 14 },
  { title: 'Panels need cleaning after the dust storm', description: 'A layer of dust covers the panels of the east row.', status: 4, priority: 2, subCategory: 16 },
  { title: 'Data logger has not reported for two days', description: 'The app shows the plant offline since Saturday morning.', status: 1, priority: 4, subCategory: 18 },
];

export const SAMPLE_TICKET_COUNT = SAMPLE_TICKETS.length;

/** The form fields of an account's first `count` tickets: past the five samples, the samples again, each title numbered. */
export function sampleTickets(count: number) {
  return Array.from({ length: count }, (_, n) => {
    // The remainder stays within the array, which justifies the non-null assertion: n = 7 picks
    // index 2.
    const sample = SAMPLE_TICKETS[n % SAMPLE_TICKETS.length]!;
    // The first five are the shared sample objects themselves, so mutating one would change later
    // results. Repeats are copies numbered from one: n = 7 ends in "(8)".
    return n < SAMPLE_TICKETS.length ? sample : { ...sample, title: `${sample.title} (${n + 1})` };
  });
}
