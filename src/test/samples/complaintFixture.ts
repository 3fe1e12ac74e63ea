/** A marker for "leave the key out" and a copy of a record with one key changed. */
const MISSING = Symbol('missing');

function withValue<T extends object>(record: T, key: string, value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  if (value === MISSING) delete copy[key];
  else copy[key] = value;
  return copy;
}

export const ComplaintRecordsFixture = Object.freeze({ MISSING, withValue });
