/*
 * Decodes one reply key into the market table's own pair records, so recommended pairs offer the
 * same readings, such as `isShowed`.
 */
import { JsonRecord, field, recordList, type Schema } from './entity_codec';
import { PublicInfoMarketCoinItem } from './public_info_market_entity';

/** The recommended pairs of the coin search. */
export class SearchCoinEntity extends JsonRecord {
  static readonly recordName = 'SearchCoinEntity';
  static readonly schema: Schema = [field('recommendSymbolList', recordList(PublicInfoMarketCoinItem))];

  recommendSymbolList: PublicInfoMarketCoinItem[] | null = null;
}
