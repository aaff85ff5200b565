import {
  JsonRecord,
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

const helpCenterCmsArticleListFields: Schema = [
  field('id', int),
  field('articleTypeId', int),
  field('title', text),
  field('publisherId', int),
  field('ctime', int),
  field('mtime', int),
  field('lang', text),
  field('fileName', text),
  field('footerFlag', int),
  field('sort', int),
  field('content', text),
  field('articleTypeName', text),
  field('publisher', untyped),
];

/** One help-centre article. */
export class HelpCenterCmsArticleList extends JsonRecord {
  id: number | null = null;
  articleTypeId: number | null = null;
  title: string | null = null;
  publisherId: number | null = null;
  ctime: number | null = null;
  mtime: number | null = null;
  lang: string | null = null;
  fileName: string | null = null;
  footerFlag: number | null = null;
  sort: number | null = null;
  content: string | null = null;
  articleTypeName: string | null = null;
  publisher: unknown = null;

  static fromJson(json: JsonMap): HelpCenterCmsArticleList {
    return decodeRecord(
      'HelpCenterCmsArticleList',
      new HelpCenterCmsArticleList(),
      json,
      helpCenterCmsArticleListFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, helpCenterCmsArticleListFields);
  }
}

const helpCenterEntityFields: Schema = [
  field('id', int),
  field('articleTypeName', text),
  field('cmsArticleList', recordList(HelpCenterCmsArticleList)),
];

/** One help-centre category with its articles. */
export class HelpCenterEntity extends JsonRecord {
  id: number | null = null;
  articleTypeName: string | null = null;
  cmsArticleList: HelpCenterCmsArticleList[] | null = null;

  static fromJson(json: JsonMap): HelpCenterEntity {
    return decodeRecord('HelpCenterEntity', new HelpCenterEntity(), json, helpCenterEntityFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, helpCenterEntityFields);
  }
}
