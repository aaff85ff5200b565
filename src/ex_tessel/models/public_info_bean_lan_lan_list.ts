/*
 * Holds one language entry as four text values, null until set; the key 'lang_logo' becomes
 * langLogo and the id is text, not a number.
 */
import { JsonRecord, field, text, type Schema } from './entity_codec';

/** One entry of the language choice. */
export class PublicInfoBeanLanLanList extends JsonRecord {
  static readonly recordName = 'PublicInfoBeanLanLanList';
  static readonly schema: Schema = [
    field('lang_logo', text),
    field('name', text),
    field('defaultFiat', text),
    field('id', text),
  ];

  langLogo: string | null = null;
  name: string | null = null;
  defaultFiat: string | null = null;
  id: string | null = null;
}
