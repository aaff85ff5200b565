import { JsonRecord, field, record, text, untyped, type Schema } from './entity_codec';

// The captcha parameters of login and registration.

/** GeeTest v4 parameters; only the id is handed to the dialog. */
export class TartCaptchaGeetest extends JsonRecord {
  static readonly recordName = 'TartCaptchaGeetest';
  static readonly schema: Schema = [field('geetest_id', text), field('geetest_key', text)];

  geetestId: string | null = null;
  geetestKey: string | null = null;
}

/** Turnstile parameters: the site key and the host of the captcha page. */
export class TartCaptchaCloudflare extends JsonRecord {
  static readonly recordName = 'TartCaptchaCloudflare';
  static readonly schema: Schema = [field('siteKey', text), field('domain', text)];

  siteKey: string | null = null;
  domain: string | null = null;
}

/** The captcha that guards login and registration. */
export class TartCaptchaEntity extends JsonRecord {
  static readonly recordName = 'TartCaptchaEntity';
  static readonly schema: Schema = [
    field('geetest', record(TartCaptchaGeetest)),
    field('cloudflare', record(TartCaptchaCloudflare)),
    field('aliyun', untyped),
  ];

  geetest: TartCaptchaGeetest | null = null;
  cloudflare: TartCaptchaCloudflare | null = null;
  aliyun: unknown | null = null;
}
