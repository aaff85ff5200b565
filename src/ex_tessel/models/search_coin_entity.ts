import {
  JsonRecord,
  decodeRecord,
  encodeRecord,
  field,
  recordList,
  type JsonMap,
  type Schema,
} from './entity_codec';
import { PublicInfoMarketCoinItem } from './public_info_market_entity';

const searchCoinEntityFields: Schema = [field('recommendSymbolList', recordList(PublicInfoMarketCoinItem))];

/** The recommended pairs of the coin search. */
export class SearchCoinEntity extends JsonRecord {
  recommendSymbolList: PublicInfoMarketCoinItem[] | null = null;

  static fromJson(json: JsonMap): SearchCoinEntity {
    return decodeRecord('SearchCoinEntity', new SearchCoinEntity(), json, searchCoinEntityFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, searchCoinEntityFields);
  }
}
