import {
  JsonRecord,
  decodeRecord,
  encodeRecord,
  field,
  untyped,
  type JsonMap,
  type Schema,
} from './entity_codec';

const exJsDataEntityFields: Schema = [
  field('routerName', untyped),
  field('symbol', untyped),
  field('code', untyped),
  field('result', untyped),
];

/** A message from a page in the web view to the app. */
export class ExJsDataEntity extends JsonRecord {
  routerName: unknown = null;
  symbol: unknown = null;
  code: unknown = null;
  result: unknown = null;

  static fromJson(json: JsonMap): ExJsDataEntity {
    return decodeRecord('ExJsDataEntity', new ExJsDataEntity(), json, exJsDataEntityFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, exJsDataEntityFields);
  }
}
