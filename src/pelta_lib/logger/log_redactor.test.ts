/*
 * Feeds texts and values to the redactor and checks both directions: secrets must vanish, and
 * ordinary log text must come through unchanged. Keyed secrets are found by the name before them,
 * personal data by its shape alone, and the cases keep these two routes apart where they can.
 * Later tests fix the exact masked text, the order of masking and cutting, and the text form of
 * values that are not strings.
 */
import { describe, expect, test } from 'vitest';
import { LogRedactor, maxRedactedLength } from './log_redactor';

/**
 * Some of these are matched by a suffix in any case ("capitalPwd" by "pwd"), the others only by
 * the list of full names ("sign", "cardNo"). A name dropped from that list fails here.
 */
const secretFields = [
  'token',
  'password',
  'passwd',
  'captcha',
  'verificationCode',
  'idCard',
  'identityCard',
  'bankCard',
  'cardNo',
  'mobile',
  'phone',
  'loginPword',
  'newLoginPword',
  'capitalPassword',
  'capitalPwd',
  'handPwd',
  'quicktoken',
  'googleCode',
  'smsAuthCode',
  'emailAuthCode',
  'googleValidCode',
  'smsValidCode',
  'emailValidCode',
  'authCode',
  'exchange-token',
  'sign',
  'secretKey',
  // The identity form's body and upload, and a withdrawal's destination.
  'imageData',
  'firstPhoto',
  'certificateNumber',
  'idNumber',
  'realName',
  'userName',
  'familyName',
  'address',
  'inputAddress',
  'tag',
];

/**
 * Fourteen letters and digits, too short for an address and no phone or card, so only the name
 * before it can cause the masking.
 */
const secret = 'Zq8secretValue';

describe('LogRedactor', () => {
  test.each(secretFields)(
    '"%s" is masked as a JSON member, a name-value pair, a map member and escaped JSON',
    (name) => {
      expect(LogRedactor.redact(`body {"${name}": "${secret}", "lang":"en"}`)).toBe(
        `body {"${name}": "[REDACTED]", "lang":"en"}`,
      );
      // The bare value stops at "&", so the rest of a query string is kept.
      expect(LogRedactor.redact(`${name}=${secret}&x`)).not.toContain(secret);
      // In the template `\\"` is one backslash and a quote: JSON inside a JSON text. The mask has
      // to repeat the same escaped quotes, or the outer text would no longer parse.
      expect(LogRedactor.redact(`{\\"${name}\\":\\"${secret}\\"}`)).toBe(`{\\"${name}\\":\\"[REDACTED]\\"}`);
      // Goes through the walk over objects and lists, which masks by member name before any text
      // exists. The sibling `keep` shows that only the named member is replaced.
      const nested = { data: [{ profile: { [name]: secret, keep: 'visible' } }] };
      const text = LogRedactor.textOf(nested);
      expect(text).not.toContain(secret);
      expect(text).toContain('visible');
    },
  );

  // Each text holds one secret, `S3cr3t` or a number or address shaped like personal data: none of it
  // may be stored.
  test.each([
    ['a bare numeric password', '{"password": 123456, "lang":"en"}', ['123456']],
    ['a bare numeric captcha', '{"captcha":4821}', ['4821']],
    ['a bare numeric code in escaped JSON', '{\\"smsCode\\":938271,\\"x\\":1}', ['938271']],
    ['a key ending in token, any case', '{"refresh_TOKEN":"S3cr3t"}', ['S3cr3t']],
    ['a key ending in password', 'fundPassword=S3cr3t', ['S3cr3t']],
    ['a key ending in pwd', 'tradePWD: S3cr3t', ['S3cr3t']],
    ['a key ending in code', '{"withdrawCode":"S3cr3t"}', ['S3cr3t']],
    ['a key ending in secret', 'apiSecret = S3cr3t', ['S3cr3t']],
    ['a key ending in uid', '{"subUid":"S3cr3t"}', ['S3cr3t']],
    ['an Authorization header line', 'Authorization: Bearer S3cr3t\nAccept: */*', ['S3cr3t']],
    ['a Cookie header line', 'cookie: lang=en; session=S3cr3t', ['S3cr3t']],
    ['an exchange-token header', 'exchange-token: S3cr3t', ['S3cr3t']],
    ['an X-Uid header', 'X-Uid: 4400123', ['4400123']],
    ['a token after a scheme word', 'token: Bearer S3cr3t', ['S3cr3t']],
    [
      'the login body',
      '{"loginPword":"S3cr3t","mobileNumber":"a.b@mail.test","countryCode":"+86"}',
      ['S3cr3t', 'a.b@mail'],
    ],
    [
      'the captcha result',
      '{"lotNumber":"S3cr3t1","captchaOutput":"S3cr3t2","passToken":"S3cr3t3"}',
      ['S3cr3t'],
    ],
    ['the registration body', '{"email":"S3cr3t","newPassword":"S3cr3t","invitedCode":"S3cr3t"}', ['S3cr3t']],
    [
      'the second step codes',
      '{"registerCode":"S3cr3t","numberCode":"S3cr3t","emailCode":"1","smsCode":"2"}',
      ['S3cr3t', '"1"', '"2"'],
    ],
    ['a quick-login body', 'quicktoken=S3cr3t&handPwd=S3cr3t', ['S3cr3t']],
    ['doubly escaped JSON', '"{\\\\\\"password\\\\\\":\\\\\\"S3cr3t\\\\\\"}"', ['S3cr3t']],
    [
      'an escaped quote inside doubly escaped JSON',
      '{\\\\\\"pwd\\\\\\":\\\\\\"a\\\\\\\\\\\\\\"S3cr3t\\\\\\"}',
      ['S3cr3t'],
    ],
    ['a value after blanks', '{"password" :   "S3cr3t"}', ['S3cr3t']],
    ['a value in single quotes', "password='S3cr3t tail'", ['S3cr3t', 'tail']],
    ['a value that is never closed', '{"password":"S3cr3t', ['S3cr3t']],
    ['an escaped quote inside a value', '{"password":"a\\"S3cr3t"}', ['S3cr3t']],
    ['an e-mail address', 'bound trader.one+x@mail.example.com ok', ['trader.one', 'example.com']],
    ['a +86 phone with blanks', 'sms to +86 138 0013 8000', ['138', '8000']],
    ['a +86 phone in brackets', 'sms to (+86)13800138000', ['13800138000']],
    ['an international phone', 'call +1 (415) 555-0100 now', ['415', '0100']],
    ['a mainland phone', 'call 13912345678 now', ['13912345678']],
    ['a mainland phone after its country code', 'call 8613912345678 now', ['13912345678']],
    ['an international phone dialled with 00', 'call 0044 20 7946 0958 now', ['7946', '0958']],
    ['a mainland phone written 3-4-4', 'call 139-1234-5678 now', ['1234']],
    ['a card with blanks', 'card 6222 0202 0011 2233 ok', ['6222', '2233']],
    ['a card with dashes', 'card 4111-1111-1111-1111', ['4111']],
    ['a card in one run', 'card 6222020200112233x', ['6222020200112233']],
    ['an identity number', 'id 11010119900307451X.', ['1101011990']],
    ['a key written with a \\u escape', '{"pass\\u0077ord":"S3cr3t"}', ['S3cr3t']],
    ['a key starting with a \\u escape', '{"\\u0070assword":"S3cr3t"}', ['S3cr3t']],
    ['a \\u escape inside escaped JSON', '{\\"pass\\\\u0077ord\\":\\"S3cr3t\\"}', ['S3cr3t']],
    ['a full-width colon', 'password：S3cr3t', ['S3cr3t']],
    ['a full-width colon in JSON', '{"token"："S3cr3t"}', ['S3cr3t']],
    ['a 0x address', 'to 0xdAC17F958D2ee523a2206206994597C13D831ec7 ok', ['dAC17F958D2ee523']],
    ['a base58 address', 'to TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7.', ['TXk4mQyq9r3']],
    ['a base58 address of 25 characters', 'to 1BvBMSEYstWetqTFn5Au4m4GF', ['1BvBMSEYstWetq']],
    ['a base58 address with its memo', 'address TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7_12345', ['TXk4mQyq9r3']],
  ])('%s does not survive', (_case, input, leaks) => {
    const out = LogRedactor.redact(input);
    // The leaks are fragments, not whole values, so a half-masked one fails too: for "+86 138 0013
    // 8000" neither "138" nor "8000" may remain.
    for (const leak of leaks) expect(out).not.toContain(leak);
  });

  // Near misses, many just outside a rule's limit: 24 base58 characters where an address needs 25,
  // "0x" with 38 hexadecimal digits instead of 40, 23 digits where a card has at most 19. Digits
  // after a decimal point are not taken for a card, and a secret name followed by a comma is a
  // value, not a key.
  test.each([
    ['a request line', 'GET /common/index_v7 200 in 35 ms'],
    ['a price and a time', 'BTCUSDT 43012.55 at 2026-12-27 10:11:12'],
    ['a millisecond time stamp', 'tick 1766790000000'],
    ['a long price fraction', 'price 0.1234567890123456'],
    ['a small price', 'price 0.0012345678 and 0.00000138001380001'],
    ['an order id longer than a card', 'order 12345678901234567890123'],
    ['a key that is no secret', '{"symbol":"btcusdt","side":"BUY","volume":"1.5"}'],
    ['a secret name as a value', '{"type":"password","field":"token"}'],
    ['an 11-digit number inside a longer run', 'id 139123456789'],
    ['an order id of 30 digits', 'order 123456789123456789123456789123'],
    ['a hash in one case', 'hash 9f86d781884c7d659a2feaa9c55ad315a3bf4f1b2b9b822cd15d6c15b7f33a68'],
    ['a run of 24 base58 characters', 'ref TXk4mQyq9r3Dv8sWfN2pB6hJ'],
    ['a long name with characters base58 lacks', 'getNewSpotTradeEntrustOrderList done'],
    ['a short hex number', 'flags 0x1f3a and 0xdAC17F958D2ee523a2206206994597C13D831e'],
  ])('%s stays readable', (_case, input) => {
    expect(LogRedactor.redact(input)).toBe(input);
  });

  // Fixes what surrounds the mask. An unquoted key loses its separator and blanks: "Token : abc,
  // x" is replaced from the end of the name up to the comma, giving "Token=[REDACTED], x". A
  // quoted key keeps its separator, and a bare number after it gains quotes.
  test.each([
    ['the key and its quotes stay', '{"PassWord":"x1"}', '{"PassWord":"[REDACTED]"}'],
    ['a free-text pair reads name=[REDACTED]', 'Token : abc, x', 'Token=[REDACTED], x'],
    ['a free-text pair with "="', 'url?token = abc123,next', 'url?token=[REDACTED],next'],
    ['a full-width colon', 'password：x', 'password=[REDACTED]'],
    ['an escaped key keeps its escape', '{"pass\\u0077ord":"x1"}', '{"pass\\u0077ord":"[REDACTED]"}'],
    ['an address', 'to 0xdAC17F958D2ee523a2206206994597C13D831ec7.', 'to [ADDRESS].'],
    ['a bare number becomes a JSON text', '{"capitalPwd": 123456}', '{"capitalPwd": "[REDACTED]"}'],
    ['a header keeps the next line', 'Cookie: a=1; b=2\nHost: x', 'Cookie: [REDACTED]\nHost: x'],
    [
      'an object under a secret name keeps its members apart',
      '{"token":{"lang":"en"}}',
      '{"token":{"lang":"en"}}',
    ],
    ['a quoted phone is masked by name', '{"phone":"13800138000"}', '{"phone":"[REDACTED]"}'],
    ['18 digits read as a card', 'id 110101199003074512', 'id [CARD]'],
    ['17 digits and an X', 'id 11010119900307451X.', 'id [ID].'],
  ])('%s', (_case, input, expected) => {
    expect(LogRedactor.redact(input)).toBe(expected);
  });

  test('a secret where the record is cut is masked before the cut', () => {
    // Leaves 20 characters before the limit. Were the text cut first, the card case would end in "
    // card 6222 0202 0011": 12 digits, fewer than the 15 the card rule needs, so they would be
    // stored readable.
    const pad = 'x'.repeat(maxRedactedLength - 20);
    for (const tail of [
      '{"password":"S3cr3tS3cr3tS3cr3t"}',
      ' card 6222 0202 0011 2233 ',
      ' mail trader@mail.example.com',
    ]) {
      const out = LogRedactor.redact(pad + tail);
      // Not an exact length, because a mask can be shorter than what it replaces: " card [CARD] "
      // takes 13 of the 20 characters and nothing is cut.
      expect(out.length).toBeLessThanOrEqual(maxRedactedLength);
      expect(out.startsWith(pad)).toBe(true);
      expect(out).not.toMatch(/S3c|6222|0202|trader/);
    }
  });

  test('a long record keeps its first characters, masked', () => {
    const head = '{"token":"abc"} ';
    const out = LogRedactor.redact(head + 'x'.repeat(20_000));
    expect(out.startsWith('{"token":"[REDACTED]"} x')).toBe(true);
    // The limit counts the masked text. The mask makes the head seven characters longer, and the
    // cut takes them from the tail.
    expect(out.length).toBe(maxRedactedLength);
  });

  test('the cut does not split a character outside the basic plane', () => {
    // The emoji is two UTF-16 units, and its first half would be the last one kept. The cut drops
    // that half too, so the result is one short of the limit.
    const out = LogRedactor.redact('x'.repeat(maxRedactedLength - 1) + '😀tail');
    expect(out.length).toBe(maxRedactedLength - 1);
  });

  test('errors, cycles and Maps have a text form', () => {
    // An error becomes its name and message, without the stack, and the phone rule then works on
    // that text.
    expect(LogRedactor.textOf(new TypeError('bad 13800138000'))).toBe('TypeError: bad [PHONE]');
    const cyclic: Record<string, unknown> = { sign: 'abcdef' };
    cyclic.self = cyclic;
    // The object is marked as seen before its members are visited, so `self` meets the mark and
    // the walk ends. The resulting JSON also passes through `redact`, where masking "[REDACTED]"
    // again gives the same text.
    expect(LogRedactor.textOf(cyclic)).toBe('{"sign":"[REDACTED]","self":"[CYCLE]"}');
    // `JSON.stringify` writes a Map as "{}", so its entries are first copied to a plain object.
    expect(LogRedactor.textOf(new Map([['loginPword', 'p']]))).toBe('{"loginPword":"[REDACTED]"}');
    // Numbers under a secret name become the mask text as well; `keep` matches no suffix or name
    // and stays a number.
    expect(LogRedactor.textOf({ accessToken: 42, subUid: 7, keep: 1 })).toBe(
      '{"accessToken":"[REDACTED]","subUid":"[REDACTED]","keep":1}',
    );
  });
});
