/** Names whose values are personal data (the log's own list). */
const personalNames = [
  'verificationCode',
  'identityCard',
  'bankCard',
  'password',
  'captcha',
  'passwd',
  'idCard',
  'cardNo',
  'mobile',
  'token',
  'phone',
];

/** The app's own secret fields: passwords, codes, tokens and the request signature. */
const secretNames = [
  'capitalPassword',
  'newLoginPword',
  'exchange-token',
  'emailAuthCode',
  'smsAuthCode',
  'loginPword',
  'capitalPwd',
  'quicktoken',
  'googleCode',
  'authCode',
  'handPwd',
  'sign',
];

const allNames = [...personalNames, ...secretNames].sort((a, b) => b.length - a.length);
const namesPattern = allNames.map((n) => n.replace(/[-]/g, '\\$&')).join('|');
const secretPattern = secretNames.map((n) => n.replace(/[-]/g, '\\$&')).join('|');
const sensitiveKeys = new Set(allNames.map((n) => n.toLowerCase()));

export const redactedText = '[REDACTED]';
export const maxRedactedLength = 16384;

// A JSON member with a text value; escapes inside the value are skipped over, not ended at.
const jsonMember = new RegExp(`("(?:${namesPattern})"\\s*:\\s*")(?:[^"\\\\]|\\\\.)*(")`, 'gi');
// The same member inside JSON that is itself a text value (quotes escaped).
const escapedJsonMember = new RegExp(
  `(\\\\"(?:${namesPattern})\\\\"\\s*:\\s*\\\\")(?:[^"\\\\]|\\\\[^"])*(\\\\")`,
  'gi',
);
// A secret written as a bare JSON number or flag.
const bareSecretMember = new RegExp(`("(?:${secretPattern})"\\s*:\\s*)(?:-?\\d[\\d.eE+-]*|true|false)`, 'gi');
const nameValuePair = new RegExp(`(${namesPattern})\\s*[:=]\\s*[^,\\s}]+`, 'gi');
const phoneNumber = /(?<!\d)1\d{10}(?!\d)/g;
// Skips the identity-number shape (17 digits and X), which would otherwise lose only its X to [CARD].
const cardNumber = /(?<!\d)(?!\d{17}[Xx](?![0-9A-Za-z]))\d{15,19}(?!\d)/g;
const identityNumber = /(?<![0-9A-Za-z])\d{17}[0-9Xx](?![0-9A-Za-z])/g;

/** Masks personal data and secrets before anything is stored. */
export class LogRedactor {
  /** Caps the text, then masks JSON members, name-value pairs, phone, card and identity numbers. */
  static redact(text: string): string {
    let out = text.length > maxRedactedLength ? text.slice(0, maxRedactedLength) : text;
    out = out.replace(jsonMember, `$1${redactedText}$2`);
    out = out.replace(escapedJsonMember, `$1${redactedText}$2`);
    out = out.replace(bareSecretMember, `$1"${redactedText}"`);
    out = out.replace(nameValuePair, `$1=${redactedText}`);
    out = out.replace(phoneNumber, '[PHONE]');
    out = out.replace(cardNumber, '[CARD]');
    out = out.replace(identityNumber, '[ID]');
    return out;
  }

  /** A copy of maps and lists, at any depth, with the values of sensitive members masked. */
  static redactValue(value: unknown, seen = new WeakSet<object>()): unknown {
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value)) return '[CYCLE]';
    seen.add(value);
    if (Array.isArray(value)) return value.map((v) => LogRedactor.redactValue(v, seen));
    if (value instanceof Map) {
      return Object.fromEntries(
        [...value].map(([k, v]) => [String(k), maskMember(String(k), v, seen)] as const),
      );
    }
    if (value instanceof Error) return String(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskMember(k, v, seen);
    return out;
  }

  /** The masked text form of anything given to the log: errors, maps, lists, texts. */
  static textOf(value: unknown): string {
    return LogRedactor.redact(textForm(value));
  }
}

function maskMember(key: string, v: unknown, seen: WeakSet<object>): unknown {
  return sensitiveKeys.has(key.toLowerCase()) ? redactedText : LogRedactor.redactValue(v, seen);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(LogRedactor.redactValue(value)) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
