import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { phoneDesignSize } from '#/platform/screen/design_size';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { SubChartType } from './chart_types';
import type { KlineIndicatorConfig } from './indicator_config';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The chart's colours, from the app's own theme tokens (rise and fall follow the user's colour
 * convention there), so candles and the depth chart always agree with the screens. A token answers
 * for the theme and the rise/fall convention in force, so its colour is kept until either changes:
 * a paint reads a dozen of them.
 */
export class KlineThemeColor {
  private held = new Map<TokenName, string>();
  private heldRevision = -1;

  constructor(readonly dark: boolean) {}

  /** A theme token's colour. */
  token(name: TokenName): string {
    if (uiMode.revision !== this.heldRevision) {
      this.held.clear();
      this.heldRevision = uiMode.revision;
    }
    let css = this.held.get(name);
    if (css === undefined) {
      css = tokens.read(name);
      this.held.set(name, css);
    }
    return css;
  }

  /** The colour of falling candles. */
  get lineRedColor(): string {
    return this.token('fall');
  }
  /** The colour of rising candles. */
  get lineGreenColor(): string {
    return this.token('rise');
  }
  get blackTextColor(): string {
    return this.token('black');
  }
  get whiteTextColor(): string {
    return this.token('white');
  }
  get contentBackgroundColor(): string {
    return this.token('page');
  }
  get firstTextColor(): string {
    return this.token('text1');
  }
  get secondTextColor(): string {
    return this.token('text2');
  }
  get separatorColor(): string {
    return this.token('divider');
  }
  get primaryColor(): string {
    return this.token('brand');
  }
  get markerBackgroundColor(): string {
    return this.token('popup');
  }
}

/** How one kind of line or body is drawn. */
export interface KlinePaint {
  readonly color: string;
  readonly width: number;
}

export interface KlineConfigOptions {
  /** Width of the portrait chart; the design width when not given. */
  screenWidth?: number;
  screenHeight?: number;
}

/** Layout, zoom, flags and colours of one chart. */
export class KlineConfig {
  pricePrecision = 2;
  isDark: boolean;
  themeColor: KlineThemeColor;
  candleWidth = 6;
  candleSpacing = 1;
  dateTextSize = 10;
  indicatorTextSize = 10;
  indicatorConfig: KlineIndicatorConfig;
  isTimeLine = false;
  useVibration = true;
  showGrid = true;
  crossSummary = false;
  resetScaleWhenPeriodChange = true;
  screenWidth: number;
  heightFactor = 1.0;
  viceHeightFactor = 1.0;
  longCandlePaint!: KlinePaint;
  longCandleMidPaint!: KlinePaint;
  shortCandlePaint!: KlinePaint;
  shortCandleMidPaint!: KlinePaint;
  statusCrossPaint!: KlinePaint;

  constructor(indicatorConfig: KlineIndicatorConfig, isDark: boolean, options: KlineConfigOptions = {}) {
    this.indicatorConfig = indicatorConfig;
    this.isDark = isDark;
    this.themeColor = new KlineThemeColor(isDark);
    this.screenWidth = options.screenWidth ?? phoneDesignSize.width;
    this.setCandlePainter();
  }

  get showMa(): boolean {
    return (this.indicatorConfig.ma?.length ?? 0) > 0;
  }
  get showEma(): boolean {
    return (this.indicatorConfig.ema?.length ?? 0) > 0;
  }
  get showBool(): boolean {
    return this.indicatorConfig.boll !== undefined;
  }
  get showVol(): boolean {
    return (this.indicatorConfig.vol?.length ?? 0) > 0;
  }
  get showMacd(): boolean {
    return this.indicatorConfig.macd !== undefined;
  }
  get showKdj(): boolean {
    return this.indicatorConfig.kdj !== undefined;
  }
  get showRsi(): boolean {
    return (this.indicatorConfig.rsi?.length ?? 0) > 0;
  }
  get showWr(): boolean {
    return (this.indicatorConfig.wr?.length ?? 0) > 0;
  }

  get klineViewHeight(): number {
    return clamp(296 * this.heightFactor, 150, 450);
  }
  get subAreaHeight(): number {
    return clamp(80 * this.viceHeightFactor * this.heightFactor, 50, 150);
  }
  get viceChartCount(): number {
    return [this.showMacd, this.showKdj, this.showVol, this.showRsi, this.showWr].filter(Boolean).length;
  }
  get viceViewHeight(): number {
    return this.subAreaHeight * this.viceChartCount;
  }
  get subAreaTitleMaxLines(): number {
    return clamp(Math.floor((this.subAreaHeight - 4.5 - 18) / (this.indicatorTextSize * 1.2)), 1, 2);
  }
  get subAreaTitleHeight(): number {
    return this.indicatorTextSize * 1.2 * this.subAreaTitleMaxLines;
  }
  /** The bottom of the main chart's indicator read-out: two rows of text from 4 px down. */
  get mainReadoutBottom(): number {
    return 4 + this.indicatorTextSize * 1.2 * 2;
  }

  get color(): KlineThemeColor {
    return this.themeColor;
  }
  get longColor(): string {
    return this.themeColor.lineGreenColor;
  }
  get shortColor(): string {
    return this.themeColor.lineRedColor;
  }
  get dateColor(): string {
    return this.themeColor.secondTextColor;
  }
  get priceColor(): string {
    return this.themeColor.secondTextColor;
  }
  get dateLineColor(): string {
    return this.themeColor.separatorColor;
  }
  get dateBgColor(): string {
    return this.themeColor.separatorColor;
  }
  get timeColor(): string {
    return this.themeColor.firstTextColor;
  }
  get timeGradientColor(): string {
    return tokens.read('chartTimeLine', 0x55 / 0xff);
  }
  /** The dashed level lines of a sub-chart (20/50/80 of KDJ and the like): the date colour at half strength. */
  get levelLineColor(): string {
    return tokens.read('text2', 0.5);
  }
  /** Where the time line's tint fades out: the same colour, clear. */
  get timeGradientEndColor(): string {
    return tokens.read('chartTimeLine', 0);
  }
  get contentBackgroundColor(): string {
    return this.themeColor.contentBackgroundColor;
  }

  /** The sub-charts a user can pick, in tab order. */
  get enableViceList(): readonly { type: SubChartType; label: string }[] {
    return [
      { type: SubChartType.volume, label: 'VOL' },
      { type: SubChartType.macd, label: 'MACD' },
      { type: SubChartType.kdj, label: 'KDJ' },
      { type: SubChartType.rsi, label: 'RSI' },
      { type: SubChartType.wr, label: 'WR' },
    ];
  }

  applyHorizontalScale(scale: number): void {
    const s = Number.isFinite(scale) ? scale : 1;
    this.candleWidth = clamp(6 * s, 2, 18);
    this.candleSpacing = clamp(s, 0.5, 2);
    this.setCandlePainter();
  }

  resetScale(): void {
    this.applyHorizontalScale(1);
  }

  /** One step of a pinch: `x` is the relative change. */
  updateScale(x: number): void {
    this.candleWidth = clamp(this.candleWidth + x * this.candleWidth, 2, 18);
    this.candleSpacing = clamp(this.candleSpacing + x * this.candleSpacing, 0.5, 2);
    this.setCandlePainter();
  }

  applyTheme(dark: boolean): void {
    if (dark === this.isDark) return;
    this.isDark = dark;
    this.themeColor = new KlineThemeColor(dark);
    this.setCandlePainter();
  }

  setCandlePainter(): void {
    const c = this.themeColor;
    this.longCandlePaint = { color: c.lineGreenColor, width: this.candleWidth };
    this.longCandleMidPaint = { color: this.longColor, width: 1 };
    this.shortCandlePaint = { color: c.lineRedColor, width: this.candleWidth };
    this.shortCandleMidPaint = { color: this.shortColor, width: 1 };
    this.statusCrossPaint = { color: c.secondTextColor, width: 1 };
  }
}

/** The landscape chart: a fixed chart size instead of height factors. */
export class LandscapeKlineConfig extends KlineConfig {
  chartWidth: number;
  chartHeight: number;

  constructor(indicatorConfig: KlineIndicatorConfig, isDark: boolean, options: KlineConfigOptions = {}) {
    super(indicatorConfig, isDark, options);
    const height = options.screenHeight ?? phoneDesignSize.height;
    this.chartWidth = height;
    this.chartHeight = this.screenWidth - 70;
  }

  override get subAreaHeight(): number {
    const n = this.viceChartCount;
    return n < 2 ? 50 : Math.max(35, 140 / n);
  }
}
