import { tr, translations } from '#/platform/i18n/translation_registry';
import { long2date, long2MDHMS } from '#/lib_common/utils/date_format_util';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { Decimal } from '#/lib_common/number/decimal';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import * as NumUtils from '#/ex_tessel/utils/num_utils';

// The display texts of open contract orders, one set of rules for the trade screen's cards and the
// records page's rows.

/** Two labels as one: run together in Chinese, a space between elsewhere ("市价止盈", "Market Take profit"). */
export function joinWords(a: string, b: string): string {
  return `${a}${translations.language.startsWith('zh') ? '' : ' '}${b}`;
}

/** A wire value as text: numbers and lossless numbers give their digits, nothing gives "". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}

export function numOf(value: unknown): number {
  const n = Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
}

export function contractOf(id: unknown): ContractPublicInfoContractList | undefined {
  return ContractInfoProvider.instance.getContractCoinById(Number(id ?? 0));
}

/** The order's own contract name, else its contract's, else "--". */
export const contractNameOf = (own: unknown, c: ContractPublicInfoContractList | undefined): string =>
  textOf(own) || textOf(c?.contractOtherName) || '--';

/** Open long, open short, close long or close short; "--" for anything else. */
export const tradeDirection = (side: unknown, open: unknown): string =>
  ContractInfoProvider.instance.getTradeRecordDirection(
    side === null || side === undefined ? null : textOf(side),
    open === null || open === undefined ? null : textOf(open),
  );

/** Fill progress of an open order: "0%" with nothing (or a zero volume) filled, else two decimals. */
export function fillProgress(deal: unknown, volume: unknown): { text: string; value: number } {
  const d = Decimal.tryParse(textOf(deal));
  const v = Decimal.tryParse(textOf(volume));
  if (!d || d.isZero || !v || v.isZero) return { text: '0%', value: 0 };
  const ratio = d.div(v);
  return {
    text: `${ratio.times(Decimal.parse('100')).toStringAsFixed(2)}%`,
    value: Number(ratio.toStringAsFixed(2)),
  };
}

/** A coin amount in the quote coin at `price`, written short (900, 9.00K). */
export function quoteAmount(coin: string, price: unknown, marginPrecision: number): string {
  return NumberExtensions.toShortString(Number(NumUtils.mulStr(coin, textOf(price) || '0', marginPrecision)));
}

/** What the texts depend on besides the order: the trade screen's unit choice and the mock test. */
export interface OrderTextOptions {
  /** True when the trade screen shows quantities in the quote coin. */
  inQuote: boolean;
  /** The simulated-contract mark; absent leaves the order's own (as the server sent it). */
  mock?: boolean;
  /** The side label of a side and an action; the records' (`tradeDirection`) when not given. */
  sideLabel?: (side: unknown, open: unknown) => string;
}

/** The display texts of an open ordinary order. */
export function decorateCurrentOrder(o: ContractCurrentOrderListOrderList, opts: OrderTextOptions): void {
  const provider = ContractInfoProvider.instance;
  const id = Number(o.contractId ?? -1);
  const c = contractOf(o.contractId);
  const p = c?.coinResultVo?.symbolPricePrecision ?? 0;
  const m = c?.coinResultVo?.marginCoinPrecision ?? 0;
  const market = Number(o.type) === 2;
  o.showTime = long2MDHMS(numOf(o.ctime));
  o.showPrice = market ? tr('cp_overview_text53') : NumUtils.showSNormal(textOf(o.price) || '0', p);
  o.showAvgPrice = NumUtils.showSNormal(textOf(o.avgPrice) || '0', p);
  const inUnit = (contracts: unknown) => {
    const coin = provider.Cont2CoinText(id, contracts);
    return opts.inQuote ? quoteAmount(coin, o.price, m) : coin;
  };
  o.showDealVolume = market ? textOf(o.dealVolume) : inUnit(o.dealVolume);
  o.showVolume = market ? `${textOf(o.volume)}${textOf(o.quote)}` : inUnit(o.volume);
  o.showBaseUnit = opts.inQuote || market ? textOf(o.quote) : provider.getContractMultiplierCoinById(id);
  const oto = o.otoOrder;
  const trigger = (v: unknown) => (v === null || v === undefined ? '--' : NumUtils.showSNormal(textOf(v), p));
  o.showOtoPrice = `${trigger(oto?.takerProfitTrigger)}/${trigger(oto?.stopLossTrigger)}`;
  o.showType = provider.getOrderTypeByType(Number(o.type ?? 0));
  o.showSide = (opts.sideLabel ?? tradeDirection)(o.side, o.open);
  o.showName = contractNameOf(o.contractOtherName, c);
  if (opts.mock !== undefined) o.isShowMock = opts.mock;
}

/** The display texts of an open plan order; its quote-unit value is at the trigger price. */
export function decoratePlanOrder(o: ContractTriggerOrderListTrigOrderList, opts: OrderTextOptions): void {
  const provider = ContractInfoProvider.instance;
  const id = Number(o.contractId ?? -1);
  const c = contractOf(o.contractId);
  const p = c?.coinResultVo?.symbolPricePrecision ?? 0;
  const m = c?.coinResultVo?.marginCoinPrecision ?? 0;
  const marketOpen = Number(o.type) === 2 && o.open === 'OPEN';
  o.showTime = long2MDHMS(numOf(o.ctime));
  o.showPrice =
    Number(o.type) === 2 ? tr('cp_overview_text53') : NumUtils.showSNormal(textOf(o.price) || '0', p);
  o.showTriggerPrice = textOf(o.triggerPrice);
  const coin = provider.Cont2CoinText(id, o.volume);
  o.showVolume = marketOpen ? textOf(o.volume) : opts.inQuote ? quoteAmount(coin, o.triggerPrice, m) : coin;
  o.showDealVolume = textOf(o.volume);
  o.showBaseUnit =
    marketOpen || opts.inQuote ? textOf(c?.quote) || '--' : provider.getContractMultiplierCoinById(id);
  o.showVolumeStr = tr(marketOpen ? 'cp_extra_text9' : 'cp_order_text66');
  o.showType = provider.getConditionOrderTypeByType(Number(o.triggerType ?? 0));
  o.showSide = o.showOrderSide = (opts.sideLabel ?? tradeDirection)(o.side, o.open);
  o.showExpireTime =
    o.expireTime === null || o.expireTime === undefined ? '' : long2date(numOf(o.expireTime));
  o.showName = contractNameOf(o.contractOtherName, c);
  if (opts.mock !== undefined) o.isShowMock = opts.mock;
}
