/**
 * The app's performance marks, which the benchmarks read. Only the newest marks of each name are
 * kept, so that a long session does not pile them up.
 */

/** The marks of one name kept after a trim. */
export const MARKS_KEPT = 4;
/** A name's marks are trimmed back to `MARKS_KEPT` when they reach this many. */
const TRIM_AT = 2 * MARKS_KEPT;

const counts = new Map<string, number>();

export function mark(name: string, detail?: unknown): PerformanceMark {
  const entry = performance.mark(name, detail === undefined ? undefined : { detail });
  const count = (counts.get(name) ?? 0) + 1;
  if (count < TRIM_AT) {
    counts.set(name, count);
    return entry;
  }
  // Marks cannot be taken out one by one: all of the name go, and the newest come back as they were.
  const kept = (performance.getEntriesByName(name, 'mark') as PerformanceMark[]).slice(-MARKS_KEPT);
  performance.clearMarks(name);
  for (const m of kept) performance.mark(name, { startTime: m.startTime, detail: m.detail as unknown });
  counts.set(name, kept.length);
  return kept.at(-1) ?? entry;
}
