/**
 * The complaint and alert data of the stand-in: per account, the complaint tickets (sample ones, then
 * those filed through the app) and 36 alerts in three pages of 12, ordinary and ticket alerts mixed.
 * Every reply is built through the app's own records, so the stand-in cannot send what the app would
 * not read.
 */
import { ComplaintData, Result as Ticket } from '../src/records/ComplaintRecords';
import type { JsonObject } from '../src/records/framework/json';
import { Datum, Result as AlertPage } from '../src/records/NotificationsRecords';
import type { SampleAccount } from './accounts.ts';
import type { SamplePlant } from './samplePlants.ts';
import { displayTime } from './plants.ts';

export const ALERTS_PER_PAGE = 12;
export const ALERT_PAGES = 3;
export const FIRST_ALERT_ID = 900;
export const FIRST_PAGE_QUERY = 'type=all&plant_id=all&time=all';

const PRIORITIES = [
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
const SUB_CATEGORIES = [
  [12, 5, 'Inverter fault', 48, 0],
  [13, 5, 'Low yield', 24, 0],
  [14, 6, 'Net metering', 72, 0],
  [15, 6, 'Tariff query', 72, 0],
  [16, 7, 'Panel cleaning', 96, 0],
  [17, 7, 'Site visit', 120, 1],
  [18, 5, 'Data logger offline', 24, 0],
] as const;

const STATUS_NAMES: Record<number, string> = { 1: 'Open', 2: 'In Progress', 3: 'Resolved', 4: 'Unresolved' };
const STATUS_OF: Record<string, number> = { resolved: 3, unresolved: 4 };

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

type TicketWire = Record<string, unknown>;
type AlertWire = Record<string, unknown>;

const ENGINEERS = ['Imran Qureshi', 'Sana Malik', null];

function ticketWire(id: number, account: SampleAccount, plant: SamplePlant, fields: Partial<NewComplaint> & { status: number; createdAt: string }): TicketWire {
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

const SAMPLE_TICKETS = [
  { title: 'Inverter 2 shows grid fault F07', description: 'The inverter trips every afternoon around 2 pm and shows F07 on its display.', status: 2, priority: 3, subCategory: 12 },
  { title: 'Generation lower than expected since Monday', description: 'Daily generation dropped by a third although the weather has been clear.', status: 1, priority: 2, subCategory: 13 },
  { title: 'Net meter reading missing on the bill', description: 'The May bill shows no exported units.', status: 3, priority: 1, subCategory: 14 },
  { title: 'Panels need cleaning after the dust storm', description: 'A layer of dust covers the panels of the east row.', status: 4, priority: 2, subCategory: 16 },
  { title: 'Data logger has not reported for two days', description: 'The app shows the plant offline since Saturday morning.', status: 1, priority: 4, subCategory: 18 },
];

function ticketHtml(ticketId: number, title: string, status: string): string {
  return (
    `<p><b>Ticket #${ticketId}</b> — ${title}</p>` +
    `<p>Status changed to <b>${status}</b> by our support team. ` +
    `Please confirm whether the issue is <i>resolved</i> on your side, or reopen it below. ` +
    `<a href="https://help.lumivane.app/tickets/${ticketId}">Ticket details</a></p>`
  );
}

const NORMAL_ALERTS = [
  ['Grid Overvoltage', 'Grid voltage above 264 V for more than 10 minutes.', 'Ask the utility to check the transformer tap.'],
  ['Inverter Offline', 'The inverter stopped reporting to the data logger.', 'Check the inverter breaker and the Wi-Fi stick.'],
  ['Low Insulation Resistance', 'Insulation resistance of string 3 fell below 1 MΩ.', null],
  ['String Current Mismatch', 'String 2 delivers 40 % less current than its neighbours.', 'Inspect string 2 for shading or a loose connector.'],
  ['High Temperature', 'Inverter heat sink above 75 °C.', 'Clear the vents and keep the inverter out of direct sun.'],
] as const;

/** The alerts of an account (36 unless asked otherwise), highest id first (the order the service lists them in). */
function sampleAlerts(account: SampleAccount, plants: readonly SamplePlant[], tickets: readonly TicketWire[], now: Date, count: number): AlertWire[] {
  const alerts: AlertWire[] = [];
  for (let n = 0; n < count; n++) {
    const id = FIRST_ALERT_ID + count - n;
    const plant = plants[n % Math.max(1, plants.length)];
    const when = displayTime(new Date(now.getTime() - n * 5.5 * 3600_000));
    const base = {
      id,
      plant_name: plant?.name ?? null,
      user_id: account.user.id,
      plant_id: plant?.id ?? null,
      alarm_log_id: 88_000 + id,
      schedule_date: when,
      read_status: n % 3 === 0 ? 'Y' : 'N',
      from: n % 2 === 0 ? 'Inverter 1' : 'Data logger',
      to: account.user.name,
      severity: n % 4 === 0 ? 'major' : 'minor',
    };
    if (n % 4 === 1) {
      const ticket = tickets[(n >> 2) % tickets.length];
      // One ticket alert names no ticket: its buttons are drawn disabled.
      const ticketId = n === 9 ? null : ((ticket?.id as number | undefined) ?? null);
      const title = String(ticket?.title ?? 'Your complaint');
      alerts.push({
        ...base,
        fault_and_alarm_id: null,
        ticket_id: ticketId,
        title: 'Ticket Update',
        description: ticketHtml(ticketId ?? 0, title, n % 8 === 1 ? 'Resolved' : 'In Progress'),
        notification_type: 'Ticket',
        correction_action: null,
      });
    } else {
      const [title, description, action] = NORMAL_ALERTS[n % NORMAL_ALERTS.length] ?? NORMAL_ALERTS[0];
      alerts.push({
        ...base,
        fault_and_alarm_id: 3100 + (n % 17),
        ticket_id: null,
        title,
        description,
        notification_type: n % 7 === 6 ? 'Alarm' : 'Normal',
        correction_action: action,
      });
    }
  }
  return alerts;
}

interface AccountData {
  tickets: TicketWire[];
  alerts: AlertWire[];
}

/** What the running service knows of each account's complaints and alerts; changes live in memory. */
export class ComplaintBook {
  private readonly accounts = new Map<string, AccountData>();
  private nextTicketId = 4470;

  constructor(
    private readonly plants: readonly SamplePlant[],
    private readonly now: () => Date,
    private readonly alertCount = ALERTS_PER_PAGE * ALERT_PAGES,
    private readonly perPage = ALERTS_PER_PAGE,
    private readonly complaintCount = SAMPLE_TICKETS.length,
  ) {}

  private data(account: SampleAccount): AccountData {
    let data = this.accounts.get(account.email);
    if (!data) {
      const now = this.now();
      // Past the five samples, the samples again, each title numbered.
      const samples = Array.from({ length: this.complaintCount }, (_, n) => {
        const sample = SAMPLE_TICKETS[n % SAMPLE_TICKETS.length]!;
        return n < SAMPLE_TICKETS.length ? sample : { ...sample, title: `${sample.title} (${n + 1})` };
      });
      const tickets = samples.map((sample, n) => {
        const plant = this.plants[n % Math.max(1, this.plants.length)];
        const createdAt = displayTime(new Date(now.getTime() - (n + 1) * 26 * 3600_000));
        return plant ? ticketWire(++this.nextTicketId, account, plant, { ...sample, createdAt, platform: 'Android', alternateContact: '' }) : undefined;
      }).filter((t): t is TicketWire => t !== undefined);
      tickets.reverse();
      data = { tickets, alerts: sampleAlerts(account, this.plants, tickets, now, this.alertCount) };
      this.accounts.set(account.email, data);
    }
    return data;
  }

  /** The "all-complain" reply: newest ticket first. */
  complaintsReply(account: SampleAccount): JsonObject {
    const result = this.data(account).tickets.map((t) => Ticket.toMap(Ticket.fromMap(t)));
    return { status: 1, message: 'Complaints found', result };
  }

  plantExists(id: number): boolean {
    return this.plants.some((p) => p.id === id);
  }

  /** Files a new complaint; it heads the list from now on. */
  addComplaint(account: SampleAccount, complaint: NewComplaint): number {
    const plant = this.plants.find((p) => p.id === complaint.plantId);
    if (!plant) throw new Error('no such plant');
    const id = ++this.nextTicketId;
    this.data(account).tickets.unshift(ticketWire(id, account, plant, { ...complaint, status: 1, createdAt: displayTime(this.now()) }));
    return id;
  }

  /** One page of alerts (1-based); `base` is the address the next page is named under. */
  alertPageReply(account: SampleAccount, page: number, base: string): JsonObject {
    const alerts = this.data(account).alerts;
    const last = Math.max(1, Math.ceil(alerts.length / this.perPage));
    const from = (page - 1) * this.perPage;
    const data = page >= 1 ? alerts.slice(from, from + this.perPage) : [];
    const at = (n: number) => `${base}?${FIRST_PAGE_QUERY}&page=${n}`;
    const result = AlertPage.fromMap({
      current_page: page,
      data: data.map((a) => Datum.toMap(Datum.fromMap(a))),
      first_page_url: at(1),
      from: data.length > 0 ? from + 1 : null,
      last_page: last,
      last_page_url: at(last),
      next_page_url: page < last ? at(page + 1) : null,
      path: base,
      per_page: this.perPage,
      prev_page_url: page > 1 ? at(page - 1) : null,
      to: data.length > 0 ? from + data.length : null,
      total: alerts.length,
    });
    return { status: 1, message: 'Notifications found', result: AlertPage.toMap(result) };
  }

  /** Marks an alert read; false when the account has no such alert. */
  markRead(account: SampleAccount, id: number): boolean {
    const alert = this.data(account).alerts.find((a) => a.id === id);
    if (!alert) return false;
    alert.read_status = 'Y';
    return true;
  }

  /** Sets a ticket's status ("resolved" or "unresolved"); false when the account has no such ticket. */
  setTicketStatus(account: SampleAccount, ticketId: number, status: string): boolean {
    const ticket = this.data(account).tickets.find((t) => t.id === ticketId);
    const code = STATUS_OF[status];
    if (!ticket || code === undefined) return false;
    ticket.status = code;
    ticket.status_name = STATUS_NAMES[code];
    ticket.updated_at = displayTime(this.now());
    for (const alert of this.data(account).alerts) if (alert.ticket_id === ticketId) alert.read_status = 'Y';
    return true;
  }
}

export const known = {
  priority: (id: number) => PRIORITIES.some(([p]) => p === id),
  category: (id: number) => CATEGORIES.some(([c]) => c === id),
  subCategory: (id: number, category: number) => SUB_CATEGORIES.some(([s, c]) => s === id && c === category),
};
