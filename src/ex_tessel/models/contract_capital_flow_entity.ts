import {
  JsonRecord,
  field,
  idText,
  int,
  num,
  numberText,
  recordList,
  text,
  untyped,
  type JsonNumber,
  type Schema,
} from './entity_codec';
import { valueText } from './entity_converters';

/** A signed amount split for display: its sign ("+" for anything not starting with "-") and the rest. */
export interface SignedAmount {
  sign: '+' | '-';
  digits: string;
}

/** The sign and the unsigned rest of an amount of any JSON type; null when there is none to show. */
export function signedAmountOf(amount: unknown): SignedAmount | null {
  if (amount === null || amount === undefined) return null;
  const t = valueText(amount).trim();
  if (t === '') return null;
  if (t.startsWith('-')) return { sign: '-', digits: t.slice(1) };
  return { sign: '+', digits: t.startsWith('+') ? t.slice(1) : t };
}

/** One movement of the contract account: a transfer, fee, funding payment, PnL or bonus. */
export class TransList extends JsonRecord {
  static readonly recordName = 'TransList';
  static readonly schema: Schema = [
    field('cTimestamp', int),
    field('amount', untyped),
    field('contractOtherName', text),
    field('balance', text),
    field('memo', text),
    field('ctime', text),
    field('contractName', text),
    field('id', idText),
    field('type', text),
    field('isTrialFee', num),
  ];

  cTimestamp: number | null = null;
  amount: unknown | null = null;
  contractOtherName: string | null = null;
  balance: string | null = null;
  memo: string | null = null;
  ctime: string | null = null;
  contractName: string | null = null;
  id: string | null = null;
  type: string | null = null;
  isTrialFee: JsonNumber | null = null;

  get signedAmount(): SignedAmount | null {
    return signedAmountOf(this.amount);
  }

  /** The movement involves the trial bonus (1, also when sent as 1.0). */
  get isTrial(): boolean {
    return this.isTrialFee !== null && Number(numberText(this.isTrialFee)) === 1;
  }
}

/** One page of the contract capital flow. */
export class AssetsContractCoinTransListEntity extends JsonRecord {
  static readonly recordName = 'AssetsContractCoinTransListEntity';
  static readonly schema: Schema = [field('transList', recordList(TransList)), field('count', int)];

  transList: TransList[] | null = null;
  count: number | null = null;
}

/** One transfer between the spot and the contract account. */
export class ContarctTransferFinanceList extends JsonRecord {
  static readonly recordName = 'ContarctTransferFinanceList';
  static readonly schema: Schema = [
    field('amount', untyped),
    field('coinSymbol', text),
    field('createdAtTime', int),
    field('status', int),
  ];

  amount: unknown | null = null;
  coinSymbol: string | null = null;
  createdAtTime: number | null = null;
  status: number | null = null;

  /** Status 1 moved funds from spot into the contract account; any other value the other way. */
  get isIntoContract(): boolean {
    return this.status === 1;
  }
}

/** One page of transfers between the spot and the contract account. */
export class ContarctTransferEntity extends JsonRecord {
  static readonly recordName = 'ContarctTransferEntity';
  static readonly schema: Schema = [
    field('financeList', recordList(ContarctTransferFinanceList)),
    field('count', int),
  ];

  financeList: ContarctTransferFinanceList[] | null = null;
  count: number | null = null;
}
