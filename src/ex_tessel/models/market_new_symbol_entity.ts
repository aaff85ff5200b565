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

const marketPreheatEntityFields: Schema = [
  field('quoteUpper', text),
  field('baseAndQuote', text),
  field('symbol', text),
  field('base', text),
  field('showName', text),
  field('quote', text),
  field('preheatStatus', int),
  field('preheatStartTimeLong', int),
  field('preheatEndTimeLong', int),
  field('symbolIconUrl', text),
];

/** One pair before its listing. */
export class MarketPreheatEntity extends JsonRecord {
  quoteUpper: string | null = null;
  baseAndQuote: string | null = null;
  symbol: string | null = null;
  base: string | null = null;
  showName: string | null = null;
  quote: string | null = null;
  preheatStatus: number | null = null;
  preheatStartTimeLong: number | null = null;
  preheatEndTimeLong: number | null = null;
  symbolIconUrl: string | null = null;

  static fromJson(json: JsonMap): MarketPreheatEntity {
    return decodeRecord('MarketPreheatEntity', new MarketPreheatEntity(), json, marketPreheatEntityFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, marketPreheatEntityFields);
  }
}

const marketNewSymbolEntityFields: Schema = [
  field('serverTime', int),
  field('marketPreheatList', recordList(MarketPreheatEntity)),
];

/** New listings in their pre-heat period. */
export class MarketNewSymbolEntity extends JsonRecord {
  serverTime: number | null = null;
  marketPreheatList: MarketPreheatEntity[] | null = null;

  static fromJson(json: JsonMap): MarketNewSymbolEntity {
    return decodeRecord(
      'MarketNewSymbolEntity',
      new MarketNewSymbolEntity(),
      json,
      marketNewSymbolEntityFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, marketNewSymbolEntityFields);
  }
}
