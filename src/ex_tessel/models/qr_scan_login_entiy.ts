import { JsonRecord, field, text, type Schema } from './entity_codec';

// The details of a scanned web-login QR code.

/** A web login waiting for confirmation, fetched for a scanned QR code. */
export class QrScanLoginEntiy extends JsonRecord {
  static readonly recordName = 'QrScanLoginEntiy';
  static readonly schema: Schema = [field('ipAddress', text), field('equipment', text)];

  ipAddress: string | null = null;
  equipment: string | null = null;
}
