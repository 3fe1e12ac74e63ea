/*
 * Exercises the blank 2D context from both ends: a real history chart has to finish drawing on it,
 * and direct `getContext` calls check its identity per canvas.
 */
import { describe, expect, it } from 'vitest';
import { drawHistory, type HistoryChartSpec } from '../plants/charts/echartsHistory';
import { failIfJsdomLacked } from './logs';

/**
 * The null leaves "Generation" without a value at '02', and "Consumption" names no color, so both
 * optional cases are drawn too.
 */
const spec = (kind: HistoryChartSpec['kind']): HistoryChartSpec => ({
  kind,
  categories: ['01', '02', '03'],
  series: [
    { name: 'Generation', color: '#ff0000', values: [1, null, 3] },
    { name: 'Consumption', values: [2, 2, 2] },
  ],
  labelIntervals: 3,
  fontSize: 12,
});

describe('the canvas of the tests', () => {
  it.each(['area', 'column'] as const)('lets the history chart draw its %s kind to the end', async (kind) => {
    const element = document.createElement('div');
    Object.assign(element.style, { width: '360px', height: '200px' });
    document.body.append(element);
    let drawn = 0;
    const chart = drawHistory(element, spec(kind), undefined, () => drawn++);
    // The callback may come after `drawHistory` returns, hence the polling before the canvas is
    // looked for.
    await expect.poll(() => drawn).toBe(1);
    expect(element.querySelector('canvas')).not.toBeNull();
    chart.dispose();
    element.remove();
  });

  it('gives each canvas one 2D context of its own, and leaves other kinds to jsdom', () => {
    const [one, other] = [document.createElement('canvas'), document.createElement('canvas')];
    const context = one.getContext('2d');
    expect(context).not.toBeNull();
    expect(one.getContext('2d')).toBe(context);
    expect(other.getContext('2d')).not.toBe(context);
    expect(context!.canvas).toBe(one);
    expect(one.getContext('webgl')).toBeNull();
    // Depends on the webgl request above: '2d' requests are answered without reaching jsdom's own
    // `getContext`.
    expect(failIfJsdomLacked).toThrow(/HTMLCanvasElement's getContext\(\)/);
  });
});
