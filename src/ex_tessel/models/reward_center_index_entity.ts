import { JsonRecord, field, real, type Schema } from './entity_codec';

// The totals of the reward centre.

/** The reward centre's totals, in USDT. */
export class RewardCenterIndexEntity extends JsonRecord {
  static readonly recordName = 'RewardCenterIndexEntity';
  static readonly schema: Schema = [
    field('totalWithdrawnUsdt', real),
    field('withdrawPendingUsdt', real),
    field('leftWithdrawPendingUsdt', real),
  ];

  totalWithdrawnUsdt: number | null = null;
  withdrawPendingUsdt: number | null = null;
  leftWithdrawPendingUsdt: number | null = null;

  /** The withdraw button is on once nothing is missing: 0 or less, null counting as 0. */
  canWithdraw(): boolean {
    return (this.leftWithdrawPendingUsdt ?? 0) <= 0;
  }
}
