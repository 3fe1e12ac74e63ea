/**
 * What the app writes to the console during a test. The test setup keeps every line here instead of
 * printing it, and prints a test's lines only when that test fails; a test that expects a failure
 * asserts on what was logged.
 */
import { format } from 'node:util';
import { expect } from 'vitest';

export type LogLevel = 'debug' | 'log' | 'info' | 'warn' | 'error';

export interface LogLine {
  readonly level: LogLevel;
  readonly text: string;
}

const lines: LogLine[] = [];

export const LEVELS: readonly LogLevel[] = ['debug', 'log', 'info', 'warn', 'error'];

export function keepLine(level: LogLevel, args: unknown[]): void {
  lines.push({ level, text: format(...args) });
}

/** The lines logged since the test began. */
export function logged(level?: LogLevel): string[] {
  return lines.filter((l) => level === undefined || l.level === level).map((l) => l.text);
}

/** Asserts that each pattern matches a line logged since the test began. */
export function expectLogged(...patterns: (string | RegExp)[]): void {
  const texts = logged();
  for (const pattern of patterns) {
    expect(texts.some((t) => (typeof pattern === 'string' ? t.includes(pattern) : pattern.test(t))), `a logged line matching ${String(pattern)} among ${JSON.stringify(texts)}`).toBe(true);
  }
}

export function allLines(): readonly LogLine[] {
  return lines;
}

export function clearLines(): void {
  lines.length = 0;
}
