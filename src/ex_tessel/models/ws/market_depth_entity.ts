import { JsonRecord, field, record, rows, text, type Schema } from '../entity_codec';

/** Order-book rows as received: [price, volume], both numbers by the stream's convention. */
export class MarketDepthTick extends JsonRecord {
  static readonly recordName = 'MarketDepthTick';
  static readonly schema: Schema = [field('asks', rows), field('buys', rows)];

  asks: unknown[][] | null = null;
  buys: unknown[][] | null = null;
}

/** An order-book frame. */
export class MarketDepthEntity extends JsonRecord {
  static readonly recordName = 'MarketDepthEntity';
  static readonly schema: Schema = [
    field('event_rep', text, 'event_rep'),
    field('channel', text),
    field('tick', record(MarketDepthTick)),
  ];

  event_rep: string | null = null;
  channel: string | null = null;
  tick: MarketDepthTick | null = null;
}
