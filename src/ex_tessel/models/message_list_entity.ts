/*
 * Models a page of user messages together with the categories they fall into. The page record
 * holds two arrays of nested records, each built by a recordList converter in its schema. Many
 * values are kept untyped, so the properties are unknown and a reader must narrow or convert them
 * before use.
 */
import { JsonRecord, bool, field, int, recordList, text, untyped, type Schema } from './entity_codec';

/** One message category. */
export class MessageListTypeList extends JsonRecord {
  static readonly recordName = 'MessageListTypeList';
  static readonly schema: Schema = [field('title', text), field('tid', untyped)];

  title: string | null = null;
  /**
   * No JSON type is fixed for this value: the number 1 and the text "1" would differ under ===.
   */
  tid: unknown = null;
}

/** One message; the list sets its line count and expanded state. */
export class MessageListUserMessageList extends JsonRecord {
  static readonly recordName = 'MessageListUserMessageList';
  static readonly schema: Schema = [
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

  id: unknown = null;
  receiveUid: unknown = null;
  messageType: unknown = null;
  messageTitle: string | null = null;
  messageContent: string | null = null;
  status: unknown = null;
  ctime: unknown = null;
  companyId: unknown = null;
  /**
   * Also a key of the schema, so it can come from JSON as well as from the list; null means
   * neither has set it.
   */
  textLineNum: number | null = null;
  /**
   * null counts as false in a condition, so an untouched message reads as collapsed.
   */
  isExpanded: boolean | null = null;
}

/** One page of the user's messages. */
export class MessageListEntity extends JsonRecord {
  static readonly recordName = 'MessageListEntity';
  /**
   * Both item classes must stand above this one, because the schema refers to them while the class
   * is being defined.
   */
  static readonly schema: Schema = [
    field('messageType', untyped),
    field('typeList', recordList(MessageListTypeList)),
    field('count', untyped),
    field('pageSize', untyped),
    field('userMessageList', recordList(MessageListUserMessageList)),
  ];

  messageType: unknown = null;
  typeList: MessageListTypeList[] | null = null;
  count: unknown = null;
  pageSize: unknown = null;
  userMessageList: MessageListUserMessageList[] | null = null;
}
