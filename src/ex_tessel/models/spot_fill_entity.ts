/*
 * Turns the server's spot fills, single or in pages, into records. The fill and the page both
 * override `decode`: values that arrive under several names are first settled on a copy of the
 * JSON, and the schema is applied to that copy. The page also refuses a reply that counts fills
 * but has no list, and otherwise ends up with a list. The two order-detail records at the end have
 * no aliases and no such check, so their list can stay null.
 */
import {
  EntityDecodeError,
  JsonRecord,
  bool,
  decodeRecord,
  entityLog,
  field,
  idText,
  int,
  map,
  recordList,
  text,
  type JsonMap,
  type Schema,
} from './entity_codec';
import { decimalText, fillInt, wholeFromText } from './entity_converters';
import { isoDateTimeMillis } from './iso_date_time';

/** The first of `keys` that is present and not null. */
function firstOf(json: JsonMap, keys: readonly string[]): unknown {
  // Only null and undefined are passed over; an empty text, 0 or false counts as present and wins.
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

/** A copy of `json` with each written key holding the first present value of its wire names. */
function withAliases(json: JsonMap, aliases: Readonly<Record<string, readonly string[]>>): JsonMap {
  // Works on a copy, so the caller's JSON stays as it was.
  const out: JsonMap = { ...json };
  // Reads from `json` and not from `out`, so one alias never sees the result of another. With
  // `fee_raw` null and `fee` "0.1" the copy's `fee` is "0.1"; if no name has a value, the key
  // becomes null.
  for (const [key, names] of Object.entries(aliases)) out[key] = firstOf(json, names);
  return out;
}

/** One spot fill; the server names some values under two keys, read in order. */
export class SpotFillEntity extends JsonRecord {
  static readonly recordName = 'SpotFillEntity';
  /**
   * The third argument names the member when it differs from the wire key: `id` fills `tradeId`.
   */
  static readonly schema: Schema = [
    field('id', decimalText, 'tradeId'),
    field('order_id', decimalText, 'orderId'),
    field('symbol', text),
    field('side', text),
    field('price', decimalText),
    field('volume', decimalText),
    field('deal_price', decimalText),
    field('fee', decimalText),
    field('feeCoin', text),
    field('role', text),
    field('time_long', wholeFromText),
    field('ctime', text),
    field('usdtValue', decimalText),
    field('baseCoin', text),
    field('countCoin', text),
    field('recordKey', text),
    field('symbolName', text),
    field('usdtValueStatus', text),
  ];

  /**
   * The order of the names is the order of preference. With `price_raw` "0.10" and `price` "0.1",
   * the record gets "0.10". The keys on the left must be wire keys of the schema, or the value is
   * never read.
   */
  private static readonly aliases = {
    id: ['trade_id', 'id'],
    order_id: ['order_id', 'orderId'],
    price: ['price_raw', 'price'],
    volume: ['volume_raw', 'volume'],
    fee: ['fee_raw', 'fee'],
  } as const;

  /**
   * Settles the aliases before the schema runs, because the schema looks up just one key for each
   * member.
   */
  protected static override decode(json: JsonMap): JsonRecord {
    return decodeRecord(this.recordName, new SpotFillEntity(), withAliases(json, this.aliases), this.schema);
  }

  tradeId: string | null = null;
  orderId: string | null = null;
  symbol: string | null = null;
  side: string | null = null;
  price: string | null = null;
  volume: string | null = null;
  dealPrice: string | null = null;
  fee: string | null = null;
  feeCoin: string | null = null;
  role: string | null = null;
  timeLong: number | null = null;
  ctime: string | null = null;
  usdtValue: string | null = null;
  baseCoin: string | null = null;
  countCoin: string | null = null;
  recordKey: string | null = null;
  symbolName: string | null = null;
  usdtValueStatus: string | null = null;

  /** The key that tells fills apart across pages; null when the fill cannot be told apart. */
  get identity(): string | null {
    // The server's own record key goes first; an empty one is treated as missing.
    if (this.recordKey !== null && this.recordKey !== '') return this.recordKey;
    // Without a trade id, different fills of one pair and side would share a key, so there is
    // none. Otherwise the key reads like "btcusdt:42:BUY", with a missing symbol or side left
    // blank.
    if (this.tradeId === null) return null;
    return `${this.symbol ?? ''}:${this.tradeId}:${this.side ?? ''}`;
  }

  /**
   * Compares without regard to case; a missing or unknown role gives "--".
   */
  get roleLabel(): string {
    const role = this.role?.toUpperCase();
    return role === 'MAKER' ? 'Maker' : role === 'TAKER' ? 'Taker' : '--';
  }

  /** "time_long", else "ctime" read as an ISO date and time. */
  get timestamp(): number | null {
    // Only null falls through to `ctime`, so a time of 0 is used as it is.
    if (this.timeLong !== null) return this.timeLong;
    return isoDateTimeMillis(this.ctime ?? '');
  }
}

/** A page of spot fills: the fills history by cursor, or one order's fills by page. */
export class SpotFillPageEntity extends JsonRecord {
  static readonly recordName = 'SpotFillPageEntity';
  static readonly schema: Schema = [
    field('trade_list', recordList(SpotFillEntity), 'tradeList'),
    field('count', wholeFromText),
    field('order', map),
    field('hasMore', bool),
    field('nextCursor', text),
    field('queryTimezone', text),
  ];

  protected static override decode(json: JsonMap): JsonRecord {
    // A count that cannot be read is taken as 0. A count of 3 without a list is an error, since
    // showing it as an empty page would hide fills; a count of 0 without a list is simply an empty
    // page.
    if ((fillInt(json.count) ?? 0) > 0 && !Array.isArray(json.trade_list)) {
      const error = new EntityDecodeError(
        this.recordName,
        'trade_list',
        'Missing trade_list for a non-empty result',
      );
      // Reported before it is thrown, so the failure is logged even if a caller handles the error.
      entityLog.report(error);
      throw error;
    }
    const page = new SpotFillPageEntity();
    decodeRecord(
      this.recordName,
      page,
      withAliases(json, { order: ['orderInfo', 'order', 'order_info'] }),
      this.schema,
    );
    // Decoding can leave null here when the reply has no list, although the member's type does not
    // allow it. This line restores the promise that `tradeList` is an array.
    page.tradeList ??= [];
    return page;
  }

  tradeList: SpotFillEntity[] = [];
  count: number | null = null;
  order: JsonMap | null = null;
  hasMore: boolean | null = null;
  nextCursor: string | null = null;
  queryTimezone: string | null = null;
}

/** One fill of an order, as the order detail shows it. */
export class ExSpotOrderTradeDetailListItemEntity extends JsonRecord {
  static readonly recordName = 'ExSpotOrderTradeDetailListItemEntity';
  /**
   * Prices, volumes and fees are taken as plain text under a single name each, without the raw
   * variants that `SpotFillEntity` prefers.
   */
  static readonly schema: Schema = [
    field('volume', text),
    field('side', text),
    field('feeCoin', text),
    field('time_long', int),
    field('price', text),
    field('fee', text),
    field('ctime', text),
    field('deal_price', text),
    field('id', idText),
    field('showPrice', text),
    field('showVolume', text),
    field('showFeeCoin', text),
  ];

  volume: string | null = null;
  side: string | null = null;
  feeCoin: string | null = null;
  timeLong: number | null = null;
  price: string | null = null;
  fee: string | null = null;
  ctime: string | null = null;
  dealPrice: string | null = null;
  id: string | null = null;
  showPrice: string | null = null;
  showVolume: string | null = null;
  showFeeCoin: string | null = null;
}

/** The fills of one order for the order detail. */
export class ExSpotOrderTradeDetailEntity extends JsonRecord {
  static readonly recordName = 'ExSpotOrderTradeDetailEntity';
  static readonly schema: Schema = [
    field('trade_list', recordList(ExSpotOrderTradeDetailListItemEntity), 'tradeList'),
    field('count', int),
  ];

  /**
   * Unlike the list of `SpotFillPageEntity`, this one may be null, so readers have to allow for
   * that.
   */
  tradeList: ExSpotOrderTradeDetailListItemEntity[] | null = null;
  count: number | null = null;
}
