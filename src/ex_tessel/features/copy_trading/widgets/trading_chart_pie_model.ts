import { chartValue } from './trading_chart_rate_model';

// What the coin-preference ring draws: up to ten slices in fixed colours, clockwise from the top, the
// first one enlarged at start; an empty list is one grey placeholder ring.

/** Slice and legend colours by index. */
export const pieColors = [
  'chartSlice0',
  'chartSlice1',
  'chartSlice2',
  'chartSlice3',
  'chartSlice4',
  'chartSlice5',
  'chartSlice6',
  'chartSlice7',
  'chartSlice8',
  'chartSlice9',
] as const;

export const maxPieSlices = 10;

export interface PieSlice {
  index: number;
  coinName: string;
  rate: string;
  value: number;
  /** Fractions of the full turn, clockwise from the top. */
  start: number;
  end: number;
}

export interface PieChartModel {
  isEmptyData: boolean;
  slices: PieSlice[];
}

export function pieChartModel(list: readonly { coinName: string; rate: string }[]): PieChartModel {
  if (list.length === 0) {
    return {
      isEmptyData: true,
      slices: [{ index: 0, coinName: '', rate: '0', value: 100, start: 0, end: 1 }],
    };
  }
  const shown = list.slice(0, maxPieSlices);
  const values = shown.map((e) => Math.max(0, chartValue(e.rate)));
  const sum = values.reduce((a, b) => a + b, 0);
  let at = 0;
  const slices = shown.map((e, index) => {
    const share = sum > 0 ? values[index] / sum : 0;
    const slice = {
      index,
      coinName: e.coinName,
      rate: e.rate,
      value: values[index],
      start: at,
      end: at + share,
    };
    at += share;
    return slice;
  });
  return { isEmptyData: false, slices };
}

/** The coin of a pair name: before the first "USDT", every "-" removed ("BTC-USDT" → "BTC"). */
export function symbolBaseName(coinName: string): string {
  const at = coinName.indexOf('USDT');
  return (at < 0 ? coinName : coinName.slice(0, at)).replace(/-/g, '');
}

/** The centre's name: "Other" is translated by the caller; a pair loses its dashes. */
export function pieCentreName(coinName: string): string {
  return coinName.replace(/-/g, '');
}
