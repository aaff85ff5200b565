import { JsonRecord, encodeRecord, field, text, type JsonMap, type Schema } from './entity_codec';
import * as NumUtils from '../utils/num_utils';

// The all-account totals reply, and the overview's account rows built from it.

/** Totals over all accounts; "totalbalance" (lower-case b) is the total in the requested valuation coin. */
export class TotalBalanceEntity extends JsonRecord {
  static readonly recordName = 'TotalBalanceEntity';
  static readonly schema: Schema = [
    field('totalbalance', text),
    field('totalUsdtBalance', text),
    field('balance', text),
    field('c2cBalance', text),
    field('futuresBalance', text),
    field('futuresTrialBalance', text),
    field('leverBalance', text),
    field('commissionRebateBalance', text),
    field('profitBalance', text),
    field('activeBalance', text),
    field('commissionRebateUsdtBalance', text),
    field('profitUsdtBalance', text),
  ];

  totalbalance: string | null = null;
  totalUsdtBalance: string | null = null;
  balance: string | null = null;
  c2cBalance: string | null = null;
  futuresBalance: string | null = null;
  futuresTrialBalance: string | null = null;
  leverBalance: string | null = null;
  commissionRebateBalance: string | null = null;
  profitBalance: string | null = null;
  activeBalance: string | null = null;
  commissionRebateUsdtBalance: string | null = null;
  profitUsdtBalance: string | null = null;

  /** The balance text of an account by its account code ("0" when absent or for an unknown code). */
  balanceOf(accountType: string): string {
    const byType: Record<string, string | null> = {
      '1': this.balance,
      '2': this.c2cBalance,
      '3': this.futuresBalance,
      '4': this.leverBalance,
      '5': this.commissionRebateBalance,
      '6': this.profitBalance,
      '7': this.activeBalance,
    };
    return byType[accountType] ?? '0';
  }

  /** Rebate and profit-share balances together in USDT, exact; what rebate users can withdraw. */
  rebateUsdtSum(): string {
    return NumUtils.addDecString(
      this.commissionRebateUsdtBalance ?? '0',
      this.profitUsdtBalance ?? '0',
    ).toString();
  }
}

const rowSchema: Schema = [
  field('totalBalance', text),
  field('totalBalanceLegal', text),
  field('assetsType', text),
];

/** One account row of the asset overview, built by the overview; it is never decoded. */
export class TotalAccountBalanceEntity {
  constructor(
    /** The account's balance in the valuation coin, as shown. */
    public totalBalance: string,
    /** Its fiat value as shown, or "--". */
    public totalBalanceLegal: string,
    /** The account code. */
    public assetsType: string,
  ) {}

  toJson(): JsonMap {
    return encodeRecord(this, rowSchema);
  }
}
