/*
 * Declares the records a trade frame decodes into, with no logic beyond what JsonRecord brings.
 * The schemas nest: the frame refers to the tick, and both refer to the same trade record. Each
 * schema entry is paired with a class field that starts as null.
 */
import { JsonRecord, field, int, record, recordList, text, type Schema } from '../entity_codec';

/** One trade; price, quantity and turnover are decimal texts kept as sent. */
export class DealRecordData extends JsonRecord {
  static readonly recordName = 'DealRecordData';
  static readonly schema: Schema = [
    field('side', text),
    field('price', text),
    field('vol', text),
    field('amount', text),
    field('ds', text),
    field('ts', int),
  ];

  side: string | null = null;
  /**
   * A JSON number is refused, not converted: {"price":1} fails the decode with an error naming
   * DealRecordData and price.
   */
  price: string | null = null;
  vol: string | null = null;
  amount: string | null = null;
  ds: string | null = null;
  ts: number | null = null;
}

export class DealRecordTick extends JsonRecord {
  static readonly recordName = 'DealRecordTick';
  static readonly schema: Schema = [field('data', recordList(DealRecordData))];

  data: DealRecordData[] | null = null;
}

/** A trade frame: a push carries its trades under `tick.data`, a "req" reply under `data`. */
export class DealRecordEntity extends JsonRecord {
  static readonly recordName = 'DealRecordEntity';
  /**
   * Written frames are compared as text in the round-trip test, so key order counts here.
   */
  static readonly schema: Schema = [
    field('event_rep', text, 'event_rep'),
    field('channel', text),
    field('cb_id', int, 'cb_id'),
    field('ts', int),
    field('status', text),
    field('tick', record(DealRecordTick)),
    field('data', recordList(DealRecordData)),
  ];

  event_rep: string | null = null;
  channel: string | null = null;
  cb_id: number | null = null;
  ts: number | null = null;
  status: string | null = null;
  tick: DealRecordTick | null = null;
  data: DealRecordData[] | null = null;
}
