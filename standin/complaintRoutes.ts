/**
 * "all-complain", "ticket-data", "store-complain" (multipart with photos), "alert-notifications" (pages
 * of 12 whose next-page address is on the service's own origin), "update-readStatus" and
 * "update-ticket-status".
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { StandinEnv } from './accounts.ts';
import { ComplaintBook } from './complaints.ts';
import { jsonReply } from './http.ts';
import { samplePlants } from './samplePlants.ts';
import { known, ticketDataReply } from './ticketChoices.ts';
import type { NewComplaint } from './tickets.ts';

/**
 * A value given here wins over the environment variable, even a 0, since `??` passes over only
 * null and undefined.
 */
export interface ComplaintRouteOptions {
  plants?: number;
  /**
   * The clock behind ticket and alert times; a fixed one makes the replies repeatable.
   */
  now?: () => Date;
  /** How many alerts each account has, and how many a page holds (36 and 12 unless STANDIN_ALERTS / STANDIN_ALERTS_PER_PAGE say otherwise). */
  alerts?: number;
  alertsPerPage?: number;
  /** How many complaint tickets each account starts with (the five samples unless STANDIN_COMPLAINTS says otherwise). */
  complaints?: number;
}

/**
 * Text such as "0", "-3", "2.5" or "" gives undefined, which lets the default parameters of
 * `ComplaintBook` apply. STANDIN_ALERTS=0 therefore still means 36 alerts.
 */
function countFrom(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** Photos larger than this are refused, as a real service limits its uploads. */
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;
export const MAX_ATTACHMENTS = 3;
export const COMPLAINT_STORED_MESSAGE = 'Complaint registered successfully';

/**
 * A refusal is told by status 0 in the body, with the reason as its message.
 */
const refused = (c: Context, message: string) => jsonReply(c, { status: 0, message });

/**
 * Takes digits in a string only. A JSON number is refused as well, so an id must be sent as "907"
 * and not as 907; a repeated form field, which arrives as an array, also gives undefined.
 */
function decimal(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * A body that does not parse, or that is an array or a bare value, becomes undefined. The callers
 * read it with `?.`, so it ends in their ordinary refusal instead of an exception.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/** Reads and checks a "store-complain" body; a text is the refusal's message. */
async function newComplaint(c: Context, book: ComplaintBook): Promise<NewComplaint | string> {
  // Checked before parsing because `parseBody` also accepts URL-encoded forms.
  if (!(c.req.header('Content-Type') ?? '').startsWith('multipart/form-data')) return 'The request must be multipart/form-data.';
  // `all` gathers repeated fields into arrays; without it, several photos under one name could
  // shrink to the last.
  const form = await c.req.parseBody({ all: true }).catch(() => undefined);
  if (!form) return 'The request must be multipart/form-data.';
  // A text field sent twice is an array here, so it counts as absent and is refused as required.
  const text = (key: string) => (typeof form[key] === 'string' ? form[key] : undefined);
  for (const key of ['plant_id', 'priority', 'category', 'sub_category', 'title', 'description']) {
    // An empty text fails like an absent one. The name is shown with a space: `sub_category` reads
    // "sub category".
    if (!text(key)) return `The ${key.replace('_', ' ')} field is required.`;
  }
  // The names must stay in the order of the variables on the left. A plant id of "abc" passes the
  // loop above but becomes undefined here, and is then refused as invalid.
  const [plantId, priority, category, subCategory] = ['plant_id', 'priority', 'category', 'sub_category'].map((key) => decimal(text(key)));
  // `ComplaintBook.addComplaint` throws for an unknown plant, so the plant has to be checked
  // before the complaint is handed over.
  if (plantId === undefined || !book.plantExists(plantId)) return 'The selected plant id is invalid.';
  if (priority === undefined || !known.priority(priority)) return 'The selected priority is invalid.';
  if (category === undefined || !known.category(category)) return 'The selected category is invalid.';
  // The sub-category is judged together with its category, so this check must follow the
  // category's own.
  if (subCategory === undefined || !known.subCategory(subCategory, category)) return 'The selected sub category is invalid.';
  const attached = form['attachment[]'];
  // One photo, several or none all become a list here. Text parts under the same name are dropped
  // and do not count towards the limit.
  const files = (Array.isArray(attached) ? attached : attached === undefined ? [] : [attached]).filter((f): f is File => f instanceof File);
  if (files.length > MAX_ATTACHMENTS) return `No more than ${MAX_ATTACHMENTS} attachments may be sent.`;
  for (const file of files) {
    if (file.type !== 'image/jpeg') return 'The attachment must be a file of type: jpeg.';
    if (file.size > MAX_ATTACHMENT_BYTES) return 'The attachment may not be greater than 5120 kilobytes.';
  }
  const platform = text('platform');
  // Only the number of photos is kept, not their contents.
  return {
    plantId,
    priority,
    category,
    subCategory,
    alternateContact: text('alternate_contact') ?? '',
    title: text('title') ?? '',
    description: text('description') ?? '',
    platform: platform ?? null,
    attachments: files.length,
  };
}

/**
 * Each call makes its own `ComplaintBook`, shared by the handlers below, so changes made through
 * one route show in the others. The handlers read `account` from the context without checking it,
 * so it must be set before they run.
 */
export function complaintRoutes(options: ComplaintRouteOptions = {}): Hono<StandinEnv> {
  const alerts = options.alerts ?? countFrom(process.env.STANDIN_ALERTS);
  const perPage = options.alertsPerPage ?? countFrom(process.env.STANDIN_ALERTS_PER_PAGE);
  const complaints = options.complaints ?? countFrom(process.env.STANDIN_COMPLAINTS);
  // Undefined counts are passed on purpose-neutral: they trigger the constructor's defaults, so
  // the argument order must match it.
  const book = new ComplaintBook(samplePlants(options.plants), options.now ?? (() => new Date()), alerts, perPage, complaints);
  const routes = new Hono<StandinEnv>();

  routes.get('/all-complain', (c) => jsonReply(c, book.complaintsReply(c.get('account'))));
  routes.get('/ticket-data', (c) => jsonReply(c, ticketDataReply()));

  routes.post('/store-complain', async (c) => {
    const complaint = await newComplaint(c, book);
    if (typeof complaint === 'string') return refused(c, complaint);
    book.addComplaint(c.get('account'), complaint);
    return jsonReply(c, { status: 1, message: COMPLAINT_STORED_MESSAGE });
  });

  routes.get('/alert-notifications', (c) => {
    // Only an absent page means page 1; an empty or non-numeric one gives undefined and is
    // refused, as is 0.
    const page = c.req.query('page') === undefined ? 1 : decimal(c.req.query('page'));
    if (page === undefined || page < 1) return refused(c, 'The page must be a whole number of 1 or more.');
    // The origin comes from the request, so the next page is found wherever the service is
    // reached. The path is written out and must match the prefix these routes are mounted under.
    const base = `${new URL(c.req.url).origin}/api/alert-notifications`;
    return jsonReply(c, book.alertPageReply(c.get('account'), page, base));
  });

  routes.post('/update-readStatus', async (c) => {
    const id = decimal((await jsonBody(c))?.id);
    if (id === undefined || !book.markRead(c.get('account'), id)) return refused(c, 'Notification not found');
    return jsonReply(c, { status: 1, message: 'Notification marked as read' });
  });

  routes.post('/update-ticket-status', async (c) => {
    const body = await jsonBody(c);
    const ticketId = decimal(body?.ticket_id);
    const status = body?.status;
    // The status is checked first, so a request wrong in both ways hears about its status.
    if (status !== 'resolved' && status !== 'unresolved') return refused(c, 'The status must be resolved or unresolved.');
    // `setTicketStatus` also marks the ticket's alerts as read, so this request changes the alert
    // pages too.
    if (ticketId === undefined || !book.setTicketStatus(c.get('account'), ticketId, status)) return refused(c, 'Ticket not found');
    return jsonReply(c, { status: 1, message: `Ticket marked as ${status}`, result: null });
  });

  return routes;
}
