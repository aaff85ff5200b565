/*
 * Describes the answer to a submitted withdrawal as one flat record, with the follow-up checks and
 * the face step beside the withdrawal's own data.
 */
import {
  JsonRecord,
  bool,
  field,
  int,
  real,
  text,
  wholeNumber,
  type Schema,
  type JsonNumber,
} from './entity_codec';

// The answer to a submitted withdrawal.

/** The answer to a submitted on-chain withdrawal. "faceToken" is a secret: the log masks it. */
export class WithdrawResultEntity extends JsonRecord {
  static readonly recordName = 'WithdrawResultEntity';
  static readonly schema: Schema = [
    field('applyTimeTime', int),
    field('faceToken', text),
    field('amount', real),
    field('coinSymbol', text),
    field('address', text),
    field('isOpenCompanyCheck', bool),
    field('faceAuthUrl', text),
    field('isOpenUserCheck', bool),
    field('label', text),
    field('withdrawId', wholeNumber),
    field('applyTime', text),
  ];

  applyTimeTime: number | null = null;
  faceToken: string | null = null;
  /**
   * Read as a plain number, so the written form is not kept: 1.50 becomes 1.5.
   */
  amount: number | null = null;
  coinSymbol: string | null = null;
  address: string | null = null;
  /**
   * Three states: null means the answer did not say, which is not the same as false.
   */
  isOpenCompanyCheck: boolean | null = null;
  faceAuthUrl: string | null = null;
  isOpenUserCheck: boolean | null = null;
  label: string | null = null;
  withdrawId: JsonNumber | null = null;
  applyTime: string | null = null;
}
