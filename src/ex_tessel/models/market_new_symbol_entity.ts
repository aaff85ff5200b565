/*
 * Models a reply made of a server time and an array of pairs waiting to be listed. Each class puts
 * a schema, which names the JSON keys and their converters, beside the properties that hold the
 * converted values. The outer schema builds its list out of the pair class, and the properties
 * start as null.
 */
import { JsonRecord, field, int, recordList, text, type Schema } from './entity_codec';

/** One pair before its listing. */
export class MarketPreheatEntity extends JsonRecord {
  static readonly recordName = 'MarketPreheatEntity';
  static readonly schema: Schema = [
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
}

/** New listings in their pre-heat period. */
export class MarketNewSymbolEntity extends JsonRecord {
  static readonly recordName = 'MarketNewSymbolEntity';
  /**
   * recordList receives the class itself while this static field is set up, so MarketPreheatEntity
   * has to be declared above.
   */
  static readonly schema: Schema = [
    field('serverTime', int),
    field('marketPreheatList', recordList(MarketPreheatEntity)),
  ];

  serverTime: number | null = null;
  marketPreheatList: MarketPreheatEntity[] | null = null;
}
