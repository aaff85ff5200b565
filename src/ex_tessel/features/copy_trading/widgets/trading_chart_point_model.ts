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

export interface ScatterDot {
  x: number;
  y: number;
  holdTime: number;
  amount: string;
  visible: boolean;
}

export interface PointChartModel {
  dots: ScatterDot[];
  minY: number;
  maxY: number;
  yInterval: number;
  /** Top first. */
  yLabels: number[];
}

export function pointChartModel(
  list: readonly { holdTime: number; amount: string }[],
  dateType: TradingChartDateType,
): PointChartModel {
  const empty: PointChartModel = {
    dots: [0, 1, 2, 3, 4].map((x) => ({ x, y: 0, holdTime: 0, amount: '', visible: false })),
    minY: -2,
    maxY: 2,
    yInterval: 1,
    yLabels: [2, 1, 0, -1, -2],
  };
  if (list.length === 0) return empty;
  // One pass: the dots, their lowest and highest profit.
  let min = Infinity;
  let max = -Infinity;
  const dots = list.map((p) => {
    const y = chartValue(p.amount);
    if (y < min) min = y;
    if (y > max) max = y;
    return {
      x: mapDurationToX(p.holdTime, dateType),
      y,
      holdTime: p.holdTime,
      amount: p.amount,
      visible: true,
    };
  });
  if (min === 0 && max === 0) return { ...empty, dots };
  const minY = min > 0 ? min * 0.9 : min * 1.1;
  const maxY = max < 0 ? max * 0.9 : max * 1.1;
  const yInterval = (maxY - minY) / 4;
  const yLabels = [0, 1, 2, 3, 4].map((i) => minY + i * yInterval).sort((a, b) => b - a);
  return { dots, minY, maxY, yInterval, yLabels };
}

/**
 * The dot under a tap at (x, y) in chart units: the one drawn on top whose circle of `reach` holds the
 * point (falls are drawn over rises, and within a colour a later dot over an earlier one); -1 for
 * none. `sx` and `sy` place a dot in chart units.
 */
export function dotAt(
  dots: readonly ScatterDot[],
  x: number,
  y: number,
  sx: (x: number) => number,
  sy: (y: number) => number,
  reach: number,
): number {
  let found = -1;
  for (let i = 0; i < dots.length; i++) {
    const d = dots[i];
    if (!d.visible) continue;
    const dx = sx(d.x) - x;
    const dy = sy(d.y) - y;
    if (dx * dx + dy * dy > reach * reach) continue;
    if (found < 0 || d.y < 0 || dots[found].y >= 0) found = i;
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
  dots: readonly ScatterDot[],
  sx: (x: number) => number,
  sy: (y: number) => number,
  radius: number,
): DotPaths {
  let rise = '';
  let fall = '';
  let count = 0;
  const r = radius * dotPathScale;
  const arc = `a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`;
  for (const d of dots) {
    if (!d.visible) continue;
    const circle = `M${Math.round((sx(d.x) - radius) * dotPathScale)},${Math.round(sy(d.y) * dotPathScale)}${arc}`;
    if (d.y >= 0) rise += circle;
    else fall += circle;
    count++;
  }
  return { rise, fall, count };
}
