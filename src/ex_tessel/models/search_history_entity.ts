import { JsonRecord, field, int, text, type Schema } from './entity_codec';

/** One stored search-history entry; `contractId` only for a contract. */
export class SearchHistoryEntity extends JsonRecord {
  static readonly recordName = 'SearchHistoryEntity';
  static readonly schema: Schema = [field('symbol', text), field('showName', text), field('contractId', int)];

  symbol: string | null = null;
  showName: string | null = null;
  contractId: number | null = null;
}
