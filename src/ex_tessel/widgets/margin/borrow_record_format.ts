import { Decimal } from '#/lib_common/number/decimal';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import type { FinanceList } from '#/ex_tessel/models/borrow_record';

// The figures of a margin loan. The reply's amounts are doubles; sums are taken exactly over each
// double's shortest text, so 0.1 owed plus 0.2 interest reads 0.3.

/** Where a repayment sheet was opened from: the trade side's borrow records, or a margin account screen. */
export enum LevelRepaymentDialogPushFromType {
  exchangeLevel = 'exchangeLevel',
  assetLevel = 'assetLevel',
}

const exact = (value: number | null | undefined): Decimal => Decimal.parse(String(value ?? 0));

/** A reply double as its shortest text, a whole number with ".0" (100 reads "100.0"), digits grouped. */
export function borrowDecimal(value: number | null | undefined): string {
  const text = NumberExtensions.toNormalString(value ?? 0);
  return NumUtils.thousThandToNumber(text.includes('.') ? text : `${text}.0`);
}

/** Principal plus interest still owed, exact. */
export function loanDue(record: FinanceList): Decimal {
  return exact(record.oweAmount).plus(exact(record.oweInterest));
}

/** The outstanding amount of a loan row, exact, in the rows' decimal form. */
export function borrowOutstanding(record: FinanceList): string {
  const text = loanDue(record).toString();
  return NumUtils.thousThandToNumber(text.includes('.') ? text : `${text}.0`);
}

/** The amount due as the repayment sheet shows and sends it: exact, grouped, not cut (12,346). */
export function loanDueText(record: FinanceList): string {
  return NumUtils.thousThandToNumber(loanDue(record).toString());
}

/** The loan's interest rate: 0.0003 reads "+0.03%", 0 reads "0.00%". */
export function borrowRate(value: number | null | undefined): string {
  return NumberExtensions.toPercentage(value ?? 0);
}

const statusKeys: Record<number, string> = {
  1: 'assets_level_leverage_borrow',
  2: 'assets_level_asste_part_return',
  3: 'assets_level_coin_detail_return_in_full',
  4: 'assets_level_contract_text_wipedout',
  5: 'assets_level_asset_wear_storehouse',
  6: 'assets_level_leverage_blowUp_end',
  7: 'assets_level_leverage_wearStore_end',
};

/** The translation key of a loan state; null for a state the app does not know. */
export function borrowStatusKey(status: number | null | undefined): string | null {
  return status === null || status === undefined ? null : (statusKeys[status] ?? null);
}

/** Whether the loan is in the pair's base coin ("BTC" of "BTC/USDT"); otherwise it is in the quote coin. */
export function isBaseCoinLoan(record: FinanceList): boolean {
  const name = record.showName ?? '';
  const slash = name.indexOf('/');
  return (record.coin ?? '') === (slash < 0 ? name : name.slice(0, slash));
}
