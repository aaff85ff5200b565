import { JsonRecord, field, isJsonObject, text, type Schema } from './entity_codec';

/** The about-us links. */
export class AboutUsEntity extends JsonRecord {
  static readonly recordName = 'AboutUsEntity';
  static readonly schema: Schema = [
    field('twitter', text),
    field('youTube', text),
    field('linkedIn', text),
    field('officialWebsite', text),
  ];

  twitter: string | null = null;
  youTube: string | null = null;
  linkedIn: string | null = null;
  officialWebsite: string | null = null;

  /** The about-us reply carries the links as JSON text; an absent or empty text gives empty links. */
  static fromDataText(data: string | null): AboutUsEntity {
    if (data === null || data.trim() === '') return new AboutUsEntity();
    const json: unknown = JSON.parse(data);
    if (!isJsonObject(json)) throw new TypeError('about-us data is not a JSON object');
    return AboutUsEntity.fromJson(json);
  }
}
