/*
 * Turns raw contract orders, plan orders, fills and closed positions into the texts shown for
 * them. The decorate functions write their display fields onto the record they are given and
 * return nothing, so a record must be decorated before it is drawn, and open orders again when the
 * unit choice changes. Precisions, coin names and multipliers mostly come from the contract table,
 * with a fallback when no contract matches. The realized-PnL breakdown reads fields written by
 * decorateClosedPosition, so it has to run after it.
 */
import { tr } from '#/platform/i18n/translation_registry';
import { long2date, long2MDHMS } from '#/lib_common/utils/date_format_util';
import type { ContractHistoryOrderOrderList } from '#/ex_tessel/models/contract_history_order_entity';
import type { ContractTradeInfoTradeList } from '#/ex_tessel/models/contract_market_entity';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import type { ContractHisPositionRecords } from '#/ex_tessel/models/contract_position_history_entity';
import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { AssetRecordAmountUtils } from '#/ex_tessel/providers/asset_record_amount_utils';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { Decimal } from '#/ex_tessel/utils/decimal';
import { ExDecimalUtils } from '#/ex_tessel/utils/ex_decimal_utils';
import { NumberExtensions } from '#/ex_tessel/utils/number_extensions';
import { NumUtils } from '#/ex_tessel/utils/num_utils';

/** A wire value as text: numbers and lossless numbers give their digits, nothing gives "". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  // Trimming makes a text of blanks empty too, so the `|| '0'` and `|| '--'` fallbacks used by the
  // callers cover it as well.
  return String(value).trim();
}

/**
 * Missing, blank, unparsable and infinite values all become 0, so a caller that must tell "absent"
 * from zero has to check before calling.
 */
function numOf(value: unknown): number {
  const n = Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
}

function contractOf(id: unknown): ContractPublicInfoContractList | undefined {
  // A missing id is looked up as 0. An id that is not numeric becomes NaN, which equals nothing,
  // so the result is undefined.
  const n = Number(id ?? 0);
  return ContractInfoProvider.instance.getContractCoinList({ isSort: false }).find((c) => c.id === n);
}

function digitsAfterPoint(text: string): number {
  const at = text.indexOf('.');
  // Counts the written digits, trailing zeros included: "0.001" has its point at 1, so 5 - 1 - 1 =
  // 3, and "10" gives 0.
  return at < 0 ? 0 : text.length - at - 1;
}

const nameOf = (own: unknown, c: ContractPublicInfoContractList | undefined): string =>
  textOf(own) || textOf(c?.contractOtherName) || '--';

/**
 * Null and undefined are passed on as null instead of the "" that textOf would give, so the
 * provider can tell a missing side from a blank one.
 */
const direction = (side: unknown, open: unknown) =>
  ContractInfoProvider.instance.getTradeRecordDirection(
    side === null || side === undefined ? null : textOf(side),
    open === null || open === undefined ? null : textOf(open),
  );

/** Fill progress of an open order: "0%" with nothing (or a zero volume) filled, else two decimals. */
export function fillShare(deal: unknown, volume: unknown): { text: string; value: number } {
  const d = Decimal.tryParse(textOf(deal));
  const v = Decimal.tryParse(textOf(volume));
  // An amount that cannot be parsed counts as nothing filled. The test also keeps a zero volume
  // out of the division below.
  if (!d || d.isZero || !v || v.isZero) return { text: '0%', value: 0 };
  const ratio = d.div(v);
  // The text is a percentage, the value a fraction of one: 1 filled of 4 gives "25.00%" and 0.25.
  return {
    text: `${ratio.times(Decimal.parse('100')).toStringAsFixed(2)}%`,
    value: Number(ratio.toStringAsFixed(2)),
  };
}

/** A coin amount in the quote coin at `price`, written short (900, 9.00K). */
export function quoteAmount(coin: string, price: unknown, marginPrecision: number): string {
  // A blank price counts as 0. The product passes through a plain number, so the result is for
  // display and not for further arithmetic.
  return NumberExtensions.toShortString(Number(NumUtils.mulStr(coin, textOf(price) || '0', marginPrecision)));
}

/** The display texts of an open ordinary order; `inQuote` is the trade screen's unit choice. */
export function decorateCurrentOrder(
  o: ContractCurrentOrderListOrderList,
  opts: { inQuote: boolean; mock: boolean },
): void {
  const provider = ContractInfoProvider.instance;
  // A missing id reaches the provider calls as -1.
  const id = Number(o.contractId ?? -1);
  const c = contractOf(o.contractId);
  // Both precisions fall back to 0 when the contract is unknown.
  const p = c?.coinResultVo?.symbolPricePrecision ?? 0;
  const m = c?.coinResultVo?.marginCoinPrecision ?? 0;
  const market = Number(o.type) === 2;
  o.showTime = long2MDHMS(numOf(o.ctime));
  o.showPrice = market ? tr('cp_overview_text53') : NumUtils.showSNormal(textOf(o.price) || '0', p);
  // Contracts are first converted to coins, and only then valued at the order's own price if the
  // quote unit is chosen: 0.5 coin at 1800 is 900.
  const inUnit = (contracts: unknown) => {
    const coin = provider.Cont2Coin(id, textOf(contracts) || '0');
    return opts.inQuote ? quoteAmount(coin, o.price, m) : coin;
  };
  // A market order's volumes bypass the conversion and appear as received, whichever unit is
  // chosen.
  o.showDealVolume = market ? textOf(o.dealVolume) : inUnit(o.dealVolume);
  o.showVolume = market ? `${textOf(o.volume)}${textOf(o.quote)}` : inUnit(o.volume);
  // Has to follow the same choice as the volumes above, or the number would stand beside the wrong
  // coin.
  o.showBaseUnit = opts.inQuote || market ? textOf(o.quote) : provider.getContractMultiplierCoinById(id);
  const oto = o.otoOrder;
  // Only a missing trigger becomes "--"; a zero is formatted as a price. An order without attached
  // triggers reads "--/--".
  const trigger = (v: unknown) => (v === null || v === undefined ? '--' : NumUtils.showSNormal(textOf(v), p));
  o.showOtoPrice = `${trigger(oto?.takerProfitTrigger)}/${trigger(oto?.stopLossTrigger)}`;
  o.showType = provider.getOrderTypeByType(Number(o.type ?? 0));
  o.showSide = direction(o.side, o.open);
  o.showName = nameOf(o.contractOtherName, c);
  o.isShowMock = opts.mock;
}

/** The shortest double text with ".0" on whole values (65000 → "65000.0"), as the plan lists show it. */
function doubleText(value: unknown): string {
  const n = Number(textOf(value));
  // The blank test is needed because Number('') is 0, which would show an absent value as "0.0".
  // Text that is not a number is returned unchanged.
  if (textOf(value) === '' || !Number.isFinite(n)) return textOf(value);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The display texts of an open plan order. */
export function decoratePlanOrder(
  o: ContractTriggerOrderListTrigOrderList,
  opts: { inQuote: boolean; mock: boolean },
): void {
  const provider = ContractInfoProvider.instance;
  const id = Number(o.contractId ?? -1);
  const c = contractOf(o.contractId);
  const p = c?.coinResultVo?.symbolPricePrecision ?? 0;
  const m = c?.coinResultVo?.marginCoinPrecision ?? 0;
  // An opening market order carries its volume in the quote coin, so it skips the contract-to-coin
  // conversion. A closing market order is converted like the rest.
  const marketOpen = Number(o.type) === 2 && o.open === 'OPEN';
  o.showTime = long2MDHMS(numOf(o.ctime));
  o.showPrice =
    Number(o.type) === 2 ? tr('cp_overview_text53') : NumUtils.showSNormal(textOf(o.price) || '0', p);
  o.showTriggerPrice = doubleText(o.triggerPrice);
  const coin = provider.Cont2Coin(id, textOf(o.volume) || '0');
  // The quote value is taken at the trigger price, not at the order price as for ordinary open
  // orders, since a market plan shows a label in place of a price.
  o.showVolume = marketOpen
    ? doubleText(o.volume)
    : opts.inQuote
      ? quoteAmount(coin, o.triggerPrice, m)
      : coin;
  // Mirrors the three cases of the volume: the first two are in the quote coin, the last in the
  // contract's own coin.
  o.showBaseUnit =
    marketOpen || opts.inQuote ? textOf(c?.quote) || '--' : provider.getContractMultiplierCoinById(id);
  o.showVolumeStr = tr(marketOpen ? 'cp_extra_text9' : 'cp_order_text66');
  o.showType = provider.getConditionOrderTypeByType(Number(o.triggerType ?? 0));
  o.showSide = direction(o.side, o.open);
  // Tested before numOf, which would turn a missing time into 0 and so into a date in 1970.
  o.showExpireTime =
    o.expireTime === null || o.expireTime === undefined ? '' : long2date(numOf(o.expireTime));
  o.showName = nameOf(o.contractOtherName, c);
  o.isShowMock = opts.mock;
}

const historyOrderTypes: Record<number, string> = {
  1: 'cp_overview_text3',
  2: 'cp_overview_text4',
  3: 'IOC',
  4: 'FOK',
  5: 'cp_post_only_tip_title',
  6: 'cp_extra_text6',
  7: 'cp_extra_text7',
  9: 'cl_other_text2',
  10: 'cl_other_text3',
};

/** The label of a finished order's kind; "IOC", "FOK" and unknown codes ("error") stay untranslated. */
export function historyOrderTypeText(code: unknown): string {
  const key = code === null || code === undefined ? undefined : historyOrderTypes[Number(code)];
  if (key === undefined) return 'error';
  return key === 'IOC' || key === 'FOK' ? key : tr(key);
}

const historyStatuses: Record<number, string> = {
  2: 'cp_status_text1',
  3: 'cp_status_text5',
  4: 'cp_status_text2',
  5: 'cp_status_text4',
  6: 'cp_status_text3',
};

/**
 * Kept apart from the table above because the codes differ in meaning: 2 and 3 occur in both with
 * other labels, and only 4 has the same one.
 */
const planStatuses: Record<number, string> = {
  0: 'cp_extra_text70',
  1: 'cp_tip_text10',
  2: 'cp_tip_text11',
  3: 'cp_tip_text12',
  4: 'cp_status_text2',
};

function statusText(table: Record<number, string>, status: unknown): string {
  const text = textOf(status);
  // A blank status must not reach the lookup: Number('') is 0, and 0 is a real plan status, so an
  // order without a status would take that label instead of "error".
  const key = text === '' ? undefined : table[Number(text)];
  return key === undefined ? 'error' : tr(key);
}

export const historyStatusText = (status: unknown) => statusText(historyStatuses, status);
export const planStatusText = (status: unknown) => statusText(planStatuses, status);

/** The display texts of a finished ordinary order. */
export function decorateHistoryOrder(o: ContractHistoryOrderOrderList, opts: { mock: boolean }): void {
  const provider = ContractInfoProvider.instance;
  const id = Number(o.contractId ?? -1);
  const c = contractOf(o.contractId);
  const p = c?.coinResultVo?.symbolPricePrecision ?? 0;
  const m = c?.coinResultVo?.marginCoinPrecision ?? 0;
  const faceCoin = c ? textOf(c.multiplierCoin) || '--' : '--';
  const marginCoin = c ? textOf(c.marginCoin) || '--' : '--';
  // With an unknown contract the factor 1 leaves the ordered volume unscaled.
  const multiplier = c ? textOf(c.multiplier) || '1' : '1';
  // The ordered volume gets as many decimals as the multiplier has: "0.001" gives 3.
  const h = digitsAfterPoint(provider.getContractMultiplierById(id));
  const marketOpen = Number(o.type) === 2 && o.open === 'OPEN';
  const liquidation = Number(o.source) === 6;
  const shown = (v: unknown) => NumUtils.showSNormal(textOf(v) || '0', p);
  o.showTime = long2MDHMS(numOf(o.ctime));
  o.showName = nameOf(o.contractOtherName, c);
  o.showType = historyOrderTypeText(o.orderType);
  o.showSide = o.showOrderSide = direction(o.side, o.open);
  // A liquidation shows the takeover price in both halves. Any other order shows its average fill
  // price, then its order price or the market label.
  if (liquidation) {
    o.showPrice = `${shown(o.takeOverPrice)} / ${shown(o.takeOverPrice)}`;
  } else {
    const deal = Number(textOf(o.dealVolume));
    // With nothing filled there is no average to show, so the first half stays "--" instead of a
    // formatted zero.
    const avg =
      !Number.isFinite(deal) || deal === 0 || textOf(o.dealVolume) === '' ? '--' : shown(o.avgPrice);
    o.showPrice = `${avg} / ${Number(o.type) === 2 ? tr('cp_overview_text53') : shown(o.price)}`;
  }
  const filled = provider.Cont2Coin(id, textOf(o.dealVolume) || '0');
  // Apart from opening market orders, the ordered volume is contracts times multiplier: 25
  // contracts at 0.001 are 0.025, shown with 3 decimals. An opening market order keeps its volume
  // as received.
  const ordered = marketOpen
    ? textOf(o.volume)
    : NumUtils.showSNormal(
        (Decimal.tryParse(textOf(o.volume) || '0') ?? Decimal.parse('0'))
          .times(Decimal.tryParse(multiplier) ?? Decimal.parse('1'))
          .toString(),
        h,
        { isShowThous: false },
      );
  o.showVolume = `${filled} / ${ordered}`;
  // The two halves of an opening market order are in different coins, filled in the face coin and
  // ordered in the margin coin, so the label names both. Otherwise one coin serves for both.
  o.showVolumeKey = marketOpen
    ? `${tr('cp_order_text78')} (${faceCoin})/${tr('cp_order_text102')}(${marginCoin})`
    : tr('成交/委托数量%s').replace('%s', faceCoin);
  o.showRealizedAmount = NumUtils.showSNormal(textOf(o.realizedAmount) || '0', m);
  o.showStatus = historyStatusText(o.status);
  o.showBaseUnit = provider.getContractMultiplierCoinById(id);
  o.isShowLiq = liquidation;
  // Written for liquidations only; on other orders the field keeps what it held, so check
  // isShowLiq before reading it.
  if (liquidation) o.showLiqPrice = shown(o.forcedPrice);
  o.isShowMock = opts.mock;
}

/** The display texts of a finished plan order; `filterContractId` is the chosen contract or -1. */
export function decorateHistoryPlan(
  o: ContractTriggerOrderListTrigOrderList,
  filterContractId: number,
): void {
  const provider = ContractInfoProvider.instance;
  const c = contractOf(o.contractId ?? 0);
  const p = c?.coinResultVo?.symbolPricePrecision ?? 0;
  o.showTime = long2MDHMS(numOf(o.ctime));
  o.showName = nameOf(o.contractOtherName, c);
  o.showType = provider.getConditionOrderTypeByType(Number(o.triggerType ?? 0));
  o.showSide = o.showOrderSide = direction(o.side, o.open);
  // A missing trigger price goes through numOf and is shown as zero, with the contract's decimals
  // kept.
  o.showTriggerPrice = NumberExtensions.toThousandSeparator(numOf(o.triggerPrice), {
    precision: p,
    removeZeros: false,
  });
  o.showPrice = Number(o.type) === 2 ? tr('市价') : NumUtils.showSNormal(textOf(o.price) || '0', p);
  o.showVolume = provider.Cont2Coin(Number(o.contractId ?? -1), textOf(o.volume) || '0');
  o.showVolumeStr = tr(Number(o.type) === 2 && o.open === 'OPEN' ? 'cp_extra_text9' : 'cp_order_text66');
  // The unit follows the chosen contract, while the volume above was converted by the order's own
  // id. The two agree only if the filter matches the rows, so pass -1 for a mixed list.
  o.showBaseUnit = provider.getContractMultiplierCoinById(
    filterContractId !== -1 ? filterContractId : Number(o.contractId ?? -1),
  );
  o.showStatus = planStatusText(o.status);
}

/** The display texts of one fill. */
export function decorateFill(f: ContractTradeInfoTradeList): void {
  const provider = ContractInfoProvider.instance;
  // Price and fee use the precisions carried by the fill itself, not those of the contract table.
  f.showPrice = NumUtils.showSNormal(textOf(f.price) || '0', f.pricePrecision ?? 0);
  f.showFee = NumUtils.showSNormal(textOf(f.fee) || '0', f.feeCoinPrecision ?? 0);
  f.showVolume = provider.Cont2Coin(Number(f.contractId ?? -1), textOf(f.volume) || '0');
  f.showTime = long2MDHMS(numOf(f.ctime));
  f.showSide = direction(f.side, f.open);
}

/** A fill's realized PnL: "--" without one, else grouped at the margin coin's precision. */
export function fillPnlText(amount: number | null, precision: number): string {
  if (amount === null || amount === undefined) return '--';
  return NumberExtensions.toThousandSeparator(amount, { precision });
}

export function fillPnlTone(amount: number | null): 'text1' | 'buy' | 'sell' {
  if (amount === null || amount === undefined) return 'text1';
  // Exactly 0 takes the 'sell' tone, because only an amount above zero counts as a gain.
  return amount > 0 ? 'buy' : 'sell';
}

/** "--" for nothing, a signed text unchanged, "+" before any other. */
export function withPlusPrefix(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '--';
  return text.startsWith('-') || text.startsWith('+') ? text : `+${text}`;
}

/** A closed position's profit, rate or amount is shown in the buy colour only above zero. */
export function isAboveZero(value: unknown): boolean {
  const text = textOf(value) || '0';
  // Parsing is tried first so that a text such as "--" gives false and never reaches the
  // comparison.
  return Decimal.tryParse(text) !== null && NumUtils.greaterThanDecString(text, '0');
}

/** The display texts of a closed position; base and quote come from the contract table. */
export function decorateClosedPosition(r: ContractHisPositionRecords): void {
  const provider = ContractInfoProvider.instance;
  const c = contractOf(r.contractId ?? 0);
  const p = c?.coinResultVo?.symbolPricePrecision ?? 0;
  const v = digitsAfterPoint(provider.getContractMultiplierById(Number(r.contractId ?? 0)));
  const rawM = c?.coinResultVo?.marginCoinPrecision;
  // A precision of 0 is valid and kept; only a missing or negative one is replaced by 4.
  const m = rawM === null || rawM === undefined || rawM < 0 ? 4 : rawM;
  // A matching contract decides alone: if its base is blank the result is null, and the record's
  // symbol is used only when no contract matches.
  r.showBaseSymbol = c ? textOf(c.base) || null : textOf(r.symbol) || null;
  r.showQuoteSymbol = c ? textOf(c.quote) || 'USDT' : 'USDT';
  const grouped = (x: unknown, precision: number) =>
    NumberExtensions.toThousandSeparator(numOf(x), { precision });
  r.showOpenAvgPrice = grouped(r.openAvgPrice, p);
  r.showCloseAvgPrice = grouped(r.closeAvgPrice, p);
  r.showCloseProfit = AssetRecordAmountUtils.format(textOf(r.closeProfit) || '0', { maxFractionDigits: m });
  r.showProfitRate = `${ExDecimalUtils.truncateToSpecifiedDecimalPlaces(textOf(r.profitRate) || '0', 2, {
    needRemoveLastZero: true,
  })}%`;
  r.showTradeFee = grouped(r.tradeFee, 8);
  r.showCapitalFee = AssetRecordAmountUtils.format(textOf(r.capitalFee) || '0', { maxFractionDigits: m });
  const realized = r.calculateRealizedPnl();
  // The number is kept for the sign test in the breakdown, while the text below is made from the
  // decimal itself and so does not pass through a double.
  r.realizedPnl = realized.toDouble();
  r.showRealizedPnl = AssetRecordAmountUtils.format(realized.toString(), { maxFractionDigits: m });
  // Every side other than exactly 'BUY', a missing one included, is labelled short.
  r.showOrderSide = tr(r.side === 'BUY' ? 'trade_FutureGrid_long' : 'trade_FutureGrid_short');
  r.showAmountVolume = grouped(r.amountVolume, v);
  r.showCloseVolume = grouped(r.closeVolume, v);
  const base = r.showBaseSymbol ?? '';
  const icon = c
    ? c.iconSymbolImgUrl((coin) => MarketInfoProvider.instance.getCoinIconByCoinName(coin), base)
    : '';
  // An empty icon, from an unknown contract or from one without an image, falls back to the
  // market's icon for the base coin.
  r.showSymbolIconUrl = icon || MarketInfoProvider.instance.getCoinIconByCoinName(base);
}

/** A closed position's open or close time: "--" for 0 and 1000 (no time), else local date and time. */
export function positionTimeText(ms: unknown): string {
  const n = Number(textOf(ms) || '0');
  // Text that is not a number becomes NaN, which fails the integer test and gives "--" as well.
  if (!Number.isInteger(n) || n === 0 || n === 1000) return '--';
  return long2date(n);
}

/** One line of the realized-PnL breakdown. */
export interface PnlLine {
  label: string;
  /**
   * The amount followed by the quote coin, or null when there is no amount to show.
   */
  value: string | null;
  positive: boolean;
  zero: boolean;
  /**
   * Marks a detail of the summary line placed before it, so the order of the lines carries
   * meaning.
   */
  child: boolean;
  emphasised: boolean;
}

/** The breakdown sheet of a closed position: its total and lines, each value with the quote coin. */
export function realizedPnlBreakdown(r: ContractHisPositionRecords): {
  total: string | null;
  positive: boolean;
  lines: PnlLine[];
} {
  const q = r.showQuoteSymbol || 'USDT';
  // "+12.5" becomes "+12.5 USDT", while an empty text or "--" becomes null so that no coin stands
  // alone.
  const withQuote = (t: string): string | null => (t === '' || t === '--' ? null : `${t} ${q}`);
  const line = (
    key: string,
    value: string,
    positive: boolean,
    zero = false,
    child = false,
    emphasised = false,
  ): PnlLine => ({ label: tr(key), value: withQuote(value), positive, zero, child, emphasised });
  // The formatted text is tested too: a fee too small for the margin precision can be non-zero and
  // still read "0", and without this test it would show as "+0".
  const capitalZero = numOf(r.capitalFee) === 0 || r.showCapitalFee === '0';
  const tradeFee = numOf(r.tradeFee);
  const lines = [
    line('cp_position_text4', withPlusPrefix(r.showCloseProfit), isAboveZero(r.closeProfit)),
    line(
      'cp_position_text3',
      capitalZero ? '0' : withPlusPrefix(r.showCapitalFee),
      isAboveZero(r.capitalFee),
      capitalZero,
    ),
    line(
      'contract_pnl_trading_fee',
      tradeFee === 0 ? '0' : withPlusPrefix(NumberExtensions.toThousandSeparator(tradeFee, { precision: 8 })),
      tradeFee > 0,
      tradeFee === 0,
    ),
  ];
  const deduction = r.calculateTrialDeduction();
  const d = deduction === null ? '' : AssetRecordAmountUtils.format(deduction.toString());
  // A record without a deduction, or whose deduction is formatted as "0", gets none of these three
  // lines. Otherwise the total comes first and its fee and loss parts follow as children.
  if (d !== '' && d !== '0') {
    lines.push(
      line('contract_pnl_trial_deduction', d, true, true, false, true),
      line('contract_pnl_fee_deduction', AssetRecordAmountUtils.format(r.trialFee ?? ''), true, false, true),
      line(
        'contract_pnl_loss_deduction',
        AssetRecordAmountUtils.format(r.trialLoss ?? ''),
        true,
        false,
        true,
      ),
    );
  }
  // On a record not yet decorated the amount counts as 0, so `positive` is false, and the missing
  // text makes the total null.
  const realized = r.realizedPnl ?? 0;
  return {
    total: withQuote(withPlusPrefix(r.showRealizedPnl)),
    positive: NumUtils.greaterThanDecString(String(realized), '0'),
    lines,
  };
}
