import { chartValue, type TradingChartDateType } from './trading_chart_rate_model';

// What the holding-time chart draws: each closed lead position as a dot, across on a stretched time
// axis of five ticks (one unit between two ticks), up by its profit; the value range with its labels.

/** The five ticks of each range, in minutes: 1 minute, 1 day, then three day counts. */
export const holdTimeTicks: Record<TradingChartDateType, readonly number[]> = {
  week: [1, 1440, 4320, 7200, 10080],
  month: [1, 1440, 7200, 21600, 43200],
  quarter: [1, 1440, 43200, 86400, 129600],
};

/** The day counts of the last three ticks, for their "%s天" titles. */
export const tickDays: Record<TradingChartDateType, readonly number[]> = {
  week: [3, 5, 7],
  month: [5, 15, 30],
  quarter: [30, 60, 90],
};

export function mapDurationToX(minutes: number, dateType: TradingChartDateType): number {
  const t = holdTimeTicks[dateType];
  if (minutes <= t[0]) return 0;
  for (let k = 0; k < 4; k++) {
    if (minutes <= t[k + 1]) return k + (minutes - t[k]) / (t[k + 1] - t[k]);
  }
  return 4;
}

export interface PointChartModel {
  /** Across and up of each dot, in the list's order; for an empty list the five unseen placeholders. */
  xs: Float64Array;
  ys: Float64Array;
  /** Whether the dots are the list's: the placeholders of an empty list are not drawn. */
  visible: boolean;
  minY: number;
  maxY: number;
  yInterval: number;
  /** Top first. */
  yLabels: number[];
}

/**
 * The dots of a thousand positions are two arrays filled in one pass, not a thousand objects: the
 * pass runs once per list, before the page has made it fast.
 */
export function pointChartModel(
  list: readonly { holdTime: number; amount: string }[],
  dateType: TradingChartDateType,
): PointChartModel {
  const axis = { minY: -2, maxY: 2, yInterval: 1, yLabels: [2, 1, 0, -1, -2] };
  if (list.length === 0) {
    return { xs: Float64Array.of(0, 1, 2, 3, 4), ys: new Float64Array(5), visible: false, ...axis };
  }
  const xs = new Float64Array(list.length);
  const ys = new Float64Array(list.length);
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < list.length; i++) {
    const y = chartValue(list[i].amount);
    if (y < min) min = y;
    if (y > max) max = y;
    xs[i] = mapDurationToX(list[i].holdTime, dateType);
    ys[i] = y;
  }
  if (min === 0 && max === 0) return { xs, ys, visible: true, ...axis };
  const minY = min > 0 ? min * 0.9 : min * 1.1;
  const maxY = max < 0 ? max * 0.9 : max * 1.1;
  const yInterval = (maxY - minY) / 4;
  const yLabels = [0, 1, 2, 3, 4].map((i) => minY + i * yInterval).sort((a, b) => b - a);
  return { xs, ys, visible: true, minY, maxY, yInterval, yLabels };
}

/**
 * The dot under a tap at (x, y) in chart units: the one drawn on top whose circle of `reach` holds the
 * point (falls are drawn over rises, and within a colour a later dot over an earlier one); -1 for
 * none. `sx` and `sy` place a dot in chart units.
 */
export function dotAt(
  model: PointChartModel,
  x: number,
  y: number,
  sx: (x: number) => number,
  sy: (y: number) => number,
  reach: number,
): number {
  if (!model.visible) return -1;
  const { xs, ys } = model;
  let found = -1;
  for (let i = 0; i < xs.length; i++) {
    const dx = sx(xs[i]) - x;
    const dy = sy(ys[i]) - y;
    if (dx * dx + dy * dy > reach * reach) continue;
    if (found < 0 || ys[i] < 0 || ys[found] >= 0) found = i;
  }
  return found;
}

export interface DotPaths {
  /** Path data of the dots at or above zero, and of those below, in hundredths of a chart unit. */
  rise: string;
  fall: string;
  count: number;
}

/** Hundredths of a chart unit per unit: the paths are drawn under a scale of 1 / `dotPathScale`. */
export const dotPathScale = 100;

/**
 * The visible dots as two paths of circles, one per colour: a thousand dots are then two elements for
 * the page to style, lay out and paint, not a thousand. Places are written as whole hundredths: whole
 * numbers are written far quicker than decimals, and the page keeps two decimals either way.
 */
export function dotPaths(
  model: PointChartModel,
  sx: (x: number) => number,
  sy: (y: number) => number,
  radius: number,
): DotPaths {
  if (!model.visible) return { rise: '', fall: '', count: 0 };
  const { xs, ys } = model;
  let rise = '';
  let fall = '';
  const r = radius * dotPathScale;
  const arc = `a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`;
  for (let i = 0; i < xs.length; i++) {
    const circle = `M${Math.round((sx(xs[i]) - radius) * dotPathScale)},${Math.round(sy(ys[i]) * dotPathScale)}${arc}`;
    if (ys[i] >= 0) rise += circle;
    else fall += circle;
  }
  return { rise, fall, count: xs.length };
}
