import { JsonRecord, field, recordList, text, type Schema } from './entity_codec';

// The rewards waiting to be withdrawn.

/** The rewards of one coin waiting to be withdrawn. */
export class UnWithdrawInfoListItemEntity extends JsonRecord {
  static readonly recordName = 'UnWithdrawInfoListItemEntity';
  static readonly schema: Schema = [
    field('showName', text),
    field('coin', text),
    field('unWithdrawAmount', text),
    field('usdtAmount', text),
    field('icon', text),
  ];

  showName: string | null = null;
  coin: string | null = null;
  unWithdrawAmount: string | null = null;
  usdtAmount: string | null = null;
  icon: string | null = null;
}

/** The rewards waiting to be withdrawn, one entry per coin. */
export class UnWithdrawInfoListEntity extends JsonRecord {
  static readonly recordName = 'UnWithdrawInfoListEntity';
  static readonly schema: Schema = [
    field('usdtAmount', text),
    field('unWithdrawList', recordList(UnWithdrawInfoListItemEntity)),
  ];

  usdtAmount: string | null = null;
  unWithdrawList: UnWithdrawInfoListItemEntity[] | null = null;
}
