/**
 * The complaint and alert data of the stand-in, per account: the complaint tickets (sample ones, then
 * those filed through the app) and the alerts (`alerts.ts`). Every reply is built through the app's own
 * records, so the stand-in cannot send what the app would not read.
 */
import { Result as Ticket } from '../src/records/ComplaintRecords';
import type { JsonObject } from '../src/records/framework/json';
import type { SampleAccount } from './accounts.ts';
import { ALERT_PAGES, ALERTS_PER_PAGE, alertPageReply, sampleAlerts, type AlertWire } from './alerts.ts';
import { displayTime } from './plants.ts';
import type { SamplePlant } from './samplePlants.ts';
import { SAMPLE_TICKET_COUNT, STATUS_NAMES, STATUS_OF, sampleTickets, ticketWire, type NewComplaint, type TicketWire } from './tickets.ts';

interface AccountData {
  tickets: TicketWire[];
  alerts: AlertWire[];
}

/** What the running service knows of each account's complaints and alerts; changes live in memory. */
export class ComplaintBook {
  private readonly accounts = new Map<string, AccountData>();
  /**
   * Raised before each use, so the first ticket is 4471. The counter is shared by all accounts,
   * which keeps ticket ids unique across the book.
   */
  private nextTicketId = 4470;

  constructor(
    private readonly plants: readonly SamplePlant[],
    private readonly now: () => Date,
    private readonly alertCount = ALERTS_PER_PAGE * ALERT_PAGES,
    private readonly perPage = ALERTS_PER_PAGE,
    private readonly complaintCount = SAMPLE_TICKET_COUNT,
  ) {}

  private data(account: SampleAccount): AccountData {
    let data = this.accounts.get(account.email);
    if (!data) {
      const now = this.now();
      const tickets = sampleTickets(this.complaintCount).map((sample, n) => {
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
    return alertPageReply(this.data(account).alerts, page, this.perPage, base);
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
    // Both checks come before any change, so a refused call leaves the ticket as it was.
    if (!ticket || code === undefined) return false;
    // The code and its name are stored separately and must change together, or the list would show
    // a status that disagrees with its number.
    ticket.status = code;
    ticket.status_name = STATUS_NAMES[code];
    ticket.updated_at = displayTime(this.now());
    // Settling a ticket also marks its alerts read, and there can be several: with five tickets
    // the alerts built at n 1 and n 21 concern the same one.
    for (const alert of this.data(account).alerts) if (alert.ticket_id === ticketId) alert.read_status = 'Y';
    return true;
  }
}
