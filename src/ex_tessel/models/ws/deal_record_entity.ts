import { readInt, readObject, readObjectList, readText, type JsonMap } from './entity_readers';

/** One trade; price, quantity and turnover are decimal texts kept as sent. */
export class DealRecordData {
  side: string | null = null;
  price: string | null = null;
  vol: string | null = null;
  amount: string | null = null;
  ds: string | null = null;
  ts: number | null = null;

  static fromJson(json: JsonMap): DealRecordData {
    const d = new DealRecordData();
    d.side = readText(json, 'side');
    d.price = readText(json, 'price');
    d.vol = readText(json, 'vol');
    d.amount = readText(json, 'amount');
    d.ds = readText(json, 'ds');
    d.ts = readInt(json, 'ts');
    return d;
  }

  toJson(): JsonMap {
    const { side, price, vol, amount, ds, ts } = this;
    return { side, price, vol, amount, ds, ts };
  }

  /** Lets JSON.stringify write the record with its own keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class DealRecordTick {
  data: DealRecordData[] | null = null;

  static fromJson(json: JsonMap): DealRecordTick {
    const t = new DealRecordTick();
    t.data = readObjectList(json, 'data', DealRecordData.fromJson);
    return t;
  }

  toJson(): JsonMap {
    return { data: this.data };
  }

  /** Lets JSON.stringify write the record with its own keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A trade frame: a push carries its trades under `tick.data`, a "req" reply under `data`. */
export class DealRecordEntity {
  event_rep: string | null = null;
  channel: string | null = null;
  cb_id: number | null = null;
  ts: number | null = null;
  status: string | null = null;
  tick: DealRecordTick | null = null;
  data: DealRecordData[] | null = null;

  static fromJson(json: JsonMap): DealRecordEntity {
    const e = new DealRecordEntity();
    e.event_rep = readText(json, 'event_rep');
    e.channel = readText(json, 'channel');
    e.cb_id = readInt(json, 'cb_id');
    e.ts = readInt(json, 'ts');
    e.status = readText(json, 'status');
    e.tick = readObject(json, 'tick', DealRecordTick.fromJson);
    e.data = readObjectList(json, 'data', DealRecordData.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const { event_rep, channel, cb_id, ts, status, tick, data } = this;
    return { event_rep, channel, cb_id, ts, status, tick, data };
  }

  /** Lets JSON.stringify write the record with its own keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
