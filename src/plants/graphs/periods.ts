/**
 * The periods of the graph sections and their date keys: "yyyy-MM-dd" for a day, "yyyy-MM" for a month,
 * "yyyy" for a year. Keys are local calendar dates throughout.
 */
import { addDays, format, isValid, parse } from 'date-fns';

/** The period of a graph section. */
export enum EnvButtonType {
  day = 'day',
  month = 'month',
  year = 'year',
}

export const PERIODS = [EnvButtonType.day, EnvButtonType.month, EnvButtonType.year] as const;

/** What a section with periods shows: the period and its date key. */
export interface PeriodKey {
  readonly period: EnvButtonType;
  readonly dateKey: string;
}

/** One point of a chart series: the x label and the y value as text. */
export interface LineGraphValues {
  readonly label: string;
  readonly value: string | undefined;
}

/** The button label of each period. */
export const PERIOD_LABELS: Readonly<Record<EnvButtonType, string>> = { day: 'Day', month: 'Month', year: 'Year' };

const PATTERNS: Readonly<Record<EnvButtonType, string>> = { day: 'yyyy-MM-dd', month: 'yyyy-MM', year: 'yyyy' };

/** A local calendar date (midnight); years below 100 stay what they are. */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The key of a date in the period's pattern. */
export function keyOf(period: EnvButtonType, date: Date): string {
  if (period === EnvButtonType.year) return String(date.getFullYear());
  return format(date, PATTERNS[period]);
}

/** Today's key in the period's pattern. */
export function todayKey(period: EnvButtonType, now: Date = new Date()): string {
  return keyOf(period, now);
}

/** The key moved by one period: -1 back, +1 forward, without bounds (2024-03-01 back is 2024-02-29). */
export function stepKey(period: EnvButtonType, key: string, step: -1 | 1): string {
  switch (period) {
    case EnvButtonType.day: {
      const date = parse(key, PATTERNS.day, new Date());
      return isValid(date) ? keyOf(period, addDays(date, step)) : key;
    }
    case EnvButtonType.month: {
      const [year = NaN, month = NaN] = key.split('-').map((part) => Number.parseInt(part, 10));
      if (!Number.isFinite(year) || !Number.isFinite(month)) return key;
      return keyOf(period, localDate(year, month - 1 + step, 1));
    }
    case EnvButtonType.year: {
      const year = Number.parseInt(key, 10);
      return Number.isFinite(year) ? String(year + step) : key;
    }
  }
}

/** The period word of the history chart's request and cache rows. */
export const HISTORY_WORDS = { day: 'daily', month: 'monthly', year: 'yearly' } as const satisfies Record<EnvButtonType, string>;

/** The period word of the environmental benefits' request and cache rows. */
export const BENEFIT_WORDS = { day: 'Daily', month: 'Monthly', year: 'Yearly' } as const satisfies Record<EnvButtonType, string>;

/** The first and last dates that the date picker offers. */
export const PICKER_FIRST = localDate(2001, 0, 1);
export const PICKER_LAST = localDate(5000, 0, 1);
