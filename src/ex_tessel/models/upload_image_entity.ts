import { JsonRecord, field, text, type Schema } from './entity_codec';

// The answer of an image upload.

/** The answer of an image upload. */
export class UploadImageEntity extends JsonRecord {
  static readonly recordName = 'UploadImageEntity';
  static readonly schema: Schema = [
    field('filename', text),
    field('name', text),
    field('filenameStr', text),
    field('base_image_url', text),
  ];

  filename: string | null = null;
  name: string | null = null;
  filenameStr: string | null = null;
  baseImageUrl: string | null = null;

  /** The image's address: host and path joined by exactly one "/", whatever either side brings. */
  getUrl(): string {
    const host = (this.baseImageUrl ?? '').replace(/\/+$/, '');
    const path = (this.filenameStr ?? '').replace(/^\/+/, '');
    if (host === '') return this.filenameStr ?? '';
    if (path === '') return this.baseImageUrl ?? '';
    return `${host}/${path}`;
  }
}
