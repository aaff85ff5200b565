import { readObject, readRows, readText, type JsonMap } from './entity_readers';

/** Order-book rows as received: [price, volume], both numbers by the stream's convention. */
export class MarketDepthTick {
  asks: unknown[][] | null = null;
  buys: unknown[][] | null = null;

  static fromJson(json: JsonMap): MarketDepthTick {
    const t = new MarketDepthTick();
    t.asks = readRows(json, 'asks');
    t.buys = readRows(json, 'buys');
    return t;
  }

  toJson(): JsonMap {
    return { asks: this.asks, buys: this.buys };
  }

  /** Lets JSON.stringify write the record with its own keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** An order-book frame. */
export class MarketDepthEntity {
  event_rep: string | null = null;
  channel: string | null = null;
  tick: MarketDepthTick | null = null;

  static fromJson(json: JsonMap): MarketDepthEntity {
    const e = new MarketDepthEntity();
    e.event_rep = readText(json, 'event_rep');
    e.channel = readText(json, 'channel');
    e.tick = readObject(json, 'tick', MarketDepthTick.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return { event_rep: this.event_rep, channel: this.channel, tick: this.tick };
  }

  /** Lets JSON.stringify write the record with its own keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
