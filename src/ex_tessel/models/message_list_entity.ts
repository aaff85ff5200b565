import {
  JsonRecord,
  bool,
  decodeRecord,
  encodeRecord,
  field,
  int,
  recordList,
  text,
  untyped,
  type JsonMap,
  type Schema,
} from './entity_codec';

const messageListTypeListFields: Schema = [field('title', text), field('tid', untyped)];

/** One message category. */
export class MessageListTypeList extends JsonRecord {
  title: string | null = null;
  tid: unknown = null;

  static fromJson(json: JsonMap): MessageListTypeList {
    return decodeRecord('MessageListTypeList', new MessageListTypeList(), json, messageListTypeListFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, messageListTypeListFields);
  }
}

const messageListUserMessageListFields: Schema = [
  field('id', untyped),
  field('receiveUid', untyped),
  field('messageType', untyped),
  field('messageTitle', text),
  field('messageContent', text),
  field('status', untyped),
  field('ctime', untyped),
  field('companyId', untyped),
  field('textLineNum', int),
  field('isExpanded', bool),
];

/** One message; the list sets its line count and expanded state. */
export class MessageListUserMessageList extends JsonRecord {
  id: unknown = null;
  receiveUid: unknown = null;
  messageType: unknown = null;
  messageTitle: string | null = null;
  messageContent: string | null = null;
  status: unknown = null;
  ctime: unknown = null;
  companyId: unknown = null;
  textLineNum: number | null = null;
  isExpanded: boolean | null = null;

  static fromJson(json: JsonMap): MessageListUserMessageList {
    return decodeRecord(
      'MessageListUserMessageList',
      new MessageListUserMessageList(),
      json,
      messageListUserMessageListFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, messageListUserMessageListFields);
  }
}

const messageListEntityFields: Schema = [
  field('messageType', untyped),
  field('typeList', recordList(MessageListTypeList)),
  field('count', untyped),
  field('pageSize', untyped),
  field('userMessageList', recordList(MessageListUserMessageList)),
];

/** One page of the user's messages. */
export class MessageListEntity extends JsonRecord {
  messageType: unknown = null;
  typeList: MessageListTypeList[] | null = null;
  count: unknown = null;
  pageSize: unknown = null;
  userMessageList: MessageListUserMessageList[] | null = null;

  static fromJson(json: JsonMap): MessageListEntity {
    return decodeRecord('MessageListEntity', new MessageListEntity(), json, messageListEntityFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, messageListEntityFields);
  }
}
