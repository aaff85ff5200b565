import { JsonRecord, field, untyped, type Schema } from './entity_codec';

/** A message from a page in the web view to the app. */
export class ExJsDataEntity extends JsonRecord {
  static readonly recordName = 'ExJsDataEntity';
  static readonly schema: Schema = [
    field('routerName', untyped),
    field('symbol', untyped),
    field('code', untyped),
    field('result', untyped),
  ];

  routerName: unknown = null;
  symbol: unknown = null;
  code: unknown = null;
  result: unknown = null;
}
