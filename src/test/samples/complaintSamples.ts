/** Replies of "all-complain", "ticket-data" and "alert-notifications" as the service sends them. */

export const ticketSample = {
  id: 4471,
  plant_id: 101,
  company_id: 7,
  status: 2,
  source: 1,
  priority: 3,
  category: 5,
  sub_category: 12,
  due_in: 48,
  alternate_email: 'ops@gulberg.example',
  alternate_contact: '+92 300 5550142',
  title: 'Inverter 2 shows grid fault',
  notify_by: 'email',
  received_medium: 'app',
  platform: 'Android',
  closed_approach_status: 0,
  closed_time: null,
  user_approved: 'N',
  created_by: 41,
  updated_by: 9,
  created_at: '2024-05-18 10:42:11',
  updated_at: '2024-05-18 12:03:40',
  status_name: 'In Progress',
  source_name: 'Mobile App',
  priority_name: 'High',
  created_by_name: 'Zoë Ångström',
  updated_by_name: 'Imran Qureshi',
  assign_to: 'Imran Qureshi',
  default_desc: 'The inverter trips every afternoon around 2 pm and shows F07 on its display.',
};

/**
 * The second complaint spreads `ticketSample` and replaces four keys, so any other change to
 * `ticketSample` shows in both rows. Its `assign_to: null` covers a complaint nobody has taken.
 */
export const allComplainSample = {
  status: 1,
  message: 'Complaints found',
  result: [ticketSample, { ...ticketSample, id: 4502, title: 'Meter reading missing', assign_to: null, status_name: 'Open' }],
};

/**
 * The two priorities carry dates in three forms: ISO with microseconds and `Z`, date and time with
 * a space, and a bare date. Sub-categories join on `ticket_category_id` and are not grouped:
 * category 5 has 12 and 13, with 14 of category 6 between them. Since 13 has `is_hidden: 1`, a
 * list of the visible ones for category 5 holds just 12.
 */
export const ticketDataSample = {
  status: 1,
  message: 'Ticket data',
  priorities: [
    { id: 1, priority: 'Low', created_at: '2023-01-10T08:00:00.000000Z', updated_at: '2023-01-10T08:00:00.000000Z' },
    { id: 3, priority: 'High', created_at: '2023-01-10 08:00:00', updated_at: '2023-01-10' },
  ],
  categories: [
    { category_name: 'Generation', id: 5, source_id: 1, created_at: '2023-01-10 08:00:00', updated_at: '2023-01-10 08:00:00' },
    { category_name: 'Billing', id: 6, source_id: 1, created_at: '2023-01-10 08:00:00', updated_at: '2023-01-10 08:00:00' },
  ],
  sub_categories: [
    { id: 12, ticket_category_id: 5, sub_category_name: 'Inverter fault', duration: 48, is_hidden: 0, created_at: '2023-01-10 08:00:00', updated_at: '2023-01-10 08:00:00' },
    { id: 14, ticket_category_id: 6, sub_category_name: 'Net metering', duration: 72, is_hidden: 0, created_at: '2023-01-10 08:00:00', updated_at: '2023-01-10 08:00:00' },
    { id: 13, ticket_category_id: 5, sub_category_name: 'Low yield', duration: 24, is_hidden: 1, created_at: '2023-01-10 08:00:00', updated_at: '2023-01-10 08:00:00' },
  ],
};

/**
 * Shares plant 101 and user 41 with `ticketSample`, but `ticket_id` is null, so this alert is tied
 * to no ticket.
 */
export const alertSample = {
  id: 948,
  plant_name: 'Gulberg Rooftop — Block C',
  user_id: 41,
  plant_id: 101,
  fault_and_alarm_id: 3107,
  ticket_id: null,
  title: 'Grid Overvoltage',
  description: 'Grid voltage above 264 V for more than 10 minutes.',
  alarm_log_id: 88120,
  schedule_date: '2024-05-18 14:05:00',
  notification_type: 'Normal',
  read_status: 'N',
  from: 'Inverter 2',
  to: 'Zoë Ångström',
  correction_action: 'Ask the utility to check the transformer tap.',
  severity: 'major',
};

/** A page of the alert list with the given alerts; `next` is the next page's whole address or null. */
export function alertPage(data: object[], { page = 1, last = 3, next = null as string | null } = {}) {
  // `next` is not worked out from `page` and `last`: page 1 of 3 still has a null `next_page_url`
  // unless the caller passes an address. `to` follows `data.length`, while `total` stays 36, which
  // fits the default of 3 pages of 12 only.
  return {
    status: 1,
    message: 'Notifications found',
    result: {
      current_page: page,
      data,
      first_page_url: 'http://127.0.0.1/api/alert-notifications?page=1',
      from: 1,
      last_page: last,
      last_page_url: `http://127.0.0.1/api/alert-notifications?page=${last}`,
      next_page_url: next,
      path: 'http://127.0.0.1/api/alert-notifications',
      per_page: 12,
      prev_page_url: null,
      to: data.length,
      total: 36,
    },
  };
}
