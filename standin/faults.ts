/**
 * Faults that tests switch on for one endpoint: a failing status, a refusal, a body that is not JSON,
 * or a slow reply.
 */

export const FAULT_MODES = ['500', 'status', 'unreadable', 'none'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRule {
  /** The endpoint's path under "/api/" without its query, e.g. "login", "all-plants", "plant-details". */
  endpoint: string;
  mode: FaultMode;
  /** Hold the reply back this long first (also with mode "none"). */
  delayMs?: number;
  /** Serve the fault this many times, then clear it; unset keeps it until it is reset. */
  times?: number;
  /** The refusal's "message" for mode "status". */
  message?: string;
}

export const REFUSAL_MESSAGE = 'Something went wrong';

/** Reads a rule sent by a test; returns a description of the problem when it is not one. */
export function parseFaultRule(value: unknown): FaultRule | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'expected a JSON object';
  const v = value as Record<string, unknown>;
  if (typeof v.endpoint !== 'string' || v.endpoint === '' || v.endpoint.includes('/')) {
    return '"endpoint" must be an endpoint name such as "login"';
  }
  const mode = v.mode ?? 'none';
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    return `"mode" must be one of ${FAULT_MODES.map((m) => `"${m}"`).join(', ')}`;
  }
  const rule: FaultRule = { endpoint: v.endpoint, mode: mode as FaultMode };
  for (const key of ['delayMs', 'times'] as const) {
    const n = v[key];
    if (n === undefined || n === null) continue;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return `"${key}" must be a whole number of 0 or more`;
    rule[key] = n;
  }
  if (v.message !== undefined && v.message !== null) {
    if (typeof v.message !== 'string') return '"message" must be a text';
    rule.message = v.message;
  }
  return rule;
}

export class FaultBoard {
  private readonly rules = new Map<string, FaultRule>();

  constructor(initial: readonly FaultRule[] = []) {
    for (const rule of initial) this.set(rule);
  }

  /** Sets the rule of its endpoint; mode "none" without a delay clears it. */
  set(rule: FaultRule): void {
    if ((rule.mode === 'none' && !rule.delayMs) || rule.times === 0) this.rules.delete(rule.endpoint);
    else this.rules.set(rule.endpoint, { ...rule });
  }

  clear(endpoint?: string): void {
    if (endpoint === undefined) this.rules.clear();
    else this.rules.delete(endpoint);
  }

  list(): FaultRule[] {
    return [...this.rules.values()].map((rule) => ({ ...rule }));
  }

  /** The rule for one reply of this endpoint, counting it against `times`. */
  take(endpoint: string): FaultRule | undefined {
    const rule = this.rules.get(endpoint);
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.delete(endpoint);
    }
    return { ...rule };
  }
}
