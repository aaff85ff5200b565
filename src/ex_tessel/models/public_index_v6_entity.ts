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
  type FieldSpec,
  type JsonMap,
  type Schema,
} from './entity_codec';
import { ExApiConvertAdapter } from '../utils/ex_api_convert_adapter';

const coinListItemFields: Schema = [
  field('symbol', text),
  field('amount', text),
  field('high', text),
  field('low', text),
  field('rose', text),
  field('close', text),
  field('open', text),
  field('volume', untyped),
];
const coinListItemFieldsWritten: Schema = [
  'symbol',
  'amount',
  'high',
  'volume',
  'low',
  'rose',
  'close',
  'open',
].map((key) => coinListItemFields.find(([k]) => k === key) as FieldSpec);

/** One coin row of a ranked list. */
export class CoinListItem extends JsonRecord {
  symbol: string | null = null;
  amount: string | null = null;
  high: string | null = null;
  low: string | null = null;
  rose: string | null = null;
  close: string | null = null;
  open: string | null = null;
  volume: unknown = null;

  static fromJson(json: JsonMap): CoinListItem {
    return decodeRecord('CoinListItem', new CoinListItem(), json, coinListItemFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, coinListItemFieldsWritten);
  }
}

const cmsAppDataListItemFields: Schema = [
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

/** One advert, quick entry or content item of the CMS. */
export class CmsAppDataListItem extends JsonRecord {
  id: number | null = null;
  title: string | null = null;
  type: string | null = null;
  subhead: string | null = null;
  nativeUrl: string | null = null;
  httpUrl: string | null = null;
  imageUrl: string | null = null;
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
    return CmsAppDataListItem.fromJson({ title: 'Loading...', imageUrl: '' });
  }

  static fromJson(json: JsonMap): CmsAppDataListItem {
    return decodeRecord('CmsAppDataListItem', new CmsAppDataListItem(), json, cmsAppDataListItemFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, cmsAppDataListItemFields);
  }
}

const noticeInfoListItemFields: Schema = [
  field('id', int),
  field('title', text),
  field('content', text),
  field('ctime', int),
  field('mtime', int),
  field('stime', int),
  field('lang', text),
  field('httpUrl', text),
];

/** One notice of the home notice list. */
export class NoticeInfoListItem extends JsonRecord {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  ctime: number | null = null;
  mtime: number | null = null;
  stime: number | null = null;
  lang: string | null = null;
  httpUrl: string | null = null;

  static fromJson(json: JsonMap): NoticeInfoListItem {
    return decodeRecord('NoticeInfoListItem', new NoticeInfoListItem(), json, noticeInfoListItemFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, noticeInfoListItemFields);
  }
}

const homeRecommendListItemFields: Schema = [
  field('key', text),
  field('title', text),
  field('list', recordList(CoinListItem)),
];

/** One ranked coin list ("hot" and others). */
export class HomeRecommendListItem extends JsonRecord {
  key: string | null = null;
  title: string | null = null;
  list: CoinListItem[] | null = null;

  static fromJson(json: JsonMap): HomeRecommendListItem {
    return decodeRecord(
      'HomeRecommendListItem',
      new HomeRecommendListItem(),
      json,
      homeRecommendListItemFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, homeRecommendListItemFields);
  }
}

const publicIndexV6EntityFields: Schema = [
  field('header_symbol', recordList(CoinListItem)),
  field('cmsAppAdvertList', recordList(CmsAppDataListItem)),
  field('cmsAppDataList', recordList(CmsAppDataListItem)),
  field('home_recommend_list', recordList(HomeRecommendListItem)),
  field('noticeInfoList', recordList(NoticeInfoListItem)),
  field('cmsAppDataListOther', recordList(CmsAppDataListItem)),
  field('cmsAppDataOtherStyle', text),
  field('cmsAppDataStyle', text),
];
const publicIndexV6EntityFieldsWritten: Schema = [
  'header_symbol',
  'cmsAppAdvertList',
  'noticeInfoList',
  'cmsAppDataList',
  'cmsAppDataListOther',
  'home_recommend_list',
  'cmsAppDataOtherStyle',
  'cmsAppDataStyle',
].map((key) => publicIndexV6EntityFields.find(([k]) => k === key) as FieldSpec);

/** The home index: adverts, quick entries, ranked lists and notices. */
export class PublicIndexV6Entity extends JsonRecord {
  headerSymbol: CoinListItem[] | null = null;
  cmsAppAdvertList: CmsAppDataListItem[] | null = null;
  cmsAppDataList: CmsAppDataListItem[] | null = null;
  homeRecommendList: HomeRecommendListItem[] | null = null;
  noticeInfoList: NoticeInfoListItem[] | null = null;
  cmsAppDataListOther: CmsAppDataListItem[] | null = null;
  cmsAppDataOtherStyle: string | null = null;
  cmsAppDataStyle: string | null = null;

  static fromJson(json: JsonMap): PublicIndexV6Entity {
    return decodeRecord('PublicIndexV6Entity', new PublicIndexV6Entity(), json, publicIndexV6EntityFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, publicIndexV6EntityFieldsWritten);
  }
}

ExApiConvertAdapter.provide('PublicIndexV6Entity', (json) => PublicIndexV6Entity.fromJson(json));
