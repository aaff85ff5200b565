/*
 * Decodes the one-number answer with the unread count, which stays null until a count is read.
 */
import { JsonRecord, field, int, type Schema } from './entity_codec';

/** The unread message count. */
export class UserNoReadMessageEntity extends JsonRecord {
  static readonly recordName = 'UserNoReadMessageEntity';
  static readonly schema: Schema = [field('noReadMsgCount', int)];

  noReadMsgCount: number | null = null;
}
