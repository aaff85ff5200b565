/*
 * Holds help-centre categories with their articles nested inside, as a reply decodes into them.
 * Articles are decoded as part of their category, so one article with a wrong-typed key, such as a
 * `title` sent as a number, fails the whole category. A key that is absent or null leaves its
 * member null, so a category sent without its article list holds null there, not an empty list.
 */
import { JsonRecord, field, int, recordList, text, untyped, type Schema } from './entity_codec';

/** One help-centre article. */
export class HelpCenterCmsArticleList extends JsonRecord {
  static readonly recordName = 'HelpCenterCmsArticleList';
  static readonly schema: Schema = [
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
  /**
   * Takes any JSON type unchecked, so code reading it has to test the type first.
   */
  publisher: unknown = null;
}

/** One help-centre category with its articles. */
export class HelpCenterEntity extends JsonRecord {
  static readonly recordName = 'HelpCenterEntity';
  static readonly schema: Schema = [
    field('id', int),
    field('articleTypeName', text),
    field('cmsArticleList', recordList(HelpCenterCmsArticleList)),
  ];

  id: number | null = null;
  articleTypeName: string | null = null;
  cmsArticleList: HelpCenterCmsArticleList[] | null = null;
}
