/**
 * An account's alerts, ordinary and ticket alerts mixed (36 in three pages of 12 unless asked
 * otherwise), and the "alert-notifications" page reply, built through the app's own records.
 */
import type { JsonObject } from '../src/records/framework/json';
import { Datum, Result as AlertPage } from '../src/records/NotificationsRecords';
import type { SampleAccount } from './accounts.ts';
import { displayTime } from './plants.ts';
import type { SamplePlant } from './samplePlants.ts';
import type { TicketWire } from './tickets.ts';

export const ALERTS_PER_PAGE = 12;
export const ALERT_PAGES = 3;
/**
 * Ids count down to one above this value: with 36 alerts they run from 936 to 901.
 */
export const FIRST_ALERT_ID = 900;
/**
 * Each page address carries this fixed query, because `alertPageReply` is not given the filters of
 * the request.
 */
export const FIRST_PAGE_QUERY = 'type=all&plant_id=all&time=all';

export type AlertWire = Record<string, unknown>;

function ticketHtml(ticketId: number, title: string, status: string): string {
  return (
    `<p><b>Ticket #${ticketId}</b> — ${title}</p>` +
    `<p>Status changed to <b>${status}</b> by our support team. ` +
    `Please confirm whether the issue is <i>resolved</i> on your side, or reopen it below. ` +
    `<a href="https://help.lumivane.app/tickets/${ticketId}">Ticket details</a></p>`
  );
}

/**
 * Title, description and correction action of the ordinary alerts, which `sampleAlerts` takes in
 * turn; a null action is passed on as null. `as const` keeps each row a tuple of three, so it can
 * be taken apart there.
 */
const NORMAL_ALERTS = [
  ['Grid Overvoltage', 'Grid voltage above 264 V for more than 10 minutes.', 'Ask the utility to check the transformer tap.'],
  ['Inverter Offline', 'The inverter stopped reporting to the data logger.', 'Check the inverter breaker and the Wi-Fi stick.'],
  ['Low Insulation Resistance', 'Insulation resistance of string 3 fell below 1 MΩ.', null],
  ['String Current Mismatch', 'String 2 delivers 40 % less current than its neighbours.', 'Inspect string 2 for shading or a loose connector.'],
  ['High Temperature', 'Inverter heat sink above 75 °C.', 'Clear the vents and keep the inverter out of direct sun.'],
] as const;

/** The alerts of an account (36 unless asked otherwise), highest id first (the order the service lists them in). */
export function sampleAlerts(account: SampleAccount, plants: readonly SamplePlant[], tickets: readonly TicketWire[], now: Date, count: number): AlertWire[] {
  const alerts: AlertWire[] = [];
  for (let n = 0; n < count; n++) {
    const id = FIRST_ALERT_ID + count - n;
    // The plants are dealt out in turn. With no plants the index is n % 1 = 0, the lookup gives
    // undefined, and the alert's plant name and id become null.
    const plant = plants[n % Math.max(1, plants.length)];
    // Alerts lie 5.5 hours apart going back from `now`: n = 0 is at `now` and n = 35 is 192.5
    // hours earlier, so times fall along with the ids.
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
    // Of 36 alerts, n = 1, 5, 9 and so on up to 33 are ticket alerts, nine in all.
    if (n % 4 === 1) {
      // `n >> 2` numbers the ticket alerts 0, 1, 2 and on, so they walk through the tickets: with
      // five tickets, n = 21 gives 5 % 5 = 0, the first one again. With no tickets the index is
      // NaN, the lookup gives undefined, and the fallbacks below supply a null id and a general
      // title.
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
      // The remainder stays inside the list, so the fallback row is not reached at run time.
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

/** One page of the alerts (1-based), `perPage` to a page; `base` is the address the next page is named under. */
export function alertPageReply(alerts: readonly AlertWire[], page: number, perPage: number, base: string): JsonObject {
  // An empty list still has one page, so the last page's address stays valid.
  const last = Math.max(1, Math.ceil(alerts.length / perPage));
  // A zero-based offset, while the reply counts from 1: page 2 of 12 starts at offset 12 and is
  // reported as 13 to 24.
  const from = (page - 1) * perPage;
  // A negative offset would make `slice` count from the end of the list, so pages below 1 are
  // empty. A page past the end is empty too, and its `from` and `to` are null.
  const data = page >= 1 ? alerts.slice(from, from + perPage) : [];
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
    per_page: perPage,
    prev_page_url: page > 1 ? at(page - 1) : null,
    to: data.length > 0 ? from + data.length : null,
    total: alerts.length,
  });
  return { status: 1, message: 'Notifications found', result: AlertPage.toMap(result) };
}
