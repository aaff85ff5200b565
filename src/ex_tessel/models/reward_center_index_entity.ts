import { Decimal } from '#/lib_common/number/decimal';
import { JsonRecord, field, num, numberText, type JsonNumber, type Schema } from './entity_codec';

// The totals of the reward centre.

/** An amount as the exact decimal the reply held; 0 when absent or unreadable. */
const exact = (value: JsonNumber | null): Decimal =>
  value === null ? Decimal.zero : (Decimal.tryParse(numberText(value)) ?? Decimal.zero);

/** The reward centre's totals, in USDT, with the server's digits kept. */
export class RewardCenterIndexEntity extends JsonRecord {
  static readonly recordName = 'RewardCenterIndexEntity';
  static readonly schema: Schema = [
    field('totalWithdrawnUsdt', num),
    field('withdrawPendingUsdt', num),
    field('leftWithdrawPendingUsdt', num),
  ];

  totalWithdrawnUsdt: JsonNumber | null = null;
  withdrawPendingUsdt: JsonNumber | null = null;
  leftWithdrawPendingUsdt: JsonNumber | null = null;

  /** What waits to be withdrawn. */
  pending(): Decimal {
    return exact(this.withdrawPendingUsdt);
  }

  /** What is still missing before a withdrawal is allowed. */
  remain(): Decimal {
    return exact(this.leftWithdrawPendingUsdt);
  }

  /** The withdraw button is on once nothing is missing: 0 or less, null counting as 0. */
  canWithdraw(): boolean {
    return !this.remain().gt(Decimal.zero);
  }
}
