/*
 * Turns served order, fill and position records into the texts the record lists show. The
 * decorators write into the record they are given: they look up its contract for precision,
 * multiplier and coins, then fill the `show…` fields from the raw ones. Amounts stay text or
 * `Decimal` up to formatting where digits matter. `realizedPnlBreakdown` reads fields that
 * `decorateClosedPosition` writes, so a position must be decorated first.
 */
import { tr } from '#/platform/i18n/translation_registry';
import { long2date, long2MDHMS } from '#/lib_common/utils/date_format_util';
import type { ContractHistoryOrderOrderList } from '#/ex_tessel/models/contract_history_order_entity';
import type { ContractTradeInfoTradeList } from '#/ex_tessel/models/contract_market_entity';
import type { ContractTriggerOrderListTrigOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import type { ContractHisPositionRecords } from '#/ex_tessel/models/contract_position_history_entity';
import { AssetRecordAmountUtils } from '#/ex_tessel/providers/asset_record_amount_utils';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { Decimal } from '#/lib_common/number/decimal';
import * as ExDecimalUtils from '#/ex_tessel/utils/ex_decimal_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import {
  contractNameOf,
  contractOf,
  numOf,
  textOf,
  tradeDirection,
} from '#/ex_tessel/widgets/contract_records/contract_order_texts';

/**
 * Counts the decimals as written, trailing zeros included: '0.001' gives 3 and '10' gives 0.
 */
function digitsAfterPoint(text: string): number {
  const at = text.indexOf('.');
  return at < 0 ? 0 : text.length - at - 1;
}

/**
 * Code 8 has no entry and so reads 'error'.
 */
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
  // `Number` lets a code served as text, such as '3', find the same entry as the number.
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
 * Unlike the table above, this one has an entry for 0.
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
  // Empty text is caught before the conversion, because `Number('')` is 0 and a missing plan
  // status would get the label of status 0.
  const key = text === '' ? undefined : table[Number(text)];
  return key === undefined ? 'error' : tr(key);
}

export const historyStatusText = (status: unknown) => statusText(historyStatuses, status);
export const planStatusText = (status: unknown) => statusText(planStatuses, status);

/** A finished order that did not go through (cancelled; for a conditional one also a failed trigger) is drawn grey. */
export const historyOrderFailed = (status: unknown) => Number(textOf(status)) === 4;
/**
 * A missing status converts to 0, which is not in the list, so such an order is not drawn grey.
 */
export const planOrderFailed = (status: unknown) => [2, 3, 4].includes(Number(textOf(status)));

/** The display texts of a finished ordinary order. */
export function decorateHistoryOrder(o: ContractHistoryOrderOrderList, opts: { mock: boolean }): void {
  const provider = ContractInfoProvider.instance;
  const id = Number(o.contractId ?? -1);
  const c = contractOf(o.contractId);
  // Without a contract the record still gets texts: precision 0, '--' for the coins and a
  // multiplier of 1.
  const p = c?.coinResultVo?.symbolPricePrecision ?? 0;
  const m = c?.coinResultVo?.marginCoinPrecision ?? 0;
  const faceCoin = c ? textOf(c.multiplierCoin) || '--' : '--';
  const marginCoin = c ? textOf(c.marginCoin) || '--' : '--';
  const multiplier = c ? textOf(c.multiplier) || '1' : '1';
  // Quantities show as many decimals as the multiplier has, so 0.001 gives three.
  const h = digitsAfterPoint(provider.getContractMultiplierById(id));
  // For an opening market order the ordered figure is an amount of margin coin and not a number of
  // contracts. That is why it is shown below without the multiplier and under a label of its own.
  const marketOpen = Number(o.type) === 2 && o.open === 'OPEN';
  const liquidation = Number(o.source) === 6;
  // Formats a price at the contract's price precision, with empty text counting as 0.
  const shown = (v: unknown) => NumUtils.servedFixedGroupedText(textOf(v) || '0', p);
  o.showTime = long2MDHMS(numOf(o.ctime));
  o.showName = contractNameOf(o.contractOtherName, c);
  o.showType = historyOrderTypeText(o.orderType);
  o.showSide = o.showOrderSide = tradeDirection(o.side, o.open);
  if (liquidation) {
    // A liquidation has no separate order price to show, so the take-over price stands on both
    // sides.
    o.showPrice = `${shown(o.takeOverPrice)} / ${shown(o.takeOverPrice)}`;
  } else {
    const deal = Decimal.tryParse(textOf(o.dealVolume));
    // Nothing filled, or an unreadable quantity, means there is no average price: a `dealVolume`
    // of '0' with price '61234.56' gives '-- / 61,234.5' at precision 1.
    const avg = deal === null || deal.isZero ? '--' : shown(o.avgPrice);
    o.showPrice = `${avg} / ${Number(o.type) === 2 ? tr('cp_overview_text53') : shown(o.price)}`;
  }
  const filled = provider.Cont2CoinText(id, o.dealVolume);
  // Contracts times multiplier, in `Decimal` so that long quantities keep their digits: 20 × 0.001
  // at three decimals is '0.020'. An unreadable volume counts as 0, an unreadable multiplier as 1.
  const ordered = marketOpen
    ? textOf(o.volume)
    : NumUtils.fixedText(
        (Decimal.tryParse(textOf(o.volume) || '0') ?? Decimal.zero).times(
          Decimal.tryParse(multiplier) ?? Decimal.one,
        ),
        h,
      );
  o.showVolume = `${filled} / ${ordered}`;
  // Must follow the same `marketOpen` choice as the quantity above, or the label would name the
  // wrong coin.
  o.showVolumeKey = marketOpen
    ? `${tr('cp_order_text78')} (${faceCoin})/${tr('cp_order_text102')}(${marginCoin})`
    : tr('成交/委托数量%s').replace('%s', faceCoin);
  o.showRealizedAmount = NumUtils.servedFixedGroupedText(textOf(o.realizedAmount) || '0', m);
  o.showStatus = historyStatusText(o.status);
  o.showBaseUnit = provider.getContractMultiplierCoinById(id);
  o.isShowLiq = liquidation;
  // Left untouched for other orders; `isShowLiq` tells whether it was set here.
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
  o.showName = contractNameOf(o.contractOtherName, c);
  o.showType = provider.getConditionOrderTypeByType(Number(o.triggerType ?? 0));
  o.showSide = o.showOrderSide = tradeDirection(o.side, o.open);
  o.showTriggerPrice = NumberExtensions.toThousandSeparator(NumUtils.exactOrZero(textOf(o.triggerPrice)), {
    precision: p,
    removeZeros: false,
  });
  // A market plan order (type 2) has no price of its own and shows a word in its place.
  o.showPrice =
    Number(o.type) === 2 ? tr('市价') : NumUtils.servedFixedGroupedText(textOf(o.price) || '0', p);
  o.showVolume = provider.Cont2CoinText(Number(o.contractId ?? -1), o.volume);
  o.showVolumeStr = tr(Number(o.type) === 2 && o.open === 'OPEN' ? 'cp_extra_text9' : 'cp_order_text66');
  // With a contract filter on, the unit comes from the filtered contract; with -1 it comes from
  // the contract of the row itself.
  o.showBaseUnit = provider.getContractMultiplierCoinById(
    filterContractId !== -1 ? filterContractId : Number(o.contractId ?? -1),
  );
  o.showStatus = planStatusText(o.status);
}

/** The display texts of one fill. */
export function decorateFill(f: ContractTradeInfoTradeList): void {
  const provider = ContractInfoProvider.instance;
  // Fills bring their precisions along, so price and fee don't depend on the contract table; a
  // missing precision counts as 0.
  f.showPrice = NumUtils.servedFixedGroupedText(textOf(f.price) || '0', f.pricePrecision ?? 0);
  f.showFee = NumUtils.servedFixedGroupedText(textOf(f.fee) || '0', f.feeCoinPrecision ?? 0);
  f.showVolume = provider.Cont2CoinText(Number(f.contractId ?? -1), f.volume);
  f.showTime = long2MDHMS(numOf(f.ctime));
  f.showSide = tradeDirection(f.side, f.open);
}

/** A fill's realized PnL: "--" without one, else grouped at the margin coin's precision. */
export function fillPnlText(amount: number | null, precision: number): string {
  // Zero is a real result and is formatted as a number; '--' is kept for a missing amount.
  if (amount === null || amount === undefined) return '--';
  return NumberExtensions.toThousandSeparator(amount, { precision });
}

export function fillPnlTone(amount: number | null): 'text1' | 'buyText' | 'sellText' {
  if (amount === null || amount === undefined) return 'text1';
  if (amount === 0) return 'text1';
  return amount > 0 ? 'buyText' : 'sellText';
}

/** "--" for nothing, a signed text unchanged, "+" before any other. */
export function withPlusPrefix(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '--';
  // Zero counts as unsigned, so '0' becomes '+0'. Callers that want a bare zero must handle it
  // before the call.
  return text.startsWith('-') || text.startsWith('+') ? text : `+${text}`;
}

/** The display texts of a closed position; base and quote come from the contract table. */
export function decorateClosedPosition(r: ContractHisPositionRecords): void {
  const provider = ContractInfoProvider.instance;
  const c = contractOf(r.contractId ?? 0);
  const p = c?.coinResultVo?.symbolPricePrecision ?? 0;
  const v = digitsAfterPoint(provider.getContractMultiplierById(Number(r.contractId ?? 0)));
  const rawM = c?.coinResultVo?.marginCoinPrecision;
  // A missing or negative precision falls back to 4 decimals; a served 0 is kept.
  const m = rawM === null || rawM === undefined || rawM < 0 ? 4 : rawM;
  // The record's symbol stands in for the base coin when the contract is not in the table. A
  // contract found there with an empty base gives null and not the symbol.
  r.showBaseSymbol = c ? textOf(c.base) || null : textOf(r.symbol) || null;
  r.showQuoteSymbol = c ? textOf(c.quote) || 'USDT' : 'USDT';
  const grouped = (x: unknown, precision: number) =>
    NumberExtensions.toThousandSeparator(NumUtils.exactOrZero(textOf(x)), { precision });
  r.showOpenAvgPrice = grouped(r.openAvgPrice, p);
  r.showCloseAvgPrice = grouped(r.closeAvgPrice, p);
  r.showCloseProfit = AssetRecordAmountUtils.format(textOf(r.closeProfit) || '0', { maxFractionDigits: m });
  // Cut to two decimals with trailing zeros removed: 12.3456 gives '12.34%' and -0.005 gives '0%'.
  r.showProfitRate = `${ExDecimalUtils.truncateToSpecifiedDecimalPlaces(textOf(r.profitRate) || '0', 2, {
    needRemoveLastZero: true,
  })}%`;
  // Eight decimals whatever the margin coin, the same as the fee line of the breakdown, so the two
  // agree.
  r.showTradeFee = grouped(r.tradeFee, 8);
  r.showCapitalFee = AssetRecordAmountUtils.format(textOf(r.capitalFee) || '0', { maxFractionDigits: m });
  const realized = r.calculateRealizedPnl();
  // The double serves for sign and colour; the text below is made from the exact decimal, so no
  // digits are lost in it.
  r.realizedPnl = realized.toDouble();
  r.showRealizedPnl = AssetRecordAmountUtils.format(realized.toString(), { maxFractionDigits: m });
  // Whatever is not 'BUY' reads as short.
  r.showOrderSide = tr(r.side === 'BUY' ? 'trade_FutureGrid_long' : 'trade_FutureGrid_short');
  r.showAmountVolume = grouped(r.amountVolume, v);
  r.showCloseVolume = grouped(r.closeVolume, v);
  const base = r.showBaseSymbol ?? '';
  const icon = c
    ? c.iconSymbolImgUrl((coin) => MarketInfoProvider.instance.getCoinIconByCoinName(coin), base)
    : '';
  // An empty icon address also falls through to the base coin's icon, hence `||` and not `??`.
  r.showSymbolIconUrl = icon || MarketInfoProvider.instance.getCoinIconByCoinName(base);
}

/** A closed position's open or close time: "--" for 0 and 1000 (no time), else local date and time. */
export function positionTimeText(ms: unknown): string {
  const n = Number(textOf(ms) || '0');
  // Text that isn't a number becomes NaN, which fails the integer test and shows '--' as well.
  if (!Number.isInteger(n) || n === 0 || n === 1000) return '--';
  return long2date(n);
}

/** One line of the realized-PnL breakdown. */
export interface PnlLine {
  label: string;
  /**
   * Null when there is no figure, so the coin is never attached to '--'.
   */
  value: string | null;
  positive: boolean;
  zero: boolean;
  /**
   * True for the two parts listed under the trial deduction.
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
  // Both forms of "no figure" become null; others get the coin, as in '+10 USDT'.
  const withQuote = (t: string): string | null => (t === '' || t === '--' ? null : `${t} ${q}`);
  const line = (
    key: string,
    value: string,
    positive: boolean,
    zero = false,
    child = false,
    emphasised = false,
  ): PnlLine => ({ label: tr(key), value: withQuote(value), positive, zero, child, emphasised });
  // A fee too small to show counts as zero too: once its text has been cut to '0', the line reads
  // '0' and not '+0'.
  const capitalZero = NumUtils.exactOrZero(textOf(r.capitalFee)).isZero || r.showCapitalFee === '0';
  // Taken from the raw fee, not from `showTradeFee`, so the sign and zero tests work on the exact
  // value.
  const tradeFee = NumUtils.exactOrZero(textOf(r.tradeFee));
  const lines = [
    line('cp_position_text4', withPlusPrefix(r.showCloseProfit), NumUtils.isAboveZero(r.closeProfit)),
    line(
      'cp_position_text3',
      capitalZero ? '0' : withPlusPrefix(r.showCapitalFee),
      NumUtils.isAboveZero(r.capitalFee),
      capitalZero,
    ),
    line(
      'contract_pnl_trading_fee',
      tradeFee.isZero
        ? '0'
        : withPlusPrefix(NumberExtensions.toThousandSeparator(tradeFee, { precision: 8 })),
      tradeFee.gt(Decimal.zero),
      tradeFee.isZero,
    ),
  ];
  const deduction = r.calculateTrialDeduction();
  // No trial data gives empty text, and a deduction of zero gives '0'; neither adds lines. A fee
  // of 1.5 and a loss of 2 give '3.5' and three more lines.
  const d = deduction === null ? '' : AssetRecordAmountUtils.format(deduction.toString());
  if (d !== '' && d !== '0') {
    // The parent must come directly before its two children, since `child` is the one mark that
    // ties them to it. None of the three gets a plus sign.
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
  // A position without a realized figure counts as 0 here, so its total is not marked positive.
  const realized = r.realizedPnl ?? 0;
  return {
    total: withQuote(withPlusPrefix(r.showRealizedPnl)),
    positive: NumUtils.greaterThanDecString(String(realized), '0'),
    lines,
  };
}
