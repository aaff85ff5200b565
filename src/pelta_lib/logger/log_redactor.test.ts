import { describe, expect, test } from 'vitest';
import { LogRedactor } from './log_redactor';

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
  'authCode',
  'exchange-token',
  'sign',
];

const secret = 'Zq8secretValue';

describe('LogRedactor', () => {
  test.each(secretFields)(
    '"%s" is masked as a JSON member, a name-value pair, a map member and escaped JSON',
    (name) => {
      expect(LogRedactor.redact(`body {"${name}": "${secret}", "lang":"en"}`)).toBe(
        `body {"${name}": "[REDACTED]", "lang":"en"}`,
      );
      expect(LogRedactor.redact(`${name}=${secret}&x`)).not.toContain(secret);
      expect(LogRedactor.redact(`{\\"${name}\\":\\"${secret}\\"}`)).toBe(`{\\"${name}\\":\\"[REDACTED]\\"}`);
      const nested = { data: [{ profile: { [name]: secret, keep: 'visible' } }] };
      const text = LogRedactor.textOf(nested);
      expect(text).not.toContain(secret);
      expect(text).toContain('visible');
    },
  );

  test.each([
    ['name matching ignores case', '{"PassWord":"x1"}', '{"PassWord":"[REDACTED]"}'],
    ['rule 2 keeps the name', 'url?token = abc123,next', 'url?token=[REDACTED],next'],
    [
      'a quoted phone is masked by name, not turned into [PHONE]',
      '{"phone":"13800138000"}',
      '{"phone":"[REDACTED]"}',
    ],
    ['an unquoted phone member is left to the number rules', '{"phone":13800138000}', '{"phone":[PHONE]}'],
    ['a free-standing 11-digit number beginning with 1', 'call 13912345678 now', 'call [PHONE] now'],
    ['an 11-digit number inside a longer run is no phone', 'id 139123456789', 'id 139123456789'],
    ['a 16-digit number', 'card 6222020200112233', 'card [CARD]'],
    ['an 18-digit all-digit identity number reads as a card', 'id 110101199003074512', 'id [CARD]'],
    ['17 digits and an X', 'id 11010119900307451X.', 'id [ID].'],
    ['16 digits and an x stay a card', 'n 6222020200112233x', 'n [CARD]x'],
    [
      'an escaped quote inside a secret does not end it',
      '{"password":"a\\"b-tail"}',
      '{"password":"[REDACTED]"}',
    ],
    ['a bare numeric secret', '{"capitalPwd": 123456}', '{"capitalPwd": "[REDACTED]"}'],
    [
      'a text without secrets is unchanged',
      'GET /common/index_v7 200 in 35 ms',
      'GET /common/index_v7 200 in 35 ms',
    ],
  ])('%s', (_case, input, expected) => {
    expect(LogRedactor.redact(input)).toBe(expected);
  });

  test('a 20,000-character message keeps its first 16,384 characters, masked', () => {
    const head = '{"token":"abc"} ';
    const out = LogRedactor.redact(head + 'x'.repeat(20_000 - head.length));
    expect(out.startsWith('{"token":"[REDACTED]"} x')).toBe(true);
    expect(out.length).toBe(16_384 - 3 + '[REDACTED]'.length);
  });

  test('errors, cycles and Maps have a text form', () => {
    expect(LogRedactor.textOf(new TypeError('bad 13800138000'))).toBe('TypeError: bad [PHONE]');
    const cyclic: Record<string, unknown> = { sign: 'abcdef' };
    cyclic.self = cyclic;
    expect(LogRedactor.textOf(cyclic)).toBe('{"sign":"[REDACTED]","self":"[CYCLE]"}');
    expect(LogRedactor.textOf(new Map([['loginPword', 'p']]))).toBe('{"loginPword":"[REDACTED]"}');
  });
});
