import { JsonRecord, field, objectMap, type JsonMap, type Schema } from './entity_codec';

/** Fiat rates per language: the currency sign, precision and each coin's value. */
export class PublicInfoRateEntity extends JsonRecord {
  static readonly recordName = 'PublicInfoRateEntity';
  static readonly schema: Schema = [field('rate', objectMap)];

  rate: Record<string, JsonMap> | null = null;
}
