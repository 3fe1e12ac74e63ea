import { GaugeChart } from 'echarts/charts';
import { init, use as registerCharts, type ECharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

registerCharts([GaugeChart, SVGRenderer]);

export interface GaugeSpec {
  value: number;
  min: number;
  max: number;
  /** Degrees clockwise from the 3 o'clock direction. */
  startAngle: number;
  endAngle: number;
  /** Axis and pointer widths as a share of the radius. */
  thickness: number;
  axisColor: string;
  pointerColor: string;
  roundCaps: boolean;
}

/** The chart's option; a value at or below the axis minimum draws no progress (a round cap alone would show as a dot). */
export function gaugeOption(spec: GaugeSpec, radius: number) {
  const width = Math.max(1, spec.thickness * radius);
  return {
    animation: false,
    series: [
      {
        type: 'gauge',
        // ECharts counts angles counter-clockwise.
        startAngle: -spec.startAngle,
        endAngle: -spec.endAngle,
        min: spec.min,
        max: spec.max,
        radius: radius - width / 2,
        center: ['50%', '50%'],
        axisLine: { roundCap: spec.roundCaps, lineStyle: { width, color: [[1, spec.axisColor]] } },
        progress: { show: spec.value > spec.min, roundCap: spec.roundCaps, width, itemStyle: { color: spec.pointerColor } },
        pointer: { show: false },
        anchor: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { show: false },
        data: [{ value: spec.value }],
      },
    ],
  };
}

export function drawGauge(element: HTMLElement, spec: GaugeSpec, existing?: ECharts): ECharts {
  const chart = existing ?? init(element, undefined, { renderer: 'svg' });
  const radius = Math.min(element.clientWidth, element.clientHeight) / 2;
  chart.setOption(gaugeOption(spec, radius), true);
  return chart;
}
