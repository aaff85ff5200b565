import type { CandleColumns } from './candle_columns';
import type { IndicatorColumns } from './indicator_calculator';
import type { KlineConfig } from './kline_config';
import type { BaseKlineModel } from './kline_order_model';

/** The candles a chart draws and their indicator values, row for row. */
export interface KlineSeries {
  readonly candles: CandleColumns;
  readonly indicators: IndicatorColumns;
}

export interface KlineReloadOptions {
  /** Run the newest-price animation; otherwise the last close shows at once. */
  readonly animateNewestPrice: boolean;
  /** Empty the chart first (a new pair, period or first page). */
  readonly clearData: boolean;
  /** A candle was added at the end: the newest slot stays on the newest candle. */
  readonly isAppend: boolean;
  /** Candles were added or dropped at the front: every drawn slot is bound again. */
  readonly isLoadMore: boolean;
  /** Candles added at the front (positive) or dropped there (negative) since the last hand-off. */
  readonly frontShift: number;
  /** Pair and period: a different key also empties the chart first. */
  readonly dataKey: string;
  readonly periodMs: number;
}

/** Where the chart stands, kept across a layout or configuration change. */
export interface KlineViewport {
  readonly atNewest: boolean;
  readonly centreTime: number;
  readonly centreOffset: number;
}

/**
 * What the data controller drives of a chart's view model: the view model of the chart engine
 * implements it, and tests hand in a fake.
 */
export interface KlineDataView {
  config: KlineConfig;
  symbol: string;
  /** The channel period ("1min" for the time line). */
  periodText: string;
  /** While set the view asks for no older candles. */
  isLoadingMore: boolean;
  /** Pending-order and position lines drawn over the candles; the view writes each line's `dy`. */
  trustModels: readonly BaseKlineModel[];
  positionModels: readonly BaseKlineModel[];
  /** Called when the oldest loaded candle is drawn and no load runs. */
  onLoadMore: (() => void) | undefined;
  /** Holds candles now. */
  readonly hasCandles: boolean;
  /** How many slots are drawn, and the candle index in the leftmost one (−1 when none is drawn). */
  readonly drawnSlotCount: number;
  readonly leftmostDrawnIndex: number;

  reloadKlineDataModelList(series: KlineSeries | null, options: KlineReloadOptions): void;
  /** Repaint without new data (loading and failure states). */
  refresh(): void;
  captureViewport(): KlineViewport;
  restDrawModels(viewport: KlineViewport): void;
  clearKlineData(): void;
  /** Drops the cross line, stops a fling and the newest-price animation. */
  clearTransientState(): void;
  resetScale(): void;
  updateKlineHeight(factor: number): void;
  updateKlineShowGrid(show: boolean): void;
  updateKlineTheme(dark: boolean): void;
}
