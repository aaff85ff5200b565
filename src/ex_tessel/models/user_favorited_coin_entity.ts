import {
  JsonRecord,
  decodeRecord,
  encodeRecord,
  field,
  text,
  textList,
  type JsonMap,
  type Schema,
} from './entity_codec';

const userFavoritedCoinEntityFields: Schema = [field('sync_status', text), field('symbols', textList)];

/** The user's favourite pairs and the server's merge state. */
export class UserFavoritedCoinEntity extends JsonRecord {
  syncStatus: string | null = null;
  symbols: string[] | null = null;

  static fromJson(json: JsonMap): UserFavoritedCoinEntity {
    return decodeRecord(
      'UserFavoritedCoinEntity',
      new UserFavoritedCoinEntity(),
      json,
      userFavoritedCoinEntityFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, userFavoritedCoinEntityFields);
  }
}
