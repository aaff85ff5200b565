import {
  JsonRecord,
  field,
  int,
  real,
  record,
  recordList,
  text,
  untyped,
  type Schema,
} from '../entity_codec';

/** The payload of a ticker or live-candle push; values as the server sent them (decimal texts on tickers). */
export class MarketTickerTick extends JsonRecord {
  static readonly recordName = 'MarketTickerTick';
  static readonly schema: Schema = ['amount', 'close', 'high', 'low', 'open', 'rose', 'vol', 'id'].map(
    (key) => field(key, untyped),
  );

  amount: unknown = null;
  close: unknown = null;
  high: unknown = null;
  low: unknown = null;
  open: unknown = null;
  rose: unknown = null;
  vol: unknown = null;
  id: unknown = null;
}

/** One candle of a history reply; `id` is its start time. */
export class MarketTickerData extends JsonRecord {
  static readonly recordName = 'MarketTickerData';
  static readonly schema: Schema = [
    field('id', int),
    field('amount', real),
    field('vol', real),
    field('open', real),
    field('close', real),
    field('high', real),
    field('low', real),
  ];

  id: number | null = null;
  amount: number | null = null;
  vol: number | null = null;
  open: number | null = null;
  close: number | null = null;
  high: number | null = null;
  low: number | null = null;
}

/** A ticker or candle frame: a push carries `tick`, a history reply `data`. */
export class MarketTickerEntity extends JsonRecord {
  static readonly recordName = 'MarketTickerEntity';
  static readonly schema: Schema = [
    field('event_rep', text, 'event_rep'),
    field('channel', text),
    field('cb_id', untyped, 'cb_id'),
    field('data', recordList(MarketTickerData)),
    field('tick', record(MarketTickerTick)),
    field('ts', untyped),
    field('status', text),
  ];

  event_rep: string | null = null;
  channel: string | null = null;
  /** The request a history reply answers, a number or a text as the server echoes it. */
  cb_id: unknown = null;
  data: MarketTickerData[] | null = null;
  tick: MarketTickerTick | null = null;
  ts: unknown = null;
  status: string | null = null;
}
