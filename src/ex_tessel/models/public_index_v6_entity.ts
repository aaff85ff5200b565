/*
 * Models the home index as a root record whose lists hold coin rows, CMS items, ranked lists and
 * notices. Reading follows the schemas downwards: a ranked list builds its own coin rows, the same
 * class the header list uses. Writing differs for two of the classes, CoinListItem and
 * PublicIndexV6Entity, which override toJson to pass encodeRecord a reordered copy of their
 * schema. Those copies are built from the schemas once, when the module loads, so a key's
 * converter is declared in one place.
 */
import {
  JsonRecord,
  bool,
  encodeRecord,
  field,
  int,
  recordList,
  text,
  untyped,
  type FieldSpec,
  type JsonMap,
  type Schema,
} from './entity_codec';

/** One coin row of a ranked list. */
export class CoinListItem extends JsonRecord {
  static readonly recordName = 'CoinListItem';
  static readonly schema: Schema = [
    field('symbol', text),
    field('amount', text),
    field('high', text),
    field('low', text),
    field('rose', text),
    field('close', text),
    field('open', text),
    field('volume', untyped),
  ];

  symbol: string | null = null;
  amount: string | null = null;
  /**
   * Prices are kept as text, and comparing two strings goes character by character: "9" > "10" is
   * true. Convert both sides before comparing or sorting.
   */
  high: string | null = null;
  low: string | null = null;
  rose: string | null = null;
  close: string | null = null;
  open: string | null = null;
  /**
   * The one field of the row that is not read as text, so its type has to be checked before use.
   */
  volume: unknown = null;

  override toJson(): JsonMap {
    // The written order moves 'volume' from last place to fourth. The constant is declared below
    // the class because it is built from CoinListItem.schema; it is read here only at call time,
    // once the module has loaded. A new field needs its key in that list as well as in the schema,
    // or it is not passed to encodeRecord. A key found in no schema entry would put undefined into
    // the list, which the cast hides from the type checker.
    return encodeRecord(this, coinListItemWritten);
  }
}

/** The order the keys are written back in. */
const coinListItemWritten: Schema = [
  'symbol',
  'amount',
  'high',
  'volume',
  'low',
  'rose',
  'close',
  'open',
].map((key) => CoinListItem.schema.find(([k]) => k === key) as FieldSpec);

/** One advert, quick entry or content item of the CMS. */
export class CmsAppDataListItem extends JsonRecord {
  static readonly recordName = 'CmsAppDataListItem';
  static readonly schema: Schema = [
    field('id', int),
    field('title', text),
    field('type', text),
    field('subhead', text),
    field('nativeUrl', text),
    field('httpUrl', text),
    field('imageUrl', text),
    field('sort', int),
    field('lang', text),
    field('symbol', text),
    field('showOpen', int),
    field('rnUrl', text),
    field('needLogin', int),
    field('optType', int),
    field('optTypeStr', text),
    field('typeStr', text),
    field('configType', int),
    field('nightImageUrl', text),
    field('appStyle', int),
    field('bannerDirection', int),
    field('nativeUrlStr', text),
    field('brokerId', int),
    field('isMore', bool),
  ];

  id: number | null = null;
  title: string | null = null;
  type: string | null = null;
  subhead: string | null = null;
  nativeUrl: string | null = null;
  httpUrl: string | null = null;
  imageUrl: string | null = null;
  /**
   * Held as a plain value; the lists keep the order they were given, not one derived from this
   * number.
   */
  sort: number | null = null;
  lang: string | null = null;
  symbol: string | null = null;
  showOpen: number | null = null;
  rnUrl: string | null = null;
  needLogin: number | null = null;
  optType: number | null = null;
  optTypeStr: string | null = null;
  typeStr: string | null = null;
  configType: number | null = null;
  nightImageUrl: string | null = null;
  appStyle: number | null = null;
  bannerDirection: number | null = null;
  nativeUrlStr: string | null = null;
  brokerId: number | null = null;
  isMore: boolean | null = null;

  /** The placeholder the advert carousel shows while the index loads. */
  static fakeData(): CmsAppDataListItem {
    // Goes through fromJson so that the carousel gets an instance of the same class as a real
    // advert. The keys left out here have no value, so code drawing the placeholder must cope with
    // missing links and ids.
    return CmsAppDataListItem.fromJson({ title: 'Loading...', imageUrl: '' });
  }
}

/** One notice of the home notice list. */
export class NoticeInfoListItem extends JsonRecord {
  static readonly recordName = 'NoticeInfoListItem';
  static readonly schema: Schema = [
    field('id', int),
    field('title', text),
    field('content', text),
    field('ctime', int),
    field('mtime', int),
    field('stime', int),
    field('lang', text),
    field('httpUrl', text),
  ];

  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  ctime: number | null = null;
  mtime: number | null = null;
  stime: number | null = null;
  lang: string | null = null;
  httpUrl: string | null = null;
}

/** One ranked coin list ("hot" and others). */
export class HomeRecommendListItem extends JsonRecord {
  static readonly recordName = 'HomeRecommendListItem';
  static readonly schema: Schema = [
    field('key', text),
    field('title', text),
    field('list', recordList(CoinListItem)),
  ];

  key: string | null = null;
  title: string | null = null;
  /**
   * Null when no list has been read, so a ranked list can have a key and title but no rows to loop
   * over.
   */
  list: CoinListItem[] | null = null;
}

/** The home index: adverts, quick entries, ranked lists and notices. */
export class PublicIndexV6Entity extends JsonRecord {
  static readonly recordName = 'PublicIndexV6Entity';
  /**
   * recordList needs each item class at the moment this field is set up, which is why the root
   * stands below them all. CmsAppDataListItem serves four of the lists, so a change to it reaches
   * adverts, both data lists and the pop-up.
   */
  static readonly schema: Schema = [
    field('header_symbol', recordList(CoinListItem)),
    field('cmsAppAdvertList', recordList(CmsAppDataListItem)),
    field('cmsAppDataList', recordList(CmsAppDataListItem)),
    field('home_recommend_list', recordList(HomeRecommendListItem)),
    field('noticeInfoList', recordList(NoticeInfoListItem)),
    field('cmsAppDataListOther', recordList(CmsAppDataListItem)),
    field('cmsAppDataOtherStyle', text),
    field('cmsAppDataStyle', text),
    field('cmsAppPopupList', recordList(CmsAppDataListItem)),
  ];

  /**
   * Filled from 'header_symbol'; the underscore is dropped and the next letter raised. The JSON
   * key, not this name, is what the write order below must list.
   */
  headerSymbol: CoinListItem[] | null = null;
  cmsAppAdvertList: CmsAppDataListItem[] | null = null;
  cmsAppDataList: CmsAppDataListItem[] | null = null;
  homeRecommendList: HomeRecommendListItem[] | null = null;
  noticeInfoList: NoticeInfoListItem[] | null = null;
  cmsAppDataListOther: CmsAppDataListItem[] | null = null;
  cmsAppDataOtherStyle: string | null = null;
  cmsAppDataStyle: string | null = null;
  /** Adverts for the pop-up over the home; most replies carry none. */
  cmsAppPopupList: CmsAppDataListItem[] | null = null;

  override toJson(): JsonMap {
    // Uses the write order declared after the class: 'noticeInfoList' moves up from fifth to
    // third, and 'home_recommend_list' goes from fourth to sixth. Nested records follow their own
    // toJson rules, so this list orders the root's keys only.
    return encodeRecord(this, publicIndexV6EntityWritten);
  }
}

/** The order the keys are written back in. */
const publicIndexV6EntityWritten: Schema = [
  'header_symbol',
  'cmsAppAdvertList',
  'noticeInfoList',
  'cmsAppDataList',
  'cmsAppDataListOther',
  'home_recommend_list',
  'cmsAppDataOtherStyle',
  'cmsAppDataStyle',
  'cmsAppPopupList',
].map((key) => PublicIndexV6Entity.schema.find(([k]) => k === key) as FieldSpec);
