/*
 * Describes a reply as nested records: a list of entries beside a block of paging figures. The
 * schemas link the classes through record and recordList, so decoding the outermost record reaches
 * the pagination and seo records by way of their parents. Those links run while the classes are
 * being defined, so a nested class has to stand above the one that refers to it.
 */
import { JsonRecord, field, int, record, recordList, text, type Schema } from './entity_codec';

export class AnnouncementEntityDataSeo extends JsonRecord {
  static readonly recordName = 'AnnouncementEntityDataSeo';
  static readonly schema: Schema = [field('keywords', text)];

  keywords: string | null = null;
}

/** One announcement of the web site. */
export class AnnouncementEntityData extends JsonRecord {
  static readonly recordName = 'AnnouncementEntityData';
  static readonly schema: Schema = [
    field('id', int),
    field('documentId', text),
    field('title', text),
    field('slug', text),
    field('content', text),
    field('createdAt', text),
    field('updatedAt', text),
    field('publishedAt', text),
    field('legacyPublishedAt', text),
    field('locale', text),
    field('seo', record(AnnouncementEntityDataSeo)),
  ];

  /**
   * A number, while documentId is text; the two identify an entry separately and cannot be
   * compared with each other.
   */
  id: number | null = null;
  documentId: string | null = null;
  title: string | null = null;
  slug: string | null = null;
  content: string | null = null;
  /**
   * The times stay as the text that came; nothing here parses them, so code that sorts or formats
   * by date must do so itself.
   */
  createdAt: string | null = null;
  updatedAt: string | null = null;
  publishedAt: string | null = null;
  legacyPublishedAt: string | null = null;
  locale: string | null = null;
  /**
   * Null until a decode supplies the nested record, so read it as `seo?.keywords`.
   */
  seo: AnnouncementEntityDataSeo | null = null;
}

export class AnnouncementEntityMetaPagination extends JsonRecord {
  static readonly recordName = 'AnnouncementEntityMetaPagination';
  static readonly schema: Schema = [
    field('page', int),
    field('pageSize', int),
    field('pageCount', int),
    field('total', int),
  ];

  page: number | null = null;
  pageSize: number | null = null;
  pageCount: number | null = null;
  total: number | null = null;
}

export class AnnouncementEntityMeta extends JsonRecord {
  static readonly recordName = 'AnnouncementEntityMeta';
  static readonly schema: Schema = [field('pagination', record(AnnouncementEntityMetaPagination))];

  pagination: AnnouncementEntityMetaPagination | null = null;
}

/** A page of the web site's announcements; the reply has no result envelope. */
export class AnnouncementEntity extends JsonRecord {
  static readonly recordName = 'AnnouncementEntity';
  static readonly schema: Schema = [
    field('data', recordList(AnnouncementEntityData)),
    field('meta', record(AnnouncementEntityMeta)),
  ];

  data: AnnouncementEntityData[] | null = null;
  /**
   * Two levels can be null on the way to a figure: `meta?.pagination?.total`.
   */
  meta: AnnouncementEntityMeta | null = null;
}
