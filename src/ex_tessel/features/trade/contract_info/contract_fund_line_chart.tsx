import { useEffect, useRef } from 'react';
import {
  Chart,
  Interaction,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type InteractionModeFunction,
  type Plugin,
} from 'chart.js';
import { h, widthScale } from '#/platform/screen/design_size';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { tokens } from '#/pelta_components/theme/tokens';
import type { ChartPoint } from './contract_fund_rate_controller';

Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip);

declare module 'chart.js' {
  interface InteractionModeMap {
    nearbyX: InteractionModeFunction;
  }
}

/** How far, across, a touch may land from a point and still pick it (design units). */
const touchReach = 10;

// The point nearest across, only when the touch is within reach of it: between two far-apart points
// nothing is picked.
Interaction.modes.nearbyX = (chart, e, options, useFinal) =>
  Interaction.modes
    .nearest(chart, e, { ...options, axis: 'x', intersect: false }, useFinal)
    .filter((item) => Math.abs(item.element.x - (e.x ?? Infinity)) <= touchReach * widthScale());

/** A thin vertical line through the touched point; the drawn vertical range for readers. */
const guideLine: Plugin<'line'> = {
  id: 'fundGuideLine',
  afterUpdate(chart) {
    const holder = chart.canvas.parentElement;
    const y = chart.scales.y;
    if (holder && y) holder.dataset.yRange = `${y.min}~${y.max}`;
  },
  afterDatasetsDraw(chart) {
    const active = chart.tooltip?.getActiveElements()[0];
    if (!active) return;
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = tokens.read('text1');
    ctx.lineWidth = 0.5 * widthScale();
    ctx.beginPath();
    ctx.moveTo(active.element.x, chartArea.top);
    ctx.lineTo(active.element.x, chartArea.bottom);
    ctx.stroke();
    ctx.restore();
  },
};

/** Inner space of the tooltip, design units. */
export interface TooltipPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FundLineChartProps {
  points: readonly ChartPoint[];
  /** A y value as the left axis writes it. */
  yLabel: (y: number) => string;
  /** The bottom label of the point at an index. */
  xLabel: (index: number) => string;
  /** The tooltip's lines for the point at an index. */
  tooltip: (index: number) => string[];
  /** Fixed vertical bounds; the data's own range when absent. */
  range?: { min: number; max: number };
  tooltipPadding: TooltipPadding;
  testId: string;
}

/** One smooth line of a short history, with dashed level lines and a tooltip on touch. */
export function FundLineChart(props: FundLineChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const dark = ThemeHelper.instance.isDarkMode();
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const px = (n: number) => n * widthScale();
    const ink = tokens.read('text1');
    const faint = tokens.read('text3');
    const line = tokens.read('divider');
    const font = { size: px(10) };
    const config: ChartConfiguration<'line', ChartPoint[]> = {
      type: 'line',
      data: {
        datasets: [
          {
            data: [...latest.current.points],
            borderColor: ink,
            backgroundColor: ink,
            borderWidth: 1,
            tension: 0.35,
            fill: false,
            pointRadius: 2,
            pointHoverRadius: 6,
            pointHoverBackgroundColor: ink,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: 150, easing: 'linear' },
        interaction: { mode: 'nearbyX', intersect: false, axis: 'x' },
        layout: { padding: { top: px(8), right: px(8) } },
        scales: {
          x: {
            type: 'linear',
            min: 0,
            max: Math.max(0, latest.current.points.length - 1),
            grid: { display: false },
            border: { display: false },
            ticks: {
              color: faint,
              font,
              padding: px(8),
              stepSize: 1,
              maxTicksLimit: 5,
              callback: (v) => latest.current.xLabel(Math.trunc(Number(v))),
            },
          },
          y: {
            ...(latest.current.range ?? {}),
            afterFit: (scale) => void (scale.width = Math.max(scale.width, px(60))),
            grid: { color: line, lineWidth: 0.5, tickBorderDash: [2, 2] },
            border: { display: false, dash: [2, 2] },
            ticks: {
              color: faint,
              font,
              maxTicksLimit: 5,
              // Labels start at the left edge of their column.
              crossAlign: 'far',
              // Fixed bounds are not labelled: their text would sit on the next round value's.
              includeBounds: false,
              callback: (v) => latest.current.yLabel(Number(v)),
            },
          },
        },
        plugins: {
          legend: { display: false },
          tooltip: {
            displayColors: false,
            backgroundColor: 'transparent',
            borderColor: line,
            borderWidth: 2,
            cornerRadius: 2,
            padding: {
              left: px(latest.current.tooltipPadding.left),
              top: px(latest.current.tooltipPadding.top),
              right: px(latest.current.tooltipPadding.right),
              bottom: px(latest.current.tooltipPadding.bottom),
            },
            titleColor: ink,
            bodyColor: ink,
            bodyFont: { size: px(12) },
            bodyAlign: 'left',
            yAlign: 'bottom',
            caretPadding: px(16),
            // The box itself sits 16 above the point, with no pointer of its own.
            caretSize: 0,
            callbacks: {
              title: () => '',
              label: (item) => latest.current.tooltip(item.dataIndex),
            },
          },
        },
      },
    };
    // The touched point, for readers that cannot see the canvas (and tests).
    config.options!.onHover = (_event, active) => {
      const holder = el.parentElement;
      const index = active[0]?.index;
      if (!holder) return;
      if (index === undefined) {
        delete holder.dataset.active;
        delete holder.dataset.tooltip;
      } else {
        holder.dataset.active = String(index);
        holder.dataset.tooltip = latest.current.tooltip(index).join('\n');
      }
    };
    config.plugins = [guideLine];
    const chart = new Chart(el, config);
    return () => chart.destroy();
    // A new history or theme draws a new chart.
  }, [props.points, props.range?.min, props.range?.max, dark]);
  return (
    <div data-testid={props.testId} style={{ position: 'relative', height: h(136) }}>
      <canvas ref={canvas} />
    </div>
  );
}
