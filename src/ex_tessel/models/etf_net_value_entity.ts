import {
  JsonRecord,
  decodeRecord,
  encodeRecord,
  field,
  untyped,
  type JsonMap,
  type Schema,
} from './entity_codec';

const etfNetValueEntityFields: Schema = [
  field('marketName', untyped),
  field('price', untyped),
  field('timestamp', untyped),
  field('realLeverValue', untyped),
  field('maxLeverValue', untyped),
];

/** Net value of an ETF pair; built by the client, never decoded. */
export class EtfNetValueEntity extends JsonRecord {
  marketName: unknown = null;
  price: unknown = null;
  timestamp: unknown = null;
  realLeverValue: unknown = null;
  maxLeverValue: unknown = null;

  static fromJson(json: JsonMap): EtfNetValueEntity {
    return decodeRecord('EtfNetValueEntity', new EtfNetValueEntity(), json, etfNetValueEntityFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, etfNetValueEntityFields);
  }
}
