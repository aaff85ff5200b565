/*
 * Models the banner block of the web site: a few settings and an array of banner records. The
 * block's schema hands the banner class to recordList, so the banner class comes first. Keys
 * written with underscores are held under camel-case names, as with 'fee_trade_status' and
 * feeTradeStatus.
 */
import { JsonRecord, field, int, recordList, text, untyped, type Schema } from './entity_codec';

/** One banner of the web site. */
export class PcBannerInfoCmsAppDataListPcBanner extends JsonRecord {
  static readonly recordName = 'PcBannerInfoCmsAppDataListPcBanner';
  static readonly schema: Schema = [
    field('id', int),
    field('title', text),
    field('subhead', text),
    field('type', text),
    field('nativeUrl', text),
    field('httpUrl', text),
    field('imageUrl', text),
    field('sort', int),
    field('lang', text),
    field('symbol', untyped),
    field('showOpen', int),
    field('rnUrl', untyped),
    field('needLogin', int),
    field('optType', int),
    field('optTypeStr', untyped),
    field('typeStr', untyped),
    field('configType', int),
    field('nightImageUrl', text),
    field('appStyle', int),
    field('bannerDirection', int),
    field('nativeUrlStr', untyped),
    field('brokerId', int),
  ];

  id: number | null = null;
  title: string | null = null;
  subhead: string | null = null;
  type: string | null = null;
  nativeUrl: string | null = null;
  httpUrl: string | null = null;
  imageUrl: string | null = null;
  /**
   * Just a stored number; the list is not sorted by it here.
   */
  sort: number | null = null;
  lang: string | null = null;
  /**
   * untyped leaves this as unknown, whereas the text fields around it are string or null; check
   * its type before using it as text.
   */
  symbol: unknown = null;
  showOpen: number | null = null;
  rnUrl: unknown = null;
  /**
   * A number rather than a boolean, so `=== true` would not hold for it.
   */
  needLogin: number | null = null;
  optType: number | null = null;
  optTypeStr: unknown = null;
  typeStr: unknown = null;
  configType: number | null = null;
  nightImageUrl: string | null = null;
  appStyle: number | null = null;
  bannerDirection: number | null = null;
  nativeUrlStr: unknown = null;
  brokerId: number | null = null;
}

/** The web site's banner block. */
export class PcBannerInfoEntity extends JsonRecord {
  static readonly recordName = 'PcBannerInfoEntity';
  static readonly schema: Schema = [
    field('rate', text),
    field('is_open', text),
    field('cmsAppDataListPcBanner', recordList(PcBannerInfoCmsAppDataListPcBanner)),
    field('coin', text),
    field('fee_trade_status', int),
  ];

  rate: string | null = null;
  /**
   * Read from the key 'is_open' as text. A string such as "0" is truthy in JavaScript, so compare
   * it with a text value and don't test it directly.
   */
  isOpen: string | null = null;
  cmsAppDataListPcBanner: PcBannerInfoCmsAppDataListPcBanner[] | null = null;
  coin: string | null = null;
  /**
   * Unlike isOpen this one is numeric, so the two cannot be compared with the same constant.
   */
  feeTradeStatus: number | null = null;
}
