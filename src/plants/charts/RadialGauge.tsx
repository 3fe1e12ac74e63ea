import { useEffect, useRef, type ReactNode } from 'react';
import type { ECharts } from 'echarts/core';
import type { GaugeSpec } from './echartsGauge';
import { errorText } from '../../app/dialogs/runAction';
import { Colors } from '../../app/styles/colors';

type Props = Partial<GaugeSpec> & {
  value: number;
  /** Side of the square gauge, as a CSS length. */
  size: string;
  /** Drawn over the gauge's centre. */
  children?: ReactNode;
  label?: string;
};

const DEFAULTS = { min: 1, max: 100, startAngle: 160, endAngle: 20, thickness: 0.2, axisColor: Colors.axisGrey, pointerColor: Colors.orange, roundCaps: true };

/** A radial gauge with one axis and a range pointer; the chart code loads after the first gauge has shown. */
export function RadialGauge({ size, children, label, ...spec }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const full: GaugeSpec = { ...DEFAULTS, ...spec };
  const key = JSON.stringify(full);

  useEffect(() => {
    let chart: ECharts | undefined;
    let gone = false;
    const element = host.current;
    if (!element) return;
    const parsed = JSON.parse(key) as GaugeSpec;
    // The chart code loads once the page around the gauge has been painted, so that fetching and
    // evaluating it never holds the first screen back.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        import('./echartsGauge')
          .then(({ drawGauge }) => {
            if (!gone) chart = drawGauge(element, parsed);
          })
          .catch((e: unknown) => console.warn('gauge not drawn:', errorText(e)));
      });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      chart?.dispose();
    };
  }, [key]);

  return (
    <div className="radial-gauge" style={{ position: 'relative', width: size, height: size }} role="img" aria-label={label}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} data-value={full.value} />
      {children !== undefined && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', pointerEvents: 'none' }}>
          <div>{children}</div>
        </div>
      )}
    </div>
  );
}
