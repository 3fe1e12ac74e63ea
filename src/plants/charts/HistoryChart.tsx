import { useEffect, useRef } from 'react';
import type { ECharts } from 'echarts/core';
import { errorText } from '../../app/dialogs/runAction';
import type { HistoryChartSpec } from './echartsHistory';
import { mark } from '../../app/marks';

type Drawer = typeof import('./echartsHistory');
let loading: Promise<Drawer> | undefined;
const loadDrawer = () => (loading ??= import('./echartsHistory'));

/**
 * The history section's chart: one chart instance for the life of the view, redrawn in place with each
 * new spec and disposed when the view goes. The chart code loads when the first chart shows.
 */
export function HistoryChart({ spec, height }: { spec: HistoryChartSpec; height: string }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | undefined>(undefined);
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    const element = host.current;
    const resize = () => chart.current?.resize();
    const observer = typeof ResizeObserver === 'function' && element ? new ResizeObserver(resize) : undefined;
    if (element) observer?.observe(element);
    return () => {
      gone.current = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    loadDrawer()
      .then(({ drawHistory }) => {
        if (gone.current) return;
        // For the benchmarks: a redraw, the number of points it drew and when it started, marked after
        // the frame that shows its last chunk has been painted.
        const startedAt = mark('history:draw-start').startTime;
        const drawn = () =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (!gone.current) mark('history:drawn', { points: spec.categories.length, startedAt });
            }),
          );
        chart.current = drawHistory(element, spec, chart.current, drawn);
      })
      .catch((e: unknown) => console.warn('history chart not drawn:', errorText(e)));
  }, [spec]);

  return (
    <div
      ref={host}
      className="history-chart"
      style={{ height, width: '100%' }}
      role="img"
      aria-label={`History chart: ${spec.series.map((s) => s.name.trim()).join(', ')}`}
      data-kind={spec.kind}
      data-points={spec.categories.length}
    />
  );
}
