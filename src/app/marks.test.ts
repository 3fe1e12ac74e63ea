/*
 * Checks that repeated marks of one name are trimmed while times and details survive.
 */
import { describe, expect, it } from 'vitest';
import { mark, MARKS_KEPT } from './marks';

describe('performance marks', () => {
  it('keep a few of each name, the newest with their times and details', () => {
    // Trims happen at mark 8, then at every fourth one up to 48, each leaving 4; marks 49 and 50
    // make it 6.
    const made = Array.from({ length: 50 }, (_, i) => mark('test:drawn', { points: i }));
    mark('test:other');
    const kept = performance.getEntriesByName('test:drawn', 'mark') as PerformanceMark[];
    expect(kept.length).toBeGreaterThanOrEqual(MARKS_KEPT);
    expect(kept.length).toBeLessThan(2 * MARKS_KEPT);
    const newest = made.slice(-kept.length);
    expect(kept.map((m) => [m.startTime, m.detail])).toEqual(newest.map((m) => [m.startTime, m.detail]));
    expect(performance.getEntriesByName('test:other', 'mark')).toHaveLength(1);
  });
});
