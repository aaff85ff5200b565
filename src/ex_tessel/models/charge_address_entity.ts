import { JsonRecord, field, int, text, type Schema } from './entity_codec';

// The deposit address reply.

/** The deposit address of one coin on one chain; "addressStr" may end with the memo. */
export class ChargeAddressEntity extends JsonRecord {
  static readonly recordName = 'ChargeAddressEntity';
  static readonly schema: Schema = [
    field('addressStr', text),
    field('addressQRCode', text),
    field('tag', text),
    field('depositConfirm', int),
    field('contractAddress', text),
  ];

  addressStr: string | null = null;
  addressQRCode: string | null = null;
  tag: string | null = null;
  depositConfirm: number | null = null;
  contractAddress: string | null = null;
}
