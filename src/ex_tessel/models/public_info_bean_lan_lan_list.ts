import {
  JsonRecord,
  decodeRecord,
  encodeRecord,
  field,
  text,
  type JsonMap,
  type Schema,
} from './entity_codec';

const publicInfoBeanLanLanListFields: Schema = [
  field('lang_logo', text),
  field('name', text),
  field('defaultFiat', text),
  field('id', text),
];

/** One entry of the language choice. */
export class PublicInfoBeanLanLanList extends JsonRecord {
  langLogo: string | null = null;
  name: string | null = null;
  defaultFiat: string | null = null;
  id: string | null = null;

  static fromJson(json: JsonMap): PublicInfoBeanLanLanList {
    return decodeRecord(
      'PublicInfoBeanLanLanList',
      new PublicInfoBeanLanLanList(),
      json,
      publicInfoBeanLanLanListFields,
    );
  }

  toJson(): JsonMap {
    return encodeRecord(this, publicInfoBeanLanLanListFields);
  }
}
