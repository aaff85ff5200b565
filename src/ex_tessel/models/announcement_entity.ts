import {
  JsonRecord,
  decodeRecord,
  encodeRecord,
  field,
  int,
  record,
  recordList,
  text,
  type JsonMap,
  type Schema,
} from './entity_codec';

const announcementEntityDataSeoFields: Schema = [field('keywords', text)];

export class AnnouncementEntityDataSeo extends JsonRecord {
  keywords: string | null = null;

  static fromJson(json: JsonMap): AnnouncementEntityDataSeo {
    return decodeRecord(
      'AnnouncementEntityDataSeo',
      new AnnouncementEntityDataSeo(),
      json,
      announcementEntityDataSeoFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, announcementEntityDataSeoFields);
  }
}

const announcementEntityDataFields: Schema = [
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

/** One announcement of the web site. */
export class AnnouncementEntityData extends JsonRecord {
  id: number | null = null;
  documentId: string | null = null;
  title: string | null = null;
  slug: string | null = null;
  content: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  publishedAt: string | null = null;
  legacyPublishedAt: string | null = null;
  locale: string | null = null;
  seo: AnnouncementEntityDataSeo | null = null;

  static fromJson(json: JsonMap): AnnouncementEntityData {
    return decodeRecord(
      'AnnouncementEntityData',
      new AnnouncementEntityData(),
      json,
      announcementEntityDataFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, announcementEntityDataFields);
  }
}

const announcementEntityMetaPaginationFields: Schema = [
  field('page', int),
  field('pageSize', int),
  field('pageCount', int),
  field('total', int),
];

export class AnnouncementEntityMetaPagination extends JsonRecord {
  page: number | null = null;
  pageSize: number | null = null;
  pageCount: number | null = null;
  total: number | null = null;

  static fromJson(json: JsonMap): AnnouncementEntityMetaPagination {
    return decodeRecord(
      'AnnouncementEntityMetaPagination',
      new AnnouncementEntityMetaPagination(),
      json,
      announcementEntityMetaPaginationFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, announcementEntityMetaPaginationFields);
  }
}

const announcementEntityMetaFields: Schema = [field('pagination', record(AnnouncementEntityMetaPagination))];

export class AnnouncementEntityMeta extends JsonRecord {
  pagination: AnnouncementEntityMetaPagination | null = null;

  static fromJson(json: JsonMap): AnnouncementEntityMeta {
    return decodeRecord(
      'AnnouncementEntityMeta',
      new AnnouncementEntityMeta(),
      json,
      announcementEntityMetaFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, announcementEntityMetaFields);
  }
}

const announcementEntityFields: Schema = [
  field('data', recordList(AnnouncementEntityData)),
  field('meta', record(AnnouncementEntityMeta)),
];

/** A page of the web site's announcements; the reply has no result envelope. */
export class AnnouncementEntity extends JsonRecord {
  data: AnnouncementEntityData[] | null = null;
  meta: AnnouncementEntityMeta | null = null;

  static fromJson(json: JsonMap): AnnouncementEntity {
    return decodeRecord('AnnouncementEntity', new AnnouncementEntity(), json, announcementEntityFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, announcementEntityFields);
  }
}
