import { BarChart, LineChart } from 'echarts/charts';
import { Colors } from '../../app/styles/colors';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerCharts, type ECharts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

registerCharts([BarChart, LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer]);

export interface HistorySeries {
  name: string;
  /** Unset: the chart's own colour for the series' place. */
  color?: string;
  /** One value per category; null leaves a gap. */
  values: readonly (number | null)[];
}

export interface HistoryChartSpec {
  kind: 'area' | 'column';
  categories: readonly string[];
  series: readonly HistorySeries[];
  /** How many label intervals the x axis aims at. */
  labelIntervals: number;
  /** The y axis label format, e.g. "{value}kWh". */
  yLabelFormat?: string;
  /** Legend and axis text size in pixels. */
  fontSize: number;
}

function option(spec: HistoryChartSpec) {
  const every = Math.max(0, Math.ceil(spec.categories.length / spec.labelIntervals) - 1);
  const text = { fontSize: spec.fontSize, color: Colors.darkBlack };
  return {
    animation: false,
    grid: { left: 8, right: 12, top: spec.fontSize * 4, bottom: 8, containLabel: true },
    legend: { top: 0, left: 'center', itemWidth: spec.fontSize * 0.7, itemHeight: spec.fontSize * 0.7, itemGap: 8, textStyle: text, icon: 'rect' },
    tooltip: { trigger: 'axis', triggerOn: 'click', confine: true, textStyle: { fontSize: spec.fontSize + 1 } },
    xAxis: {
      type: 'category',
      data: [...spec.categories],
      boundaryGap: spec.kind === 'column',
      splitLine: { show: false },
      axisTick: { show: false },
      axisLabel: { ...text, interval: every },
    },
    yAxis: {
      type: 'value',
      splitLine: { show: false },
      axisLabel: { ...text, formatter: spec.yLabelFormat ?? '{value}' },
    },
    series: spec.series.map((s) =>
      spec.kind === 'area'
        ? {
            type: 'line',
            name: s.name,
            data: [...s.values],
            showSymbol: false,
            connectNulls: false,
            // The tooltip follows the axis: the series themselves need no pointer events.
            silent: true,
            emphasis: { disabled: true },
            lineStyle: { width: 1.5, color: s.color },
            itemStyle: { color: s.color },
            areaStyle: { color: s.color, opacity: 0.05 },
          }
        : {
            type: 'bar',
            name: s.name,
            data: [...s.values],
            itemStyle: s.color ? { color: s.color } : undefined,
            // Every column is filled on its own, in one frame. One path for a year of sub-pixel columns
            // costs the canvas far longer to fill and paints them paler; chunked paths leave seams.
            large: false,
            progressive: 0,
            silent: true,
            emphasis: { disabled: true },
          },
    ),
  };
}

const kinds = new WeakMap<ECharts, HistoryChartSpec['kind']>();

/**
 * Draws the history chart into the element, or redraws the existing chart in place: the axes, legend
 * and tooltip are kept and only the series replaced, unless the chart changes between areas and columns.
 * `onDrawn` runs once the chart has finished drawing.
 */
export function drawHistory(element: HTMLElement, spec: HistoryChartSpec, existing?: ECharts, onDrawn?: () => void): ECharts {
  const chart = existing ?? init(element, undefined, { renderer: 'canvas' });
  if (onDrawn) {
    // Registered before the update: a chart drawn in one go finishes inside setOption.
    const finished = () => {
      chart.off('finished', finished);
      onDrawn();
    };
    chart.on('finished', finished);
  }
  const sameKind = kinds.get(chart) === spec.kind;
  chart.setOption(option(spec), sameKind ? { replaceMerge: ['series'] } : { notMerge: true });
  kinds.set(chart, spec.kind);
  return chart;
}
