import { JsonRecord, field, int, text, wholeNumber, type Schema, type JsonNumber } from './entity_codec';

// The sign-in, registration and password-reset answers. Their tokens are secrets: the log masks them.

/** The answer of the password login; "token" is the pending login's secret, sent back by the second step. */
export class LoginEntity extends JsonRecord {
  static readonly recordName = 'LoginEntity';
  static readonly schema: Schema = [
    field('typeList', text),
    field('googleAuth', text),
    field('type', text),
    field('token', text),
  ];

  typeList: string | null = null;
  googleAuth: string | null = null;
  type: string | null = null;
  token: string | null = null;

  /** The user has bound an authenticator app: the second step asks for its code. */
  needsAuthenticator(): boolean {
    return this.googleAuth === '1';
  }
}

/** The answer of the second login step: the quick-login token (a secret). */
export class ConfirmLoginInEntity extends JsonRecord {
  static readonly recordName = 'ConfirmLoginInEntity';
  static readonly schema: Schema = [field('quicktoken', text)];

  quicktoken: string | null = null;
}

/** The answer of registration step two: the new user, the session and the quick-login token. */
export class ConfirmPwdEntity extends JsonRecord {
  static readonly recordName = 'ConfirmPwdEntity';
  static readonly schema: Schema = [
    field('uid', wholeNumber),
    field('token', text),
    field('quicktoken', text),
  ];

  uid: JsonNumber | null = null;
  token: string | null = null;
  quicktoken: string | null = null;
}

/** A registration record of the decoder registry; no screen asks for it. */
export class RegisterValidCodeEntity extends JsonRecord {
  static readonly recordName = 'RegisterValidCodeEntity';
  static readonly schema: Schema = [
    field('titleKey', text),
    field('url', text),
    field('invitationCode_required', int),
  ];

  titleKey: string | null = null;
  url: string | null = null;
  invitationCodeRequired: number | null = null;
}

/** The answer of the first forgotten-password step. */
export class ResetPasswordStepOneEntity extends JsonRecord {
  static readonly recordName = 'ResetPasswordStepOneEntity';
  static readonly schema: Schema = [
    field('isCertificateNumber', text),
    field('isGoogleAuth', text),
    field('token', text),
  ];

  isCertificateNumber: string | null = null;
  isGoogleAuth: string | null = null;
  token: string | null = null;

  /** The reset's verification also asks for the authenticator code. */
  needsAuthenticator(): boolean {
    return this.isGoogleAuth === '1';
  }
}

/** The one-key answer of quick and gesture login and of enabling the gesture password. */
export class OpenHandOneEntity extends JsonRecord {
  static readonly recordName = 'OpenHandOneEntity';
  static readonly schema: Schema = [field('token', text)];

  token: string | null = null;
}
