import {
  EntityDecodeError,
  JsonRecord,
  decodeRecord,
  entityLog,
  field,
  text,
  type JsonMap,
  type Schema,
} from './entity_codec';

// The hot coins of the deposit coin picker, and the chips it shows.

/** One hot coin shown as a chip in the deposit coin picker. */
export class CoinInfo {
  constructor(public coinName: string) {}
}

/** The chips the picker shows until the hot-coin reply arrives. */
export const defaultHotCoins: readonly string[] = ['USDT', 'BTC', 'ETH', 'SOL', 'BNB'];

export function defaultCoinChips(): CoinInfo[] {
  return defaultHotCoins.map((name) => new CoinInfo(name));
}

/** The hot coins as one text, names separated by ","; the key is required. */
export class AssetHotCoinListEntity extends JsonRecord {
  static readonly recordName = 'AssetHotCoinListEntity';
  static readonly schema: Schema = [field('hotCoin', text)];

  /** Read before a decode fills it, it is the empty text; a decoded record always has it. */
  hotCoin = '';

  protected static override decode(json: JsonMap): AssetHotCoinListEntity {
    if (json.hotCoin === undefined || json.hotCoin === null) {
      const error = new EntityDecodeError('AssetHotCoinListEntity', 'hotCoin', 'a required text is missing');
      entityLog.report(error);
      throw error;
    }
    return decodeRecord('AssetHotCoinListEntity', new AssetHotCoinListEntity(), json, this.schema);
  }

  /** The chips of a decoded reply: one per comma-separated name, in order, untrimmed; none for "". */
  coinChips(): CoinInfo[] {
    return this.hotCoin === '' ? [] : this.hotCoin.split(',').map((name) => new CoinInfo(name));
  }
}
