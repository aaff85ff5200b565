import {
  readInt,
  readObject,
  readObjectList,
  readReal,
  readText,
  readUntyped,
  type JsonMap,
} from './entity_readers';

/** The payload of a ticker or live-candle push; values as the server sent them (decimal texts on tickers). */
export class MarketTickerTick {
  amount: unknown = null;
  close: unknown = null;
  high: unknown = null;
  low: unknown = null;
  open: unknown = null;
  rose: unknown = null;
  vol: unknown = null;
  id: unknown = null;

  static fromJson(json: JsonMap): MarketTickerTick {
    const t = new MarketTickerTick();
    t.amount = readUntyped(json, 'amount');
    t.close = readUntyped(json, 'close');
    t.high = readUntyped(json, 'high');
    t.low = readUntyped(json, 'low');
    t.open = readUntyped(json, 'open');
    t.rose = readUntyped(json, 'rose');
    t.vol = readUntyped(json, 'vol');
    t.id = readUntyped(json, 'id');
    return t;
  }

  toJson(): JsonMap {
    const { amount, close, high, low, open, rose, vol, id } = this;
    return { amount, close, high, low, open, rose, vol, id };
  }

  /** Lets JSON.stringify write the record with its own keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One candle of a history reply; `id` is its start time. */
export class MarketTickerData {
  id: number | null = null;
  amount: number | null = null;
  vol: number | null = null;
  open: number | null = null;
  close: number | null = null;
  high: number | null = null;
  low: number | null = null;

  static fromJson(json: JsonMap): MarketTickerData {
    const d = new MarketTickerData();
    d.id = readInt(json, 'id');
    d.amount = readReal(json, 'amount');
    d.vol = readReal(json, 'vol');
    d.open = readReal(json, 'open');
    d.close = readReal(json, 'close');
    d.high = readReal(json, 'high');
    d.low = readReal(json, 'low');
    return d;
  }

  toJson(): JsonMap {
    const { id, amount, vol, open, close, high, low } = this;
    return { id, amount, vol, open, close, high, low };
  }

  /** Lets JSON.stringify write the record with its own keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A ticker or candle frame: a push carries `tick`, a history reply `data`. */
export class MarketTickerEntity {
  event_rep: string | null = null;
  channel: string | null = null;
  data: MarketTickerData[] | null = null;
  tick: MarketTickerTick | null = null;
  ts: unknown = null;
  status: string | null = null;

  static fromJson(json: JsonMap): MarketTickerEntity {
    const e = new MarketTickerEntity();
    e.event_rep = readText(json, 'event_rep');
    e.channel = readText(json, 'channel');
    e.data = readObjectList(json, 'data', MarketTickerData.fromJson);
    e.tick = readObject(json, 'tick', MarketTickerTick.fromJson);
    e.ts = readUntyped(json, 'ts');
    e.status = readText(json, 'status');
    return e;
  }

  toJson(): JsonMap {
    const { event_rep, channel, data, tick, ts, status } = this;
    return { event_rep, channel, data, tick, ts, status };
  }

  /** Lets JSON.stringify write the record with its own keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
