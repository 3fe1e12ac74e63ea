/*
 * Checks the date-key arithmetic of the graph periods against fixed calendar cases: leap and
 * common Februaries, year ends in both directions, and plain steps within a year.
 */
import { EnvButtonType, keyOf, localDate, stepKey, todayKey } from './periods';

describe('date keys', () => {
  it.each([
    [EnvButtonType.day, '2024-03-01', -1, '2024-02-29'],
    [EnvButtonType.day, '2023-03-01', -1, '2023-02-28'],
    [EnvButtonType.day, '2024-02-28', 1, '2024-02-29'],
    [EnvButtonType.day, '2024-12-31', 1, '2025-01-01'],
    [EnvButtonType.day, '2001-01-01', -1, '2000-12-31'],
    [EnvButtonType.month, '2024-01', -1, '2023-12'],
    [EnvButtonType.month, '2024-12', 1, '2025-01'],
    [EnvButtonType.month, '2024-03', 1, '2024-04'],
    [EnvButtonType.year, '2024', -1, '2023'],
    [EnvButtonType.year, '4999', 1, '5000'],
  ] as const)('%s %s moved by %d gives %s', (period, key, step, expected) => {
    expect(stepKey(period, key, step)).toBe(expected);
  });

  it('writes local dates in each pattern, whatever the time of day', () => {
    const lateEvening = new Date(2024, 2, 5, 23, 59);
    expect([EnvButtonType.day, EnvButtonType.month, EnvButtonType.year].map((p) => todayKey(p, lateEvening))).toEqual(['2024-03-05', '2024-03', '2024']);
    // `localDate` sets the year through `setFullYear`, so 99 stays the year 99 instead of becoming
    // 1999, and the year key is written without leading zeros.
    expect(keyOf(EnvButtonType.year, localDate(99, 0, 1))).toBe('99');
  });
});
