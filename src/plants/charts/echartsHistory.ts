import { CustomChart, LineChart } from 'echarts/charts';
import { Colors } from '../../app/styles/colors';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { init, use as registerCharts, type ECharts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import type { CustomSeriesRenderItemAPI, CustomSeriesRenderItemParams, CustomSeriesRenderItemReturn } from 'echarts';

registerCharts([CustomChart, LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer]);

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
            type: 'custom',
            name: s.name,
            data: s.values.map((value, i) => [i, value]),
            encode: { x: 0, y: 1, tooltip: [1] },
            itemStyle: s.color ? { color: s.color } : undefined,
            renderItem: (params: CustomSeriesRenderItemParams, api: CustomSeriesRenderItemAPI) => (params.dataIndexInside === 0 ? columns(s.values, params, api) : null),
            silent: true,
            emphasis: { disabled: true },
          },
    ),
  };
}

/**
 * As bar series: the gap between the columns of one category, as a share of a column's width, and
 * the least width of a column in pixels, so that a year of columns stays solid where its columns
 * would be narrower than a pixel.
 */
const COLUMNS = { barGap: '10%', barMinWidth: 1 };

/**
 * One series' columns, laid out as the chart lays out bar series side by side in each category (the
 * series the legend shows share the place), as one picture of the chart's own pixels. Each column is
 * filled on its own, as a bar element would be: one path for a year of sub-pixel columns costs the
 * canvas far longer to fill and paints them paler, and an element per column costs the chart more
 * than the drawing itself.
 */
function columns(values: readonly (number | null)[], params: CustomSeriesRenderItemParams, api: CustomSeriesRenderItemAPI): CustomSeriesRenderItemReturn {
  const shown = api.currentSeriesIndices();
  const place = api.barLayout({ count: shown.length, ...COLUMNS })?.[shown.indexOf(params.seriesIndex)];
  if (!place) return null;
  // Each column is cut to the grid's area, as bar series cut theirs.
  const area = params.coordSys as unknown as { x: number; y: number; width: number; height: number };
  const rects: [number, number, number, number][] = [];
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const base = (api.coord([0, 0]) as [number, number])[1];
  values.forEach((value, i) => {
    if (value === null || !Number.isFinite(value)) return;
    const [x, y] = api.coord([i, value]) as [number, number];
    const cx = Math.max(x + place.offset, area.x);
    const cx2 = Math.min(x + place.offset + place.width, area.x + area.width);
    const cy = Math.max(Math.min(y, base), area.y);
    const cy2 = Math.min(Math.max(y, base), area.y + area.height);
    if (!(cx2 > cx && cy2 > cy)) return;
    const rect: [number, number, number, number] = [cx, cy, cx2 - cx, cy2 - cy];
    rects.push(rect);
    left = Math.min(left, rect[0]);
    right = Math.max(right, rect[0] + rect[2]);
    top = Math.min(top, rect[1]);
    bottom = Math.max(bottom, rect[1] + rect[3]);
  });
  if (rects.length === 0) return null;
  // The picture covers whole pixels of the chart's canvas, so that it is copied onto it one to one.
  const dpr = api.getDevicePixelRatio();
  const [x0, y0] = [Math.floor(left * dpr) / dpr, Math.floor(top * dpr) / dpr];
  const [x1, y1] = [Math.ceil(right * dpr) / dpr, Math.ceil(bottom * dpr) / dpr];
  const canvas = document.createElement('canvas');
  canvas.width = Math.round((x1 - x0) * dpr);
  canvas.height = Math.round((y1 - y0) * dpr);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.setTransform(dpr, 0, 0, dpr, -x0 * dpr, -y0 * dpr);
  context.fillStyle = String(api.visual('color'));
  for (const [x, y, width, height] of rects) context.fillRect(x, y, width, height);
  return { type: 'image', silent: true, style: { image: canvas, x: x0, y: y0, width: x1 - x0, height: y1 - y0 } };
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
