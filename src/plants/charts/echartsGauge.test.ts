import { init } from 'echarts/core';
import { describe, expect, it } from 'vitest';
import { gaugeOption, type GaugeSpec } from './echartsGauge';

const spec: GaugeSpec = { value: 40, min: 1, max: 100, startAngle: 160, endAngle: 20, thickness: 0.2, axisColor: '#E0E0E0', pointerColor: '#F9A31A', roundCaps: true };

/** The filled shapes of the gauge drawn to SVG text, by colour. */
function drawnColours(value: number): string[] {
  const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 100, height: 100 });
  chart.setOption(gaugeOption({ ...spec, value }, 50));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return [...svg.matchAll(/<path[^>]*fill="([^"]+)"/g)].map((m) => m[1]!.toUpperCase());
}

describe('radial gauge', () => {
  it.each([
    { value: 40, colours: ['#E0E0E0', '#F9A31A'] },
    { value: 1.5, colours: ['#E0E0E0', '#F9A31A'] },
    // At the axis minimum the round cap alone would draw a dot: only the empty arc shows.
    { value: 1, colours: ['#E0E0E0'] },
    { value: 0, colours: ['#E0E0E0'] },
  ])('at $value draws $colours', ({ value, colours }) => {
    expect(drawnColours(value)).toEqual(colours);
  });
});
