import { JsonRecord, field, objectMap, type JsonMap, type Schema } from './entity_codec';
import { ExApiConvertAdapter } from '#/ex_tessel/utils/ex_api_convert_adapter';

/** Fiat rates per language: the currency sign, precision and each coin's value. */
export class PublicInfoRateEntity extends JsonRecord {
  static readonly recordName = 'PublicInfoRateEntity';
  static readonly schema: Schema = [field('rate', objectMap)];

  rate: Record<string, JsonMap> | null = null;
}

ExApiConvertAdapter.provide('PublicInfoRateEntity', (json) => PublicInfoRateEntity.fromJson(json));
