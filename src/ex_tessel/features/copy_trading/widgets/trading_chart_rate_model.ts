// What the profit-rate chart draws, worked out once from its points: the value range with its five
// labels, the extremes, and the line cut at zero into runs of one sign.

export type TradingChartDateType = 'week' | 'month' | 'quarter';

export const chartDays: Record<TradingChartDateType, number> = { week: 7, month: 30, quarter: 90 };

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartLineSegment {
  /** At or above zero, or below. */
  sign: 'rise' | 'fall';
  spots: ChartPoint[];
}

export interface RateChartModel {
  days: number;
  xValues: number[];
  labelStep: number;
  /** The x positions of the five date labels. */
  dateIndices: number[];
  spotList: ChartPoint[];
  minIndex: number;
  maxIndex: number;
  minY: number;
  maxY: number;
  yInterval: number;
  /** Top first. */
  yLabels: number[];
  lineBars: ChartLineSegment[];
}

const signOf = (y: number): 'rise' | 'fall' => (y >= 0 ? 'rise' : 'fall');

/** A value text read leniently: 0 when it is no number. */
export function chartValue(text: string | null | undefined): number {
  // Number reads a blank text and null as 0 already, and undefined as NaN.
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The line cut into runs of one sign: each run ends at a zero crossing (inserted between two days of
 * different sign) and the next starts there. Built in one pass, each run growing in place, rather than
 * as a piece per pair of days merged afterwards.
 */
export function processSpots(spots: ChartPoint[]): ChartLineSegment[] {
  const runs: ChartLineSegment[] = [];
  if (spots.length < 2) return runs;
  let run: ChartLineSegment = { sign: signOf(spots[0].y), spots: [spots[0]] };
  runs.push(run);
  for (let i = 1; i < spots.length; i++) {
    const p1 = spots[i - 1];
    const p2 = spots[i];
    const sign = signOf(p2.y);
    if (sign !== run.sign) {
      const z = { x: p1.x + (-p1.y / (p2.y - p1.y)) * (p2.x - p1.x), y: 0 };
      run.spots.push(z);
      run = { sign, spots: [z] };
      runs.push(run);
    }
    run.spots.push(p2);
  }
  return runs;
}

export function rateChartModel(values: readonly number[], dateType: TradingChartDateType): RateChartModel {
  const days = chartDays[dateType];
  const xValues = Array.from({ length: days }, (_, i) => i);
  const labelStep = Math.trunc((days - 1) / 4);
  const dateIndices = [0, labelStep, 2 * labelStep, days === 7 ? days - 3 : 3 * labelStep, days - 1];
  const model: RateChartModel = {
    days,
    xValues,
    labelStep,
    dateIndices,
    spotList: [],
    minIndex: 0,
    maxIndex: 0,
    minY: -2,
    maxY: 2,
    yInterval: 1,
    yLabels: [2, 1, 0, -1, -2],
    lineBars: [],
  };
  if (values.length === 0) {
    model.spotList = Array.from({ length: 7 }, (_, x) => ({ x, y: 0.01 }));
    model.minIndex = -1;
    model.maxIndex = -1;
    return model;
  }
  const spots = values.map((y, x) => ({ x, y }));
  const min = Math.min(...values);
  const max = Math.max(...values);
  let minIndex = values.indexOf(min);
  let maxIndex = values.indexOf(max);
  if (minIndex === maxIndex) maxIndex = values.length - 1;
  let minY = min > 0 ? min * 0.9 : min * 1.1;
  let maxY = max < 0 ? max * 0.9 : max * 1.1;
  let yInterval = (maxY - minY) / 4;
  let yLabels = [0, 1, 2, 3, 4].map((i) => minY + i * yInterval).sort((a, b) => b - a);
  if (yInterval === 0) {
    yInterval = 1;
    minY = -2;
    maxY = 2;
    yLabels = [2, 1, 0, -1, -2];
    minIndex = -1;
    maxIndex = -1;
  }
  return {
    ...model,
    spotList: spots,
    minIndex,
    maxIndex,
    minY,
    maxY,
    yInterval,
    yLabels,
    lineBars: processSpots(spots),
  };
}
