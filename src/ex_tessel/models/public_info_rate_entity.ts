import {
  JsonRecord,
  decodeRecord,
  encodeRecord,
  field,
  objectMap,
  type JsonMap,
  type Schema,
} from './entity_codec';
import { ExApiConvertAdapter } from '../utils/ex_api_convert_adapter';

const publicInfoRateEntityFields: Schema = [field('rate', objectMap)];

/** Fiat rates per language: the currency sign, precision and each coin's value. */
export class PublicInfoRateEntity extends JsonRecord {
  rate: Record<string, JsonMap> | null = null;

  static fromJson(json: JsonMap): PublicInfoRateEntity {
    return decodeRecord('PublicInfoRateEntity', new PublicInfoRateEntity(), json, publicInfoRateEntityFields);
  }

  toJson(): JsonMap {
    return encodeRecord(this, publicInfoRateEntityFields);
  }
}

ExApiConvertAdapter.provide('PublicInfoRateEntity', (json) => PublicInfoRateEntity.fromJson(json));
