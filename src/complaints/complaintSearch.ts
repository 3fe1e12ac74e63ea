import type { DBComplaint } from '../cache';

/** Upper case without the device's locale, so that a Turkish phone matches "i" as everyone else does. */
const upper = (text: string): string => text.toUpperCase();

/**
 * The search of the complaint list: a row stays when its title contains the text, its id in decimal is
 * the text, or its assignee contains the text, letter case aside. A missing title or assignee matches
 * nothing. The text is used as typed (not trimmed).
 */
export function matchesSearch(row: DBComplaint, text: string): boolean {
  const wanted = upper(text);
  if (row.title !== undefined && upper(row.title).includes(wanted)) return true;
  if (row.id !== undefined && String(row.id) === text) return true;
  return row.assignTo !== undefined && upper(row.assignTo).includes(wanted);
}

export function searchComplaints(rows: readonly DBComplaint[], text: string): readonly DBComplaint[] {
  return text === '' ? rows : rows.filter((row) => matchesSearch(row, text));
}
