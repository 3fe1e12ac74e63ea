import type { ReactNode } from 'react';
import { Colors } from '../../app/styles/colors';

export interface GaugeSpec {
  value: number;
  min: number;
  max: number;
  /** Degrees clockwise from the 3 o'clock direction; the arc runs clockwise from start to end. */
  startAngle: number;
  endAngle: number;
  /** Axis and pointer widths as a share of the radius. */
  thickness: number;
  axisColor: string;
  pointerColor: string;
}

type Props = Partial<GaugeSpec> & {
  value: number;
  /** Side of the square gauge, as a CSS length. */
  size: string;
  /** Drawn over the gauge's centre. */
  children?: ReactNode;
  label?: string;
};

const DEFAULTS = { min: 1, max: 100, startAngle: 160, endAngle: 20, thickness: 0.2, axisColor: Colors.axisGrey, pointerColor: Colors.orange };

export interface GaugeArcs {
  /** The axis from its start to its end angle, in degrees clockwise from 3 o'clock (end > start). */
  axis: { from: number; to: number };
  /** The pointer from the axis start to the value held inside the axis; none at or below the minimum. */
  pointer: { from: number; to: number } | null;
}

/** The angles of the axis and of the pointer for the spec's value. */
export function gaugeArcs({ value, min, max, startAngle, endAngle }: Pick<GaugeSpec, 'value' | 'min' | 'max' | 'startAngle' | 'endAngle'>): GaugeArcs {
  const sweep = (((endAngle - startAngle) % 360) + 360) % 360 || 360;
  const axis = { from: startAngle, to: startAngle + sweep };
  // A pointer at the minimum would be a round cap alone, a dot: the axis shows empty instead.
  if (!(value > min) || !(max > min)) return { axis, pointer: null };
  const share = Math.min(1, (value - min) / (max - min));
  return { axis, pointer: { from: startAngle, to: startAngle + share * sweep } };
}

const VIEW = 100;
const CENTRE = VIEW / 2;

/**
 * An arc of radius `r` from `from` to `to` degrees as an SVG path. The round caps stand inside the
 * angles (each is half the stroke wide), as the ends of a band of that width would.
 */
function arcPath(from: number, to: number, r: number, width: number): string {
  const cap = ((width / 2 / r) * 180) / Math.PI;
  const start = from + cap;
  const end = Math.max(start, to - cap);
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(CENTRE + r * Math.cos(rad)).toFixed(3)} ${(CENTRE + r * Math.sin(rad)).toFixed(3)}`;
  };
  // A zero-length arc draws nothing; a tiny one still shows its caps.
  const last = end - start < 1e-3 ? start + 1e-3 : end;
  return `M ${point(start)} A ${r} ${r} 0 ${last - start > 180 ? 1 : 0} 1 ${point(last)}`;
}

/** A radial gauge with one axis and a range pointer, drawn at once, without animation. */
export function RadialGauge({ size, children, label, ...spec }: Props) {
  const full: GaugeSpec = { ...DEFAULTS, ...spec };
  const { axis, pointer } = gaugeArcs(full);
  const width = full.thickness * CENTRE;
  const r = CENTRE - width / 2;
  return (
    <div className="radial-gauge" style={{ position: 'relative', width: size, height: size }} role="img" aria-label={label}>
      <svg viewBox={`0 0 ${VIEW} ${VIEW}`} width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} data-value={full.value} aria-hidden="true">
        <path className="radial-gauge-axis" d={arcPath(axis.from, axis.to, r, width)} fill="none" stroke={full.axisColor} strokeWidth={width} strokeLinecap="round" />
        {pointer && (
          <path className="radial-gauge-pointer" d={arcPath(pointer.from, pointer.to, r, width)} fill="none" stroke={full.pointerColor} strokeWidth={width} strokeLinecap="round" />
        )}
      </svg>
      {children !== undefined && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', pointerEvents: 'none' }}>
          <div>{children}</div>
        </div>
      )}
    </div>
  );
}
