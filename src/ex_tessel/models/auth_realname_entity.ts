import { JsonRecord, field, text, type Schema } from './entity_codec';

// The answers of the in-app real-name form.

/** The answer of the in-app real-name form; the form reads only the envelope's code. */
export class AuthRealnameEntity extends JsonRecord {
  static readonly recordName = 'AuthRealnameEntity';
  static readonly schema: Schema = [field('forceAuto', text), field('isOpenFace', text)];

  forceAuto: string | null = null;
  isOpenFace: string | null = null;
}

/** An extra hint of the document upload. */
export class AccountCertificationLanguageEntity extends JsonRecord {
  static readonly recordName = 'AccountCertificationLanguageEntity';
  static readonly schema: Schema = [field('language', text)];

  language: string | null = null;
}
