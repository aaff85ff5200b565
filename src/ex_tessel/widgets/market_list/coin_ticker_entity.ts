import { runInAction } from 'mobx';
import { numberText } from '#/ex_tessel/models/entity_codec';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { MarketItemModel, notDrawnTickerIntervalMs } from './market_item_model';
import { tickText } from './market_list_view_controller';

let nextRowId = 0;

const wholeNumber = (value: unknown): number | undefined => {
  if (value === null || value === undefined) return undefined;
  const t = numberText(value).trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
};

/**
 * A spot row of the market lists: the pair's table record (shared, written by live tickers) and the
 * row's own key and model. Lists never reuse rows: every rebuild makes new ones.
 */
export class CoinTickerEntity {
  readonly uniqueId = `spot-row-${++nextRowId}`;
  isEidting = false;
  readonly key: string | null;
  private model: MarketItemModel | undefined;
  private tickerPace: ((intervalMs: number) => void) | undefined;

  constructor(readonly coinItem: PublicInfoMarketCoinItem) {
    this.key = coinItem.symbol;
  }

  /**
   * The row's list model, made when first read (a row drawn or ticked): a search builds rows for every
   * match, most of which are never drawn. It starts from the live values the shared record holds.
   */
  get marketItemModel(): MarketItemModel {
    return (this.model ??= this.makeModel());
  }

  /** How often the row needs its pair's ticker; a row whose model was never made is not drawn. */
  get tickerIntervalMs(): number {
    return this.model?.tickerIntervalMs ?? notDrawnTickerIntervalMs;
  }

  /** `pace` hears each new `tickerIntervalMs`, from the row's model once it is made. */
  paceTicker(pace: ((intervalMs: number) => void) | undefined): void {
    this.tickerPace = pace;
    if (this.model) this.model.onTickerInterval = pace;
  }

  /** The list model if something has read it already. */
  get builtModel(): MarketItemModel | undefined {
    return this.model;
  }

  private makeModel(): MarketItemModel {
    const item = this.coinItem;
    const showName = item.showName ?? '';
    const base = showName.split('/')[0]?.trim() ?? '';
    // A price without whole-number decimals leaves the model to find the pair's own.
    const precision = wholeNumber(item.price);
    const live = (v: unknown) => (v === null || v === undefined ? undefined : tickText(v));
    const model = new MarketItemModel(item.symbol ?? '', {
      showName,
      ...(precision === undefined ? {} : { precision }),
      close: live(item.closePrice),
      rose: live(item.rose),
      vol: live(item.vol),
      amount: live((item as unknown as { amount?: unknown }).amount),
      isFavorite: item.isFavorited ?? false,
      icon: MarketInfoProvider.instance.getCoinIconByCoinName(base),
    });
    model.onTickerInterval = this.tickerPace;
    return model;
  }

  get symbol(): string {
    return this.coinItem.symbol ?? '';
  }

  get tickerChannel(): string {
    return `market_${this.symbol.toLowerCase()}_ticker`;
  }

  /** The table's name of the pair, else its symbol; "--" without one. */
  get marketShowName(): string {
    const symbol = this.coinItem.symbol;
    return symbol ? MarketInfoProvider.instance.getShowNameBySymbol(symbol) : '--';
  }

  get coinFullName(): string {
    const base = this.marketShowName.split('/')[0]?.trim() ?? '';
    return MarketInfoProvider.instance.getPublicCoinFullNameByCoinName(base) ?? base;
  }

  /** A ticker frame into the shared record. */
  updateTicker(frame: MarketTickerEntity): void {
    const tick = frame.tick;
    this.coinItem.vol = tick?.vol ?? null;
    this.coinItem.closePrice = tickText(tick?.close);
    this.coinItem.rose = tickText(tick?.rose);
    (this.coinItem as unknown as { amount: unknown }).amount = tick?.amount ?? null;
  }

  updateIsFavoritedIfNeeded(favorite: boolean): void {
    this.coinItem.isFavorited = favorite;
    const model = this.model;
    if (model) runInAction(() => (model.isFavorite = favorite));
  }

  dispose(): void {
    this.model?.dispose();
  }
}
