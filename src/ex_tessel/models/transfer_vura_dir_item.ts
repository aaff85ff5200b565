import { encodeRecord, field, text, type JsonMap, type Schema } from './entity_codec';

const schema: Schema = [field('balance', text), field('coinName', text)];

/** One coin of the transfer screen's coin sheet, built by that screen; it is never decoded. */
export class TransferVuraDirItem {
  constructor(
    /** The transferable balance as text. */
    public balance: string,
    public coinName: string,
  ) {}

  toJson(): JsonMap {
    return encodeRecord(this, schema);
  }
}
