import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { withoutSeparators } from '#/ex_tessel/utils/num_utils';
import * as ExDecimalUtils from '#/ex_tessel/utils/ex_decimal_utils';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';

/** How hidden amounts are drawn. */
export const hiddenAmount = '******';

/**
 * An amount text cut (never rounded) to `precision` decimals, trailing zeros dropped, integer digits
 * grouped by ","; "0" for a missing or unreadable text. Works on the digits, so nothing is lost.
 */
export function cutAmount(text: string | null | undefined, precision: number): string {
  const plain = withoutSeparators(text ?? '').trim();
  if (Decimal.tryParse(plain) === null || /e/i.test(plain)) return '0';
  const cut = ExDecimalUtils.truncateToSpecifiedDecimalPlaces(plain, precision, { needRemoveLastZero: true });
  return NumUtils.thousThandToNumber(cut === '-0' ? '0' : cut);
}

/**
 * The rebate and profit-share USDT balances together, at `precision`: what a rebate user may withdraw
 * in USDT.
 */
export function commissionRebateBalance(
  total: { commissionRebateUsdtBalance: string | null; profitUsdtBalance: string | null } | undefined,
  precision: number,
): string {
  return cutAmount(
    NumUtils.addDecString(
      total?.commissionRebateUsdtBalance || '0',
      total?.profitUsdtBalance || '0',
    ).toString(),
    precision,
  );
}

/** A coin amount at the coin's display precision; the text "null" reads as "0". */
export function getFormatCoinValue(value: string | null | undefined, coin: string): string {
  if (value === 'null') return '0';
  return cutAmount(value, MarketInfoProvider.instance.getCoinShowPrecision(coin));
}

/** The amount shown, or the mask while amounts are hidden. */
export const shown = (isShowAssets: boolean, text: string): string => (isShowAssets ? text : hiddenAmount);
