import { action, createAtom, makeObservable, observable, runInAction, type IAtom } from 'mobx';
import type { CoinListItem } from '#/ex_tessel/models/public_index_v6_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';

/** How long a shown value lags its latest value at most: one repaint per row per window. */
export const displayWindowMs = 300;

/**
 * How long a row its list keeps mounted out of view, ahead of the scroll, lags its latest values at
 * most. No one sees it, and coming into view it shows the latest values at once; its text stays recent
 * enough for the frame or two a fast scroll shows it before the list hears of it.
 */
export const offscreenWindowMs = 3000;

/** How often such a row takes its pair's ticker: what it shows when it comes into view is that recent. */
export const offscreenTickerIntervalMs = 1000;

/**
 * How often a list takes a pair's ticker: one interval in the socket and one window in the row keep a
 * shown figure at most a second behind the feed, however fast it sends. A faster ticker would only
 * cost the page a copy, a decode, a write, a layout and a paint of a figure that changed sooner than
 * the eye follows a column of them.
 */
export const listTickerIntervalMs = 1000 - displayWindowMs;

/**
 * How often a row that nothing draws takes its pair's ticker (a long list mounts only the rows in
 * view): enough to sort by and to show a recent price when it is drawn, which then asks for the
 * in-view pace and gets the held ticker at once.
 */
export const notDrawnTickerIntervalMs = 2000;

/** The kind of a home or ranking list. */
export enum HomeMarketRankType {
  hot = 'hot',
  increase = 'increase',
  down = 'down',
  volume = 'volume',
}

/** How the rank lists are ordered. */
export enum HomeMarketRankSortType {
  increase = 'increase',
  down = 'down',
  volume = 'volume',
}

/** One row of a home list: the pair's ticker record (changed in place by live tickers), name and decimals. */
export class HomeCoinTickerEntity {
  constructor(
    readonly coin: CoinListItem,
    readonly showName: string,
    readonly pricePrecision: number,
  ) {}

  get marketChannelTicker(): string {
    return `market_${this.coin.symbol ?? ''}_ticker`;
  }
}

type Value = string | null | undefined;

/**
 * One clock for every row's shown copies: the first change in a window starts it, and at its end every
 * row that moved shows its latest values in one action. A list then repaints once per window, rather
 * than once per row with a timer each. Rows mounted out of view wait a few seconds and are shown at
 * the end of a window of the rows in view; only when no such window comes do they get one of their own,
 * so they add no frames while the rows in view move.
 */
class DisplayWindow {
  private readonly due = new Set<MarketItemModel>();
  private readonly lagging = new Set<MarketItemModel>();
  private laggingSince = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private scheduledWith: typeof setTimeout | undefined;
  /** Runs when the lagging rows have waited `offscreenWindowMs`. */
  private lagTimer: ReturnType<typeof setTimeout> | undefined;
  private lagScheduledWith: typeof setTimeout | undefined;
  /** The lagging rows have waited long enough: the next window shows them whatever their age. */
  private lagDue = false;

  add(model: MarketItemModel, offscreen: boolean): void {
    if (!offscreen) {
      this.due.add(model);
      this.schedule();
      return;
    }
    if (!this.lagging.has(model)) {
      if (this.lagging.size === 0) this.laggingSince = Date.now();
      this.lagging.add(model);
    }
    this.scheduleLagging();
  }

  delete(model: MarketItemModel): void {
    this.due.delete(model);
    this.lagging.delete(model);
  }

  private schedule(): void {
    // A timer set on a clock that has since been replaced (test fake timers) never fires: set it again.
    if (this.timer !== undefined && this.scheduledWith === setTimeout) return;
    this.scheduledWith = setTimeout;
    this.timer = setTimeout(this.publish, displayWindowMs);
  }

  private scheduleLagging(): void {
    if (this.lagDue || (this.lagTimer !== undefined && this.lagScheduledWith === setTimeout)) return;
    this.lagScheduledWith = setTimeout;
    const wait = Math.max(0, this.laggingSince + offscreenWindowMs - Date.now());
    this.lagTimer = setTimeout(this.lagExpired, wait);
  }

  /** No window of the rows in view has shown the lagging rows: the one open now will, or one of their own. */
  private readonly lagExpired = (): void => {
    this.lagTimer = undefined;
    if (this.lagging.size === 0) return;
    this.lagDue = true;
    if (this.timer === undefined || this.scheduledWith !== setTimeout) this.publish();
  };

  private readonly publish = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const due = [...this.due];
    this.due.clear();
    if (
      this.lagging.size > 0 &&
      (this.lagDue || Date.now() - this.laggingSince >= offscreenWindowMs - displayWindowMs)
    ) {
      due.push(...this.lagging);
      this.lagging.clear();
    }
    if (this.lagging.size === 0) {
      this.lagDue = false;
      if (this.lagTimer !== undefined) clearTimeout(this.lagTimer);
      this.lagTimer = undefined;
    }
    runInAction(() => {
      for (const model of due) model.publishShown();
    });
  };
}

const displayWindow = new DisplayWindow();

/** A shown figure: a plain value that announces only a change, and only to whoever observes it. */
class ShownValue {
  value: Value;
  private readonly atom: IAtom;

  /** `observed` hears +1 when something starts drawing the figure and −1 when the last one stops. */
  constructor(observed: (delta: number) => void) {
    this.atom = createAtom(
      'MarketItemModel.shown',
      () => observed(1),
      () => observed(-1),
    );
  }

  read(): Value {
    this.atom.reportObserved();
    return this.value;
  }

  write(value: Value): void {
    if (this.value === value) return;
    this.value = value;
    announce(this.atom);
  }
}

/**
 * Reports a change to an atom's observers, when it has any. Most rows of a long list are not
 * mounted: their figures change as plain values, which any later reader sees, without a MobX batch
 * each.
 */
function announce(atom: IAtom): void {
  if (atom.isBeingObserved) atom.reportChanged();
}

export interface MarketItemInit {
  close?: Value;
  vol?: Value;
  amount?: Value;
  rose?: Value;
  isFavorite?: boolean | null;
  showName?: string;
  precision?: number;
  icon?: string | null;
}

function precisionOf(symbol: string): number {
  const raw = MarketInfoProvider.instance.getSpotCoinInfoBySymbol(symbol)?.price;
  const n = typeof raw === 'number' ? raw : Number(String(raw ?? ''));
  return raw !== null && raw !== undefined && String(raw).trim() !== '' && Number.isInteger(n) ? n : 2;
}

/**
 * A pair's row state: the latest ticker values, and the shown copies that follow them at most once per
 * window, so a row repaints a few times a second however fast its channel ticks.
 */
export class MarketItemModel {
  readonly symbol: string;
  isFavorite: boolean | null;
  /** Unset until a holder says otherwise; while false the shown copies stay. */
  isVisible: boolean | null = null;
  hasRealtimeTicker = false;
  showName: string;
  base = '';
  quote = '';
  precision: number;
  icon: string | null;
  /**
   * The latest values are plain fields under one atom: a list takes hundreds of tickers a second,
   * most of them for rows out of view, and a ticker then costs a few comparisons, not four observable
   * writes with their change records. Readers of the latest values still observe them (coarsely).
   */
  private latestClose: Value;
  private latestVol: Value;
  private latestAmount: Value;
  private latestRose: Value;
  private readonly latestAtom = createAtom('MarketItemModel.latest');
  /** Dropped by its holder: its display copies stop following. */
  private disposed = false;
  /** Mounted out of view by its list: its display copies follow once per `offscreenWindowMs` at most. */
  private offscreen = false;
  /** Figures of this row that something draws now. */
  private drawnFigures = 0;
  /** The shown copies, each under its own atom: a row's figures redraw only for what changed. */
  private readonly shown = [0, 1, 2, 3].map(() => new ShownValue((d) => this.figuresDrawn(d))) as [
    ShownValue,
    ShownValue,
    ShownValue,
    ShownValue,
  ];
  /** Told the new `tickerIntervalMs` whenever it changes; the holder of the row's ticker paces it. */
  onTickerInterval: ((intervalMs: number) => void) | undefined;

  constructor(symbol: string, init: MarketItemInit = {}) {
    this.symbol = symbol;
    this.latestClose = this.shown[0].value = init.close;
    this.latestVol = this.shown[1].value = init.vol;
    this.latestAmount = this.shown[2].value = init.amount;
    this.latestRose = this.shown[3].value = init.rose;
    this.isFavorite = init.isFavorite ?? null;
    const provider = MarketInfoProvider.instance;
    this.showName = init.showName ?? provider.getShowNameBySymbol(symbol);
    this.icon =
      init.precision === undefined && init.icon === undefined
        ? provider.getCoinIconByCoinName(this.showName.split('/')[0]?.trim() ?? '')
        : (init.icon ?? null);
    this.precision = init.precision ?? precisionOf(symbol);
    this.updateSymbolParts();
    makeObservable(this, {
      isFavorite: observable,
      isVisible: observable,
      showName: observable,
      base: observable,
      quote: observable,
      precision: observable,
      icon: observable,
      applySnapshot: action,
      publishShown: action,
      setOffscreen: action,
    });
  }

  get displayClose(): Value {
    return this.shown[0].read();
  }

  set displayClose(value: Value) {
    this.shown[0].write(value);
  }

  get displayVol(): Value {
    return this.shown[1].read();
  }

  set displayVol(value: Value) {
    this.shown[1].write(value);
  }

  get displayAmount(): Value {
    return this.shown[2].read();
  }

  set displayAmount(value: Value) {
    this.shown[2].write(value);
  }

  get displayRose(): Value {
    return this.shown[3].read();
  }

  set displayRose(value: Value) {
    this.shown[3].write(value);
  }

  get close(): Value {
    this.latestAtom.reportObserved();
    return this.latestClose;
  }

  get vol(): Value {
    this.latestAtom.reportObserved();
    return this.latestVol;
  }

  get amount(): Value {
    this.latestAtom.reportObserved();
    return this.latestAmount;
  }

  get rose(): Value {
    this.latestAtom.reportObserved();
    return this.latestRose;
  }

  applyRealtimeTicker(amount: Value, close: Value, rose: Value, vol: Value): void {
    this.hasRealtimeTicker = true;
    this.setLiveValues(amount, close, rose, vol);
  }

  /** A ticker's four values, `hasRealtimeTicker` left as it is. */
  setLiveValues(amount: Value, close: Value, rose: Value, vol: Value): void {
    // Most tickers move the price alone; an unchanged ticker announces nothing.
    if (
      this.latestClose === close &&
      this.latestVol === vol &&
      this.latestAmount === amount &&
      this.latestRose === rose
    )
      return;
    this.latestClose = close;
    this.latestVol = vol;
    this.latestAmount = amount;
    this.latestRose = rose;
    // A window opens at the first change; the display copies follow when it closes.
    if (!this.disposed) displayWindow.add(this, this.offscreen);
    announce(this.latestAtom);
  }

  /** A list's snapshot: names and decimals always, values only until a live ticker arrived. */
  applySnapshot(s: {
    amount: Value;
    close: Value;
    icon: string | null;
    precision: number;
    rose: Value;
    showName: string;
    vol: Value;
  }): void {
    if (!this.hasRealtimeTicker) this.setLiveValues(s.amount, s.close, s.rose, s.vol);
    this.showName = s.showName;
    this.precision = s.precision;
    this.icon = s.icon;
    this.updateSymbolParts();
  }

  /**
   * How often the row needs its pair's ticker: drawn in view, as often as its list shows one; mounted
   * out of view, often enough to be recent when it comes into view; not drawn at all (a long list mounts
   * only the rows in view), seldom, so most rows of a long list cost a quarter of the tickers.
   */
  get tickerIntervalMs(): number {
    if (this.drawnFigures === 0) return notDrawnTickerIntervalMs;
    return this.offscreen ? offscreenTickerIntervalMs : listTickerIntervalMs;
  }

  private figuresDrawn(delta: number): void {
    const before = this.tickerIntervalMs;
    this.drawnFigures += delta;
    this.tickerIntervalChanged(before);
  }

  private tickerIntervalChanged(before: number): void {
    const now = this.tickerIntervalMs;
    if (now !== before && !this.disposed) this.onTickerInterval?.(now);
  }

  /** A list's word whether the row is in view; coming into view it shows the latest values at once. */
  setOffscreen(offscreen: boolean): void {
    if (this.offscreen === offscreen) return;
    const before = this.tickerIntervalMs;
    this.offscreen = offscreen;
    this.tickerIntervalChanged(before);
    if (offscreen || this.disposed) return;
    displayWindow.delete(this);
    this.publishShown();
  }

  /** Stops the shown copies; a holder calls it when it drops the model. */
  dispose(): void {
    this.disposed = true;
    displayWindow.delete(this);
  }

  private updateSymbolParts(): void {
    const parts = this.showName.split('/');
    if (parts.length === 2) {
      this.base = parts[0];
      this.quote = parts[1];
    } else {
      this.base = parts[0] ?? '';
      this.quote = '';
    }
  }

  /** The display window's end: the latest values become the shown ones. */
  publishShown(): void {
    if (this.isVisible === false) return;
    this.shown[0].write(this.latestClose);
    this.shown[1].write(this.latestVol);
    this.shown[2].write(this.latestAmount);
    this.shown[3].write(this.latestRose);
  }
}
