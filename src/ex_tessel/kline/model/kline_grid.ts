import { LandscapeKlineConfig } from './kline_config';
import { KlineMarketCalendar, MONTH } from './kline_time';
import { PRICE_TOP, type KlineViewModel } from './kline_view_model';

// Where the chart's grid, price axis and date axis sit: lengths in logical pixels, y downwards.

/** Price rows of the landscape chart lie this much further apart. */
const LANDSCAPE_ROW_GAP = 10;

/** The x of each vertical grid line: four columns inside 50 px of the left and 70 px of the right edge. */
export function calculateKlineGridLineXs(width: number): number[] {
  if (!(width > 0)) return [];
  return [0, 1, 2, 3].map((i) => 50 + (i * (width - 120)) / 3);
}

const isLandscape = (vm: KlineViewModel) => vm.config instanceof LandscapeKlineConfig;

/**
 * The y of each price row. Five rows from the top of the price band; zoomed in vertically, the
 * spacing doubles until it is at least two thirds of the unzoomed one, so labels neither crowd nor
 * thin out as the range stretches.
 */
export function priceGridRowYs(vm: KlineViewModel): number[] {
  const band = vm.maxShowPositionY - PRICE_TOP;
  let spacing: number;
  let rows: number;
  if (vm.verticalScale <= 1) {
    rows = 5;
    spacing = band / 5;
  } else {
    const base = (vm.maxKlinePositionY - vm.minKlinePositionY) / 5;
    let m = 1;
    while (base > 0 && base * m < (band / 5) * (2 / 3)) m *= 2;
    spacing = base * m;
    rows = spacing > 0 ? Math.floor(band / spacing) + 1 : 0;
  }
  if (!(spacing > 0) || !Number.isFinite(rows)) return [];
  const step = spacing + (isLandscape(vm) ? LANDSCAPE_ROW_GAP : 0);
  return Array.from({ length: rows }, (_, i) => step * i + PRICE_TOP);
}

/** The top of a row's price label, given the label text size. */
export function priceLabelTop(vm: KlineViewModel, rowY: number, size: number): number {
  if (!isLandscape(vm)) return rowY - size / 2 - 2;
  return rowY - (vm.config.viceChartCount === 5 ? 3 : 2) * size;
}

/** The x of each date label's centre: the grid columns, closer together in landscape. */
export function dateColumnXs(vm: KlineViewModel): number[] {
  const w = vm.width;
  const span = w - (isLandscape(vm) ? 240 : 120);
  return [0, 1, 2, 3].map((i) => 50 + (i * span) / 3);
}

/**
 * The time a date label at column x shows: that of the k-th slot of the row, k = trunc(x / slot
 * width), for 0 < k < slots; slots right of the newest candle carry the times to come, slots left
 * of the oldest none.
 */
export function dateColumnTime(vm: KlineViewModel, x: number): number | null {
  const slot = vm.slotWidth;
  if (!(slot > 0)) return null;
  const k = Math.trunc(x / slot);
  if (!(k > 0 && k < vm.drawnSlotCount)) return null;
  const index = vm.indexAt(k * slot + vm.config.candleWidth / 2);
  if (index < 0) return null;
  return vm.timeOfSlot(index);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A date label's text: hour:minute:second for periods under a second, the date for periods
 * counted in days, weeks or months by their letter, month-day hour:minute otherwise. Months are
 * read on the market's calendar.
 */
export function axisDateText(time: number, period: string): string {
  const market = period === MONTH;
  const d = market ? KlineMarketCalendar.marketDateTime(time) : new Date(time);
  const year = market ? d.getUTCFullYear() : d.getFullYear();
  const month = pad((market ? d.getUTCMonth() : d.getMonth()) + 1);
  const day = pad(market ? d.getUTCDate() : d.getDate());
  const hour = pad(market ? d.getUTCHours() : d.getHours());
  const minute = pad(market ? d.getUTCMinutes() : d.getMinutes());
  const second = pad(market ? d.getUTCSeconds() : d.getSeconds());
  if (period.endsWith('ms')) return `${hour}:${minute}:${second}`;
  if (/[DWM]$/.test(period)) return `${year}-${month}-${day}`;
  return `${month}-${day} ${hour}:${minute}`;
}
