import { runInAction } from 'mobx';
import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { marketStream } from '#/ex_tessel/net/ws/market_stream';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { RateProvider } from '#/ex_tessel/providers/rate_provider';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { listTickerIntervalMs, MarketItemModel } from './market_item_model';
import { tickText, type TickerSubscribe } from './market_list_view_controller';

let nextRowId = 0;

/** Each holder counts its own contract tickers: closing one list never freezes another's rows. */
export const contractTickerSubscribe: TickerSubscribe = (symbol, handler) =>
  marketStream.subscribe({ kind: 'ticker', symbol, market: 'contract' }, handler, {
    intervalMs: listTickerIntervalMs,
  });

const trimmed = (t: string | null | undefined) => (t ?? '').trim();

/**
 * A contract row of the market lists: the contract's table record (shared, written by live tickers),
 * the row's own key and list model, and the shown texts derived from the record.
 */
export class CoCoinTickerEntity {
  readonly uniqueId = `contract-row-${++nextRowId}`;
  isEidting = false;
  readonly key: number | null;
  kLineData: number[] | undefined;
  private model: MarketItemModel | undefined;

  constructor(readonly contractItem: ContractPublicInfoContractList) {
    this.key = contractItem.id;
  }

  /** The row's list model, made when first read; it starts from the record's live values. */
  get marketItemModel(): MarketItemModel {
    const item = this.contractItem;
    return (this.model ??= new MarketItemModel(item.symbol ?? '', {
      close: item.closePrice,
      rose: item.rose,
      vol: item.vol ?? '',
      amount: item.amount,
      isFavorite: item.isFavorited ?? false,
      // The spot table knows nothing of contracts: name, decimals and icon come from the contract.
      showName: item.showName,
      precision: this.pricePrecision,
      icon: this.iconSymbolImgUrl,
    }));
  }

  get id(): number {
    return this.contractItem.id ?? 0;
  }

  /** The contract's channel symbol, as the market socket names it. */
  get subSymbol(): string {
    return trimmed(this.contractItem.subSymbol).toLowerCase();
  }

  get tickerChannel(): string {
    return `market_${this.subSymbol}_ticker`;
  }

  get pricePrecision(): number {
    return this.contractItem.coinResultVo?.symbolPricePrecision ?? 2;
  }

  get iconSymbolImgUrl(): string {
    return this.contractItem.iconSymbolImgUrl((coin) =>
      MarketInfoProvider.instance.getCoinIconByCoinName(coin),
    );
  }

  get coinFullName(): string {
    const base = trimmed(this.contractItem.base);
    return MarketInfoProvider.instance.getPublicCoinFullNameByCoinName(base) ?? base;
  }

  /** The price at the contract's decimals, and its number for sorting; "--" and 0 when unknown. */
  get close(): [string, number] {
    const raw = trimmed(this.contractItem.closePrice);
    const n = Number(raw);
    if (raw === '' || !Number.isFinite(n)) return ['--', 0];
    return [NumUtils.servedFixedGroupedText(raw, this.pricePrecision), n];
  }

  /** The 24 h change: percentage text, shown text and number. */
  get rose(): [string, string, number] {
    const raw = this.contractItem.rose;
    if (raw === null || raw === undefined || raw.trim() === '') return [raw ?? '', '--', 0];
    const percent = NumUtils.mulStr(raw, '100', 2);
    const n = Number(percent);
    return [percent, n > 0 ? `+${percent}%` : `${percent}%`, Number.isFinite(n) ? n : 0];
  }

  /** The 24 h volume in compact form with the base coin, and its number. */
  get vol24H(): [string, number] {
    const vol = NumUtils.readNumber(trimmed(this.contractItem.vol));
    if (vol === null) return ['--', 0];
    const base = trimmed(this.contractItem.base);
    return [`${NumUtils.format(vol, 2)}${base === '' ? '' : ` ${base}`}`, vol.toDouble()];
  }

  /** The 24 h turnover: amount times face value, compact. */
  get amount24H(): string {
    const amount = trimmed(this.contractItem.amount) || '0';
    const multiplier = String(this.contractItem.multiplier ?? '').trim() || '1';
    return NumUtils.format(NumUtils.multiplyDecString(amount, multiplier), this.pricePrecision);
  }

  get fiatPrice(): string {
    const close = this.contractItem.closePrice;
    if (close === null || close === undefined) return '';
    // The price is quoted in the quote coin: a coin-margined contract's margin coin would value a
    // dollar price as that many coins.
    const coin = this.contractItem.quote ?? this.contractItem.marginCoin;
    // A quote coin without a rate (USD) values any price at zero: show nothing rather than "$0.00".
    const rate = RateProvider.instance.getSpotExchangeRateByCoin(coin);
    if (rate !== null && rate.rate === 0 && this.close[1] !== 0) return '';
    return RateProvider.instance.getSpotCoinPriceByCoin(coin, close, { isCurrency: true });
  }

  /** A ticker frame into the shared record and the row's model. */
  updateTicker(frame: MarketTickerEntity): void {
    const tick = frame.tick;
    const item = this.contractItem;
    item.closePrice = tickText(tick?.close);
    item.rose = tickText(tick?.rose);
    item.vol = tickText(tick?.vol);
    item.amount = tickText(tick?.amount);
    item.high = tickText(tick?.high);
    item.low = tickText(tick?.low);
    const m = this.model;
    if (m) runInAction(() => m.applyRealtimeTicker(item.amount, item.closePrice, item.rose, item.vol));
  }

  updateIsEditingIfNeeded(editing: boolean): void {
    this.isEidting = editing;
  }

  updateIsFavoritedIfNeeded(favorite: boolean): void {
    this.contractItem.isFavorited = favorite;
    const m = this.model;
    if (m) runInAction(() => (m.isFavorite = favorite));
  }

  dispose(): void {
    this.model?.dispose();
  }
}
