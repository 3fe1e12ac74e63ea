import '@testing-library/jest-dom/vitest';
import type { EventEmitter } from 'node:events';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { installCanvas } from './canvas';
import { LEVELS, allLines, clearLines, failIfJsdomLacked, keepJsdomMessages, keepLine } from './logs';

// A passing test prints nothing: what the app logs is kept (see logs.ts) and shown only when the test fails.
const print = console.error.bind(console);
for (const level of LEVELS) console[level] = (...args: unknown[]) => keepLine(level, args);

const { jsdom } = globalThis as { jsdom?: { virtualConsole: EventEmitter } };
if (jsdom) {
  keepJsdomMessages(jsdom.virtualConsole);
  installCanvas();
  // A test that reaches what jsdom lacks fails; one reached after a file's last test fails the file.
  afterEach(failIfJsdomLacked);
  afterAll(failIfJsdomLacked);
}

beforeEach(({ onTestFailed }) => {
  clearLines();
  onTestFailed(() => {
    for (const { level, text } of allLines()) print(`[${level}] ${text}`);
  });
});
