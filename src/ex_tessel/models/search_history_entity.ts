import {
  JsonRecord,
  decodeRecord,
  encodeRecord,
  field,
  int,
  text,
  type JsonMap,
  type Schema,
} from './entity_codec';

const searchHistoryEntityFields: Schema = [
  field('symbol', text),
  field('showName', text),
  field('contractId', int),
];

/** One stored search-history entry; `contractId` only for a contract. */
export class SearchHistoryEntity extends JsonRecord {
  symbol: string | null = null;
  showName: string | null = null;
  contractId: number | null = null;

  static fromJson(json: JsonMap): SearchHistoryEntity {
    return decodeRecord('SearchHistoryEntity', new SearchHistoryEntity(), json, searchHistoryEntityFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, searchHistoryEntityFields);
  }
}
