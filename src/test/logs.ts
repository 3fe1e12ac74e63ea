/**
 * What the app writes to the console during a test. The test setup keeps every line here instead of
 * printing it, and prints a test's lines only when that test fails; a test that expects a failure
 * asserts on what was logged.
 */
import type { EventEmitter } from 'node:events';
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

/** What jsdom said it lacks ("Not implemented: …") since the last look. */
const lacking: string[] = [];

/**
 * jsdom prints its own messages on the console it was made with, past the lines kept here. They are
 * taken over: what jsdom lacks is noted for `failIfJsdomLacked`, any other message is kept as an error line.
 */
export function keepJsdomMessages(virtualConsole: EventEmitter): void {
  virtualConsole.removeAllListeners('jsdomError');
  virtualConsole.on('jsdomError', (error: Error & { type?: string }) => {
    if (error.type === 'not-implemented') lacking.push(error.message);
    else keepLine('error', [error]);
  });
}

/**
 * Throws when jsdom was asked for something it lacks since the last call: the test ran the app on a part
 * of the browser the tests do not have, and needs a stand-in for it in the test kit (as the canvas has).
 */
export function failIfJsdomLacked(): void {
  const messages = lacking.splice(0);
  if (messages.length > 0) throw new Error(`jsdom lacks what the test used; give the tests a stand-in:\n${[...new Set(messages)].join('\n')}`);
}
