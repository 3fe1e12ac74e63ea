import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { LEVELS, allLines, clearLines, keepLine } from './logs';

// A passing test prints nothing: what the app logs is kept (see logs.ts) and shown only when the test fails.
const print = console.error.bind(console);
for (const level of LEVELS) console[level] = (...args: unknown[]) => keepLine(level, args);

beforeEach(({ onTestFailed }) => {
  clearLines();
  onTestFailed(() => {
    for (const { level, text } of allLines()) print(`[${level}] ${text}`);
  });
});
