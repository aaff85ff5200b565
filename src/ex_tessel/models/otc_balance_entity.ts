import { JsonRecord, field, recordList, text, untyped, type Schema } from './entity_codec';

// The C2C (OTC) account balance reply.

/** One coin of the C2C account. */
export class OtcBalanceAllVuraDir extends JsonRecord {
  static readonly recordName = 'OtcBalanceAllVuraDir';
  static readonly schema: Schema = [
    field('total_balance', text),
    field('normal', text),
    field('coinSymbol', text),
    field('exchangeNormal', text),
    field('lock', text),
    field('checked', text),
    field('btcValuation', text),
  ];

  totalBalance: string | null = null;
  normal: string | null = null;
  coinSymbol: string | null = null;
  exchangeNormal: string | null = null;
  lock: string | null = null;
  checked: string | null = null;
  btcValuation: string | null = null;
}

/** The C2C account; its "allVuraDir" is a list, whatever the key says. */
export class OtcBalanceEntity extends JsonRecord {
  static readonly recordName = 'OtcBalanceEntity';
  static readonly schema: Schema = [
    field('totalBalanceSymbol', text),
    field('totalBalance', untyped),
    field('allVuraDir', recordList(OtcBalanceAllVuraDir)),
  ];

  totalBalanceSymbol: string | null = null;
  totalBalance: unknown | null = null;
  allVuraDir: OtcBalanceAllVuraDir[] | null = null;
}
