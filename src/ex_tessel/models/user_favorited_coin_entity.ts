import { JsonRecord, field, text, textList, type Schema } from './entity_codec';

/** The user's favourite pairs and the server's merge state. */
export class UserFavoritedCoinEntity extends JsonRecord {
  static readonly recordName = 'UserFavoritedCoinEntity';
  static readonly schema: Schema = [field('sync_status', text), field('symbols', textList)];

  syncStatus: string | null = null;
  symbols: string[] | null = null;
}
