import { JsonRecord, field, text, type Schema } from './entity_codec';

// The authenticator key of the binding page.

/** The authenticator key offered for binding. The key is a secret: shown only on the binding screen, masked in the log. */
export class GoogleKeyEntity extends JsonRecord {
  static readonly recordName = 'GoogleKeyEntity';
  static readonly schema: Schema = [
    field('googleKey', text),
    field('googleImg', text),
    field('googleUser', text),
  ];

  googleKey: string | null = null;
  googleImg: string | null = null;
  googleUser: string | null = null;

  /**
   * The key URI an authenticator app scans: "otpauth://totp/" + account + "?secret=" + key. The account
   * is escaped, so that a "?", "#" or "&" in it cannot change the secret the app reads.
   */
  authenticatorLink(): string {
    return `otpauth://totp/${encodeURIComponent(this.googleUser ?? '')}?secret=${encodeURIComponent(this.googleKey ?? '')}`;
  }
}
