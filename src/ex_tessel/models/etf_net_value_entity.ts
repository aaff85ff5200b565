import { JsonRecord, field, untyped, type Schema } from './entity_codec';

/** Net value of an ETF pair; built by the client, never decoded. */
export class EtfNetValueEntity extends JsonRecord {
  static readonly recordName = 'EtfNetValueEntity';
  static readonly schema: Schema = [
    field('marketName', untyped),
    field('price', untyped),
    field('timestamp', untyped),
    field('realLeverValue', untyped),
    field('maxLeverValue', untyped),
  ];

  marketName: unknown = null;
  price: unknown = null;
  timestamp: unknown = null;
  realLeverValue: unknown = null;
  maxLeverValue: unknown = null;
}
