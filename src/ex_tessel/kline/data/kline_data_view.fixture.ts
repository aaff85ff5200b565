/*
 * Stands in for a chart view in controller tests, keeping calls as counters and lists instead of
 * drawing. The candle count of the latest reload decides whether it reports candles, and a clear
 * sets that count to zero. Scale, height, grid and theme calls also write through to the config it
 * was built with, so a test can check the call or its effect.
 */
import type { KlineConfig } from '../model/kline_config';
import type { BaseKlineModel } from '../model/kline_order_model';
import type { KlineDataView, KlineReloadOptions, KlineSeries, KlineViewport } from '../model/kline_data_view';

/** A view that records what the controller hands it; tests set what it "draws". */
export class RecordingKlineView implements KlineDataView {
  symbol = '';
  periodText = '';
  isLoadingMore = false;
  onLoadMore: (() => void) | undefined;
  trustModels: readonly BaseKlineModel[] = [];
  positionModels: readonly BaseKlineModel[] = [];
  drawnSlotCount = 0;
  leftmostDrawnIndex = -1;
  reloads: { series: KlineSeries | null; options: KlineReloadOptions }[] = [];
  refreshes = 0;
  cleared = 0;
  transientCleared = 0;
  scaleResets = 0;
  theme: boolean | null = null;
  private held = 0;

  constructor(public config: KlineConfig) {}

  get hasCandles(): boolean {
    return this.held > 0;
  }
  get last() {
    return this.reloads.at(-1);
  }

  reloadKlineDataModelList(series: KlineSeries | null, options: KlineReloadOptions): void {
    // A null series counts as zero candles, so `hasCandles` turns false though the reload is still
    // recorded.
    this.held = series?.candles.length ?? 0;
    this.reloads.push({ series, options });
  }
  refresh(): void {
    this.refreshes++;
  }
  captureViewport(): KlineViewport {
    return { atNewest: true, centreTime: 0, centreOffset: 0 };
  }
  restDrawModels(): void {}
  clearKlineData(): void {
    // Resets the count alone: `reloads` keeps its history, so `last` still answers the reload from
    // before the clear.
    this.held = 0;
    this.cleared++;
  }
  clearTransientState(): void {
    this.transientCleared++;
  }
  resetScale(): void {
    this.scaleResets++;
    this.config.resetScale();
  }
  updateKlineHeight(factor: number): void {
    this.config.heightFactor = factor;
  }
  updateKlineShowGrid(show: boolean): void {
    this.config.showGrid = show;
  }
  updateKlineTheme(dark: boolean): void {
    this.theme = dark;
    this.config.applyTheme(dark);
  }
}
