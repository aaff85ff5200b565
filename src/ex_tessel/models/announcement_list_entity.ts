import {
  JsonRecord,
  decodeRecord,
  encodeRecord,
  field,
  int,
  recordList,
  text,
  type JsonMap,
  type Schema,
} from './entity_codec';

const announcementListNoticeInfoListFields: Schema = [
  field('timeLong', int),
  field('id', int),
  field('title', text),
  field('lang', text),
  field('contentType', int),
  field('content', text),
];

/** One notice of the notice page. */
export class AnnouncementListNoticeInfoList extends JsonRecord {
  timeLong: number | null = null;
  id: number | null = null;
  title: string | null = null;
  lang: string | null = null;
  contentType: number | null = null;
  content: string | null = null;

  static fromJson(json: JsonMap): AnnouncementListNoticeInfoList {
    return decodeRecord(
      'AnnouncementListNoticeInfoList',
      new AnnouncementListNoticeInfoList(),
      json,
      announcementListNoticeInfoListFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, announcementListNoticeInfoListFields);
  }
}

const announcementListEntityFields: Schema = [
  field('noticeInfoList', recordList(AnnouncementListNoticeInfoList)),
  field('count', int),
  field('pageSize', int),
];

/** One page of notices. */
export class AnnouncementListEntity extends JsonRecord {
  noticeInfoList: AnnouncementListNoticeInfoList[] | null = null;
  count: number | null = null;
  pageSize: number | null = null;

  static fromJson(json: JsonMap): AnnouncementListEntity {
    return decodeRecord(
      'AnnouncementListEntity',
      new AnnouncementListEntity(),
      json,
      announcementListEntityFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, announcementListEntityFields);
  }
}
