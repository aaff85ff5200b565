// Masks personal data and secrets in every text before the log keeps it. The whole text is masked first
// and only then cut to its stored length, so that no value is ever half-masked by the cut. Over-masking a
// harmless word is the accepted price of never storing a secret.

/** A key is secret when it ends with one of these, in any case (authCode, refresh_token, X-Uid, ...). */
const secretSuffixes = ['password', 'passwd', 'pword', 'token', 'secret', 'code', 'pwd', 'uid', 'address'];

/** Secret or personal keys that no suffix catches: sign-in bodies, headers, personal numbers. */
const secretNames = new Set([
  'sign',
  'signature',
  'captcha',
  'captchaoutput',
  'lotnumber',
  'mobile',
  'mobilenumber',
  'phone',
  'email',
  'account',
  'idcard',
  'identitycard',
  'bankcard',
  'cardno',
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  // The authenticator secret, and its QR image, which holds the same secret.
  'googlekey',
  'googleimg',
  'secretkey',
  // The identity form: the document photo, its uploaded addresses, the number and the names.
  'imagedata',
  'firstphoto',
  'secondphoto',
  'thirdphoto',
  'certificatenumber',
  'idnumber',
  'realname',
  'username',
  'familyname',
  // A withdrawal's destination memo (the address itself falls to the suffix).
  'tag',
]);

/** Header lines whose whole rest of line is the secret ("Bearer abc", "a=1; b=2"). */
const wholeLineNames = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

/** A word that announces a credential after it ("Bearer abc"): the next word goes too. */
const schemeWords = new Set(['bearer', 'basic', 'digest', 'token', 'negotiate', 'hmac']);

export const redactedText = '[REDACTED]';
/** Stored length of a masked text. */
export const maxRedactedLength = 16384;

/** True for a member name whose value the log never keeps. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  if (secretNames.has(k)) return true;
  for (const suffix of secretSuffixes) if (k.endsWith(suffix)) return true;
  return false;
}

const BACKSLASH = 92;
const QUOTE = 34;
const APOSTROPHE = 39;
const FULL_WIDTH_COLON = 0xff1a;

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}

/** Letters, digits, "_", "-" and ".": the characters of a key such as "exchange-token" or "user.pwd". */
function isKeyChar(c: number): boolean {
  return (
    (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 45 || c === 46
  );
}

/**
 * The key character that a "u" and four hexadecimal digits at `at` stand for (the tail of a `\u0077`
 * escape, behind however many backslashes the nesting gives it), or -1.
 */
function escapedKeyChar(text: string, at: number): number {
  if (at + 5 > text.length || text.charCodeAt(at) !== 117) return -1;
  let code = 0;
  for (let k = at + 1; k < at + 5; k++) {
    const d = hexDigit(text.charCodeAt(k));
    if (d < 0) return -1;
    code = code * 16 + d;
  }
  return isKeyChar(code) ? code : -1;
}

function isBlank(c: number): boolean {
  return c === 32 || c === 9;
}

function isLineEnd(c: number): boolean {
  return c === 10 || c === 13;
}

/** Where an unquoted value stops. */
function endsBareValue(c: number): boolean {
  return (
    c === 32 ||
    c === 9 ||
    c === 10 ||
    c === 13 ||
    c === 44 || // ,
    c === 59 || // ;
    c === 38 || // &
    c === 125 || // }
    c === 93 || // ]
    c === 41 || // )
    c === QUOTE ||
    c === APOSTROPHE ||
    c === 60 || // <
    c === 62 // >
  );
}

function backslashesFrom(text: string, i: number): number {
  let k = i;
  while (k < text.length && text.charCodeAt(k) === BACKSLASH) k++;
  return k - i;
}

/**
 * The end (index after the closing quote) of a quoted value whose opening quote carried `level`
 * backslashes (0 plain JSON, 1 JSON inside a JSON text, 3 one level deeper), or -1 when it never closes.
 * At that level a closing quote has `level` backslashes before it, a quote inside the value has
 * `level` + a multiple of 2 × (`level` + 1) more.
 */
function quotedValueEnd(text: string, from: number, level: number): number {
  let run = 0;
  for (let p = from; p < text.length; p++) {
    const c = text.charCodeAt(p);
    if (c === BACKSLASH) {
      run++;
      continue;
    }
    if (c === QUOTE && run >= level && (run - level) % (2 * level + 2) === 0) return p + 1;
    run = 0;
  }
  return -1;
}

function bareValueEnd(text: string, from: number): number {
  let p = from;
  while (p < text.length && !endsBareValue(text.charCodeAt(p))) p++;
  return p;
}

/** Masks the value of every secret key written as `key: value`, `key=value` or a (escaped) JSON member. */
function maskKeyedValues(text: string): string {
  const n = text.length;
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < n) {
    const c0 = text.charCodeAt(i);
    if (!isKeyChar(c0)) {
      if (c0 !== BACKSLASH) {
        i++;
        continue;
      }
      // A backslash run is stepped over whole, so a long run costs its length once.
      const run = backslashesFrom(text, i);
      if (escapedKeyChar(text, i + run) < 0) {
        i += run;
        continue;
      }
    }
    // The key, its "\u0077"-style escapes read as the characters they stand for (rare: the text of a
    // key is built only once one is met).
    const keyStart = i;
    let unescaped: string | null = null;
    let plainFrom = i;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (isKeyChar(c)) {
        i++;
        continue;
      }
      if (c !== BACKSLASH) break;
      const run = backslashesFrom(text, i);
      const code = escapedKeyChar(text, i + run);
      if (code < 0) break;
      unescaped = (unescaped ?? '') + text.slice(plainFrom, i) + String.fromCharCode(code);
      i += run + 5;
      plainFrom = i;
    }
    const keyEnd = i;
    // An optional closing quote of the key, plain, escaped or single.
    let j = keyEnd;
    let keyLevel = -1;
    let keyQuoted = false;
    const slashes = backslashesFrom(text, j);
    if (j + slashes < n && text.charCodeAt(j + slashes) === QUOTE) {
      keyLevel = slashes;
      keyQuoted = true;
      j += slashes + 1;
    } else if (j < n && text.charCodeAt(j) === APOSTROPHE) {
      keyQuoted = true;
      j++;
    }
    while (j < n && isBlank(text.charCodeAt(j))) j++;
    const sep = j < n ? text.charCodeAt(j) : 0;
    if (sep !== 58 && sep !== 61 && sep !== FULL_WIDTH_COLON) continue;
    const key = unescaped === null ? text.slice(keyStart, keyEnd) : unescaped + text.slice(plainFrom, keyEnd);
    if (!isSecretKey(key)) continue;
    j++;
    while (j < n && isBlank(text.charCodeAt(j))) j++;
    const valueStart = j;
    if (valueStart >= n) break;

    let replacement: string;
    let valueEnd: number;
    let replaceFrom = valueStart;
    const level = backslashesFrom(text, valueStart);
    const first = text.charCodeAt(valueStart);
    if (valueStart + level < n && text.charCodeAt(valueStart + level) === QUOTE) {
      const quote = text.slice(valueStart, valueStart + level + 1);
      const end = quotedValueEnd(text, valueStart + level + 1, level);
      // A value that never closes (a text cut by its writer) is masked to the end.
      valueEnd = end < 0 ? n : end;
      replacement = end < 0 ? quote + redactedText : quote + redactedText + quote;
    } else if (first === APOSTROPHE) {
      let p = valueStart + 1;
      while (p < n && text.charCodeAt(p) !== APOSTROPHE && !isLineEnd(text.charCodeAt(p))) p++;
      const closed = p < n && text.charCodeAt(p) === APOSTROPHE;
      valueEnd = closed ? p + 1 : p;
      replacement = closed ? `'${redactedText}'` : `'${redactedText}`;
    } else if (first === 123 || first === 91) {
      // An object or list: its own members are looked at one by one.
      i = valueStart;
      continue;
    } else if (wholeLineNames.has(key.toLowerCase())) {
      let p = valueStart;
      while (p < n && !isLineEnd(text.charCodeAt(p))) p++;
      valueEnd = p;
      replacement = redactedText;
    } else {
      valueEnd = bareValueEnd(text, valueStart);
      if (valueEnd === valueStart) {
        i = valueStart;
        continue;
      }
      if (schemeWords.has(text.slice(valueStart, valueEnd).toLowerCase())) {
        let p = valueEnd;
        while (p < n && isBlank(text.charCodeAt(p))) p++;
        if (p > valueEnd) valueEnd = Math.max(valueEnd, bareValueEnd(text, p));
      }
      if (keyQuoted) {
        // A bare number in JSON becomes a text, so that the member stays valid JSON.
        const q = keyLevel < 0 ? '' : '\\'.repeat(keyLevel) + '"';
        replacement = q + redactedText + q;
      } else {
        // Free text ("Token : abc"): the name, then "=[REDACTED]" for the separator and the value.
        replaceFrom = keyEnd;
        replacement = `=${redactedText}`;
      }
    }
    parts.push(text.slice(copied, replaceFrom), replacement);
    copied = valueEnd;
    i = valueEnd;
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

// Shapes that are personal data wherever they stand. Each pattern can start only where its run starts
// (the look-behinds) and is bounded in length, so masking stays linear in the text.
// Identity numbers: 17 digits and a check character X; all-digit ones fall to the card rule.
const identityNumber = /(?<![0-9A-Za-z])\d{17}[Xx](?![0-9A-Za-z])/g;
const emailAddress = /(?<![\w.%+-])[\w.%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// "+86 138 0013 8000", "+1 (415) 555-0100", "(+86)13800138000", and with "00" for "+": "0044 20 7946 0958".
const internationalPhone = /(?<![\w+])\+\d(?:[ \-.()]{0,2}\d){6,17}/g;
const zeroZeroPhone = /(?<![\w+.])00\d(?:[ \-.()]{0,2}\d){6,17}/g;
// 15 to 19 digits, single blanks or dashes allowed between them; not the digits of a decimal fraction.
const cardNumber = /(?<![\d.])\d(?:[ -]?\d){14,18}(?!\d|\.\d)/g;
// Mainland mobile numbers, also written 3-4-4 or with the country code before them ("8613800138000").
const mobileNumber = /(?<!\d)(?:86[ -]?)?1\d{2}[ -]?\d{4}[ -]?\d{4}(?!\d)/g;

const isAlnum = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isHexDigit = (c: number) => hexDigit(c) >= 0;

/** Whether a run of letters and digits is a wallet address (see `maskAddresses`). */
function isAddressRun(text: string, from: number, to: number): boolean {
  const length = to - from;
  if (length >= 42 && text.charCodeAt(from) === 48 && text.charCodeAt(from + 1) === 120) {
    let p = from + 2;
    while (p < to && isHexDigit(text.charCodeAt(p))) p++;
    if (p === to) return true;
  }
  if (length < 25) return false;
  let small = false;
  let capital = false;
  for (let p = from; p < to; p++) {
    const c = text.charCodeAt(p);
    // base58 leaves out 0, O, I and l.
    if (c === 48 || c === 79 || c === 73 || c === 108) return false;
    if (c >= 97) small = true;
    else if (c >= 65) capital = true;
  }
  return small && capital;
}

/**
 * Wallet addresses: "0x" and 40 or more hexadecimal digits, or one run of 25 or more base58 characters
 * with both capitals and small letters in it. Order ids and time stamps are digits only, hashes and
 * words one case, and base58 has no 0, O, I or l: none of them is taken for an address. One pass over
 * the runs of letters and digits.
 */
function maskAddresses(text: string): string {
  const n = text.length;
  let parts: string[] | null = null;
  let copied = 0;
  let i = 0;
  while (i < n) {
    if (!isAlnum(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const from = i;
    while (i < n && isAlnum(text.charCodeAt(i))) i++;
    if (i - from >= 25 && isAddressRun(text, from, i)) {
      parts ??= [];
      parts.push(text.slice(copied, from), '[ADDRESS]');
      copied = i;
    }
  }
  if (parts === null) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/** Cuts at `max` characters, never between the halves of a surrogate pair. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const c = text.charCodeAt(max - 1);
  return text.slice(0, c >= 0xd800 && c <= 0xdbff ? max - 1 : max);
}

/** Masks personal data and secrets before anything is stored. */
export class LogRedactor {
  /** The masked text, then cut to the stored length. */
  static redact(text: string): string {
    let out = maskKeyedValues(text);
    // Before the number rules, which would take the digit runs inside an address.
    out = maskAddresses(out);
    out = out.replace(identityNumber, '[ID]');
    out = out.replace(emailAddress, '[EMAIL]');
    out = out.replace(internationalPhone, '[PHONE]');
    out = out.replace(zeroZeroPhone, '[PHONE]');
    out = out.replace(cardNumber, '[CARD]');
    out = out.replace(mobileNumber, '[PHONE]');
    return cut(out, maxRedactedLength);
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
  return isSecretKey(key) ? redactedText : LogRedactor.redactValue(v, seen);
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
