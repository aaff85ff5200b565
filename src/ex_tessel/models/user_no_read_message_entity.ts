import {
  JsonRecord,
  decodeRecord,
  encodeRecord,
  field,
  int,
  type JsonMap,
  type Schema,
} from './entity_codec';

const userNoReadMessageEntityFields: Schema = [field('noReadMsgCount', int)];

/** The unread message count. */
export class UserNoReadMessageEntity extends JsonRecord {
  noReadMsgCount: number | null = null;

  static fromJson(json: JsonMap): UserNoReadMessageEntity {
    return decodeRecord(
      'UserNoReadMessageEntity',
      new UserNoReadMessageEntity(),
      json,
      userNoReadMessageEntityFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, userNoReadMessageEntityFields);
  }
}
