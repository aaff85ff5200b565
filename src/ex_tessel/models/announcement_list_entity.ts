/*
 * Models a page of notices whose rows and whole-number paging figures sit side by side, with no
 * nested paging record. The row class stands first because the page's schema passes it to
 * recordList while the page class is being defined.
 */
import { JsonRecord, field, int, recordList, text, type Schema } from './entity_codec';

/** One notice of the notice page. */
export class AnnouncementListNoticeInfoList extends JsonRecord {
  static readonly recordName = 'AnnouncementListNoticeInfoList';
  static readonly schema: Schema = [
    field('timeLong', int),
    field('id', int),
    field('title', text),
    field('lang', text),
    field('contentType', int),
    field('content', text),
  ];

  timeLong: number | null = null;
  id: number | null = null;
  title: string | null = null;
  lang: string | null = null;
  contentType: number | null = null;
  content: string | null = null;
}

/** One page of notices. */
export class AnnouncementListEntity extends JsonRecord {
  static readonly recordName = 'AnnouncementListEntity';
  static readonly schema: Schema = [
    field('noticeInfoList', recordList(AnnouncementListNoticeInfoList)),
    field('count', int),
    field('pageSize', int),
  ];

  /**
   * Starts as null, not as an empty list, so loop over `noticeInfoList ?? []`.
   */
  noticeInfoList: AnnouncementListNoticeInfoList[] | null = null;
  count: number | null = null;
  pageSize: number | null = null;
}
