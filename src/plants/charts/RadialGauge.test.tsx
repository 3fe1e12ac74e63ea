import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { gaugeArcs, RadialGauge } from './RadialGauge';

afterEach(cleanup);

const axis = { min: 1, max: 100, startAngle: 160, endAngle: 20 };

/** The end points of an SVG arc path as angles in degrees clockwise from 3 o'clock, about the centre. */
function drawnAngles(d: string): [number, number] {
  const [x1, y1, x2, y2] = [...d.matchAll(/-?\d+(?:\.\d+)?/g)].map((m) => Number(m[0])).filter((_, i) => [0, 1, 7, 8].includes(i));
  const angle = (x: number, y: number) => (((Math.atan2(y! - 50, x! - 50) * 180) / Math.PI) + 360) % 360;
  return [angle(x1!, y1!), angle(x2!, y2!)];
}

describe('radial gauge', () => {
  // The axis runs clockwise over the top, 220 degrees from 160 to 20 (380).
  it.each([
    { value: 0, pointerTo: null },
    { value: -20, pointerTo: null },
    { value: 1, pointerTo: null },
    { value: 1.5, pointerTo: 160 + 220 * (0.5 / 99) },
    { value: 40, pointerTo: 160 + 220 * (39 / 99) },
    { value: 100, pointerTo: 380 },
    { value: 250, pointerTo: 380 },
    { value: NaN, pointerTo: null },
  ])('at $value the pointer ends at $pointerTo degrees', ({ value, pointerTo }) => {
    const arcs = gaugeArcs({ ...axis, value });
    expect(arcs.axis).toEqual({ from: 160, to: 380 });
    if (pointerTo === null) expect(arcs.pointer).toBeNull();
    else {
      expect(arcs.pointer?.from).toBe(160);
      expect(arcs.pointer?.to).toBeCloseTo(pointerTo, 9);
    }
  });

  it('draws the axis and the pointer as round-capped arcs that stay inside their angles', () => {
    render(<RadialGauge value={40} size="100px" label="Power" />);
    const axisPath = document.querySelector('.radial-gauge-axis')!;
    const pointerPath = document.querySelector('.radial-gauge-pointer')!;
    expect(axisPath).toHaveAttribute('stroke', 'rgba(224, 224, 224, 1)');
    expect(pointerPath).toHaveAttribute('stroke', 'rgba(249, 163, 26, 1)');
    for (const path of [axisPath, pointerPath]) {
      expect(path).toHaveAttribute('stroke-linecap', 'round');
      expect(path).toHaveAttribute('stroke-width', '10');
    }
    // Each cap is half the stroke wide at the radius of 45: about 6.4 degrees inside each end.
    const cap = (5 / 45) * (180 / Math.PI);
    const [axisFrom, axisTo] = drawnAngles(axisPath.getAttribute('d')!);
    expect(axisFrom).toBeCloseTo(160 + cap, 1);
    expect(axisTo).toBeCloseTo(20 - cap, 1);
    const [pointerFrom, pointerTo] = drawnAngles(pointerPath.getAttribute('d')!);
    expect(pointerFrom).toBeCloseTo(160 + cap, 1);
    expect(pointerTo).toBeCloseTo(160 + 220 * (39 / 99) - cap, 1);
    // More than half a circle: the large-arc flag is set for the axis, not for the pointer's 87 degrees.
    expect(axisPath.getAttribute('d')).toMatch(/A 45 45 0 1 1/);
    expect(pointerPath.getAttribute('d')).toMatch(/A 45 45 0 0 1/);
  });

  it('shows the empty axis alone at the minimum', () => {
    render(<RadialGauge value={1} size="100px" />);
    expect(document.querySelectorAll('.radial-gauge path')).toHaveLength(1);
  });
});
